/*
 * Drives the two activity lists through a page harness, with recorded HTTP and UI doubles in place
 * of the platform. Each test calls setup, changes the shared reply queues or the coin count, and
 * only then opens a route, because the handlers read that state when a request arrives. Time is
 * partly faked, so the pop-up's delay can be stepped to the millisecond. The cases cover which
 * rows are drawn, the 1000-coin gate in front of publishing, and how my activities reloads after a
 * delete or a return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import ActiveList from '../active_list/active_list.vue'
import { openPage, type Harness } from '../initpage/pageHarness'
import Active from './active.vue'

const LIST = 'src/pages/active/active'
const MINE = 'src/pages/active_list/active_list'
const PUSH = 'src/glimra_realty/pages/push_dynamic/push_dynamic'

/**
 * Eight avatars and three tags are more than either list draws, so the cuts to seven or four
 * avatars and to two tags become visible.
 */
const row = (id: number, fields: object = {}) => ({
  active_id: id,
  active_title: `活动${id}`,
  active_cover: `http://c/${id}.svg`,
  active_city: '深圳',
  active_status_text: '报名中',
  active_tags: '看房,学区,免费',
  active_start_date: '2027-05-09 10:00:00',
  active_addr: '南山区',
  user_avatars: Array.from({ length: 8 }, (_, i) => `http://a/${i}.svg`),
  progress: 40,
  participate: 12,
  active_max_num: 30,
  active_btn_text: '立即报名',
  active_is_del: 0,
  ...fields,
})

let ui: RecordingUi
let points: number
/**
 * Replies waiting for each list: the outer array is the sequence of replies, each inner array the
 * rows of one reply.
 */
let lists: Record<string, unknown[][]>

function setup() {
  ui = recordingUi()
  // Hands out the replies in order and keeps repeating the last one. With [[], [], [deleted row]]
  // the first two requests get no rows, and the third and later ones get the deleted row. A queue
  // needs at least one reply, since the last is read by index.
  const answer = (path: string) => () => {
    const next = lists[path].length > 1 ? lists[path].shift()! : lists[path][0]
    return { code: 200, msg: '', data: next }
  }
  // Activity 2 is the one the server refuses to delete; other ids succeed.
  const http = recordingHttp({
    'GET /api/active/activeList': answer('list'),
    'GET /api/active/myActiveList': answer('mine'),
    'GET /api/user/userInfo': () => ({ code: 200, msg: '', data: { points } }),
    'POST /api/active/activeOperate': (o: RequestOptions) =>
      (o.data as { active_id: number }).active_id === 2
        ? { code: 403, msg: '只能操作自己发布的活动', data: null }
        : { code: 200, msg: '删除成功', data: null },
  })
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'tk')
  return http
}

/**
 * The configured price of 500 differs from the 1000 coins the gate asks for. A gate that used it
 * would let 999 coins through, and the tests at 999 would fail.
 */
const open = (route: string) => {
  const globalData = createGlobalData()
  globalData.appConfig = { api: { active: { release_active_price: 500 } } } as never
  return openPage(`/${route}`, { [LIST]: Active, [MINE]: ActiveList }, { globalData })
}

const rows = (t: Harness) => t.wrapper.findAll('[data-testid="activity-row"]')
const empty = (t: Harness) => t.wrapper.text().includes('暂无活动')
const popLayer = (t: Harness) => t.wrapper.find('[data-testid="popup-layer"]').exists()
// The pop-up is its own chunk: loaded ahead, so placing it takes no real time.
beforeAll(() => import('@/components/k-point-pop/k-point-pop.vue'))

/**
 * Waits for the pop-up component to be placed, giving the event loop up to 100 turns. setImmediate
 * is not among the faked timers, so these turns pass without moving the faked clock, and the 400
 * ms count after it stays exact. The closing expectation fails if the component never came.
 */
async function placed(t: Harness) {
  const pop = () => t.wrapper.findComponent({ name: 'KActivePop' })
  for (let i = 0; i < 100 && !pop().exists(); i++) {
    await new Promise((resolve) => setImmediate(resolve))
  }
  expect(pop().exists()).toBe(true)
}

/**
 * The selector names both pages' publish buttons, so one helper serves either list.
 */
async function publish(t: Harness) {
  await t.wrapper
    .find('button.active-page__publish, .my-activities__publish button')
    .trigger('click')
  await t.settle()
}

beforeEach(() => {
  // Only these three are faked. Faking setImmediate too would leave the wait for the pop-up
  // hanging.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  lists = { list: [[]], mine: [[]] }
  points = 1000
})
afterEach(() => vi.useRealTimers())

describe('find-buddies list', () => {
  it('draws activity rows only: seven avatars, two tags, the date without leading zeros', async () => {
    setup()
    // The second record is a promotion row without an activity id, so two records must give one
    // row.
    lists.list = [[row(1, { active_btn_text: '已报名' }), { type: 'building', building_id: 5 }]]
    const t = await open(LIST)
    expect(rows(t)).toHaveLength(1)
    const [first] = rows(t)
    expect(first.findAll('[data-testid="activity-avatar"]')).toHaveLength(7)
    expect(first.findAll('.k-hashtag').map((x) => x.text())).toEqual(['#看房', '#学区'])
    expect(first.text()).toContain('2027年5月9日/南山区')
    // The button is disabled for someone already registered, yet a click on the row itself still
    // opens the detail page.
    expect(first.find('button').attributes('disabled')).toBeDefined()
    await first.trigger('click')
    await t.settle()
    expect(t.top()).toBe('src/pages/active_page/active_page')
  })

  it('shows "暂无活动" for an empty list', async () => {
    setup()
    const t = await open(LIST)
    expect(empty(t)).toBe(true)
  })
})

describe('the coin gate on both lists', () => {
  it.each([
    [LIST, 1000],
    [MINE, 1000],
  ])('%s opens the publishing page at %i coins', async (route, coins) => {
    setup()
    // Set after setup but before the page opens: the user record handler reads the count on each
    // request.
    points = coins
    const t = await open(route)
    await publish(t)
    expect(t.top()).toBe(PUSH)
  })

  it('my activities tells 999 coins apart with a toast', async () => {
    setup()
    points = 999
    const t = await open(MINE)
    await publish(t)
    expect(t.top()).toBe(MINE)
    expect(ui.toasts.map((x) => x.title)).toEqual(['金币数量未达到1000'])
  })

  it('find-buddies puts the points pop-up up at 999, open 400 ms later, gone after a hide', async () => {
    setup()
    points = 999
    const t = await open(LIST)
    await publish(t)
    await placed(t)
    // 399 ms must still show nothing, and the one further millisecond completes the 400.
    await vi.advanceTimersByTimeAsync(399)
    expect(popLayer(t)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(popLayer(t)).toBe(true)
    // Going to another page and back hides the list once. The pop-up has to be closed on return,
    // and a second publish has to run through the whole delay again.
    await t.host.navigateTo('/src/tovrin_connect/pages/sign/sign')
    await t.host.navigateBack()
    await t.settle()
    expect(t.top()).toBe(LIST)
    expect(popLayer(t)).toBe(false)
    await publish(t)
    await placed(t)
    await vi.advanceTimersByTimeAsync(400)
    await t.settle()
    expect(popLayer(t)).toBe(true)
  })
})

describe('my activities', () => {
  it('shows "暂无活动" for no records, nothing when all are deleted, and four avatars a row', async () => {
    setup()
    // By the time the page is back, the queue has reached its last reply, which holds one deleted
    // record.
    lists.mine = [[], [], [row(1, { active_is_del: 1 })]]
    const t = await open(MINE)
    expect(empty(t)).toBe(true)
    await t.host.navigateTo('/src/pages/active_page/active_page?id=1')
    await t.host.navigateBack()
    await t.settle()
    expect(rows(t)).toHaveLength(0)
    // The reply had a record, though none that is shown, so the text for an empty list must stay
    // away.
    expect(empty(t)).toBe(false)
    // A fresh queue with a single reply: row 3 is live and row 4 deleted, so one row remains.
    lists.mine = [[row(3), row(4, { active_is_del: 1 })]]
    await t.host.navigateTo('/src/pages/active_page/active_page?id=3')
    await t.host.navigateBack()
    await t.settle()
    expect(rows(t)).toHaveLength(1)
    expect(rows(t)[0].findAll('[data-testid="activity-avatar"]')).toHaveLength(4)
  })

  it('deletes, says so and reloads; a refusal shows its message; the edit mark opens only the form', async () => {
    const http = setup()
    lists.mine = [[row(1), row(2)], [row(1), row(2)], [row(2)]]
    const t = await open(MINE)
    await rows(t)[0].find('[data-testid="activity-delete"]').trigger('click')
    await t.settle()
    expect(rows(t)).toHaveLength(1)
    // After the reload the first row is activity 2, the one whose deletion is refused.
    await rows(t)[0].find('[data-testid="activity-delete"]').trigger('click')
    await t.settle()
    expect(ui.toasts.map((x) => x.title)).toEqual(['删除成功', '只能操作自己发布的活动'])
    // The list can only shrink to one row once the third reply has arrived, so a total of three
    // also proves that the refusal set off no reload.
    expect(http.paths().filter((p) => p.endsWith('myActiveList'))).toHaveLength(3)
    await rows(t)[0].find('[data-testid="activity-edit"]').trigger('click')
    await t.settle()
    expect(t.top()).toBe(PUSH)
    // The whole page stack is compared, because a click on the edit mark that also reached the row
    // would have opened the detail page as well.
    expect(t.host.getCurrentPages().map((p) => p.route)).toEqual([MINE, PUSH])
  })
})
