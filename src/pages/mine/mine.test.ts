/*
 * Opens the mine tab on a page harness with a recording HTTP double and checks what it shows, how
 * it treats late or failed replies, and when the points pop-up appears. The app configuration is
 * put into the store through the opener, and a replaceable reply function supplies the user card.
 * Tests swap that function to hold back or fail a request, then read the rendered text, the page
 * stack or the storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import type { UserCard } from '@/apis/user'
import { setPlatform } from '@/platform/services'
import { getStorageSync, memoryBackend, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { openPage, type Harness } from '../initpage/pageHarness'
import Mine from './mine.vue'

const MINE = 'src/pages/mine/mine'

/**
 * The examine value decides whether the entry cards show; left undefined, it hides them.
 */
const config = (examine?: number): AppConfig => ({
  page: {
    is_version_examine: examine,
    tabBar: ['home', 'trends', 'message', 'mine'].map((name) => ({
      tabbar_name: name,
      tabbar_url: `/src/pages/${name}/${name}`,
      tabbar_select_icon: `/${name}.svg`,
    })) as never,
  },
})

/**
 * House 0 together with education 1 yields the "auth" badge, which the first test looks for.
 */
const card = (changes: Partial<UserCard> = {}): UserCard => ({
  account_id: 10001,
  account_nickname: '林晓雨',
  account_avatar: '/files/media/avatar/10001.svg',
  info_gender: 'F',
  info_lastcity: '深圳市',
  age: 28,
  info_height: '165cm',
  interest: 3,
  follow: 5,
  collect_total: 0,
  looked: 12,
  auth_is_house: 0,
  auth_is_edu: 1,
  ...changes,
})

let http: RecordingHttp
/**
 * Looked up anew on each request, so a test can replace it even after the page is open.
 */
let reply: () => unknown

beforeEach(() => {
  reply = () => ({ code: 200, msg: '', data: card() })
  http = recordingHttp({ 'GET /api/user/userInfo': () => reply() })
  setPlatform({ http })
})

const open = (examine?: number) =>
  openPage(`/${MINE}`, { [MINE]: Mine }, { before: () => useStore().setAppConfig(config(examine)) })

const text = (t: Harness, id: string) => t.wrapper.find(`[data-testid="${id}"]`).text()
const pointPop = (t: Harness) => t.wrapper.findComponent({ name: 'KActivePop' })
// The pop-up's component loads on first use.
const pointPopShown = (t: Harness) => vi.waitFor(() => expect(pointPop(t).exists()).toBe(true))

describe('mine tab', () => {
  it('shows the card, the badge, the counters, the entry cards and the four services', async () => {
    const t = await open(1)
    // Load and show each ask for the card.
    expect(http.paths()).toEqual(['/api/user/userInfo', '/api/user/userInfo'])
    expect(text(t, 'mine-nickname')).toBe('林晓雨')
    expect(text(t, 'mine-details')).toBe('深圳市·28岁 ·165cm')
    expect(text(t, 'mine-id')).toBe('ID 10001')
    expect(t.wrapper.find('[data-testid="mine-badge-auth"]').exists()).toBe(true)
    expect(text(t, 'mine-counter-interest')).toBe('3关注')
    // A counter of 0 is a value and is shown as "0"; only null, undefined and empty text leave it
    // blank.
    expect(text(t, 'mine-counter-collect_total')).toBe('0收藏')
    expect(text(t, 'mine-entries')).toContain('开通会员')
    expect(t.wrapper.text()).toContain('更多服务')
    expect(t.wrapper.findAll('.mine__row').map((r) => r.text())).toEqual([
      '认证中心',
      '反馈中心',
      '客服',
      '设置',
    ])
  })

  it.each([0, undefined])('leaves out the entry cards with is_version_examine %j', async (e) => {
    const t = await open(e)
    expect(t.wrapper.find('[data-testid="mine-entries"]').exists()).toBe(false)
    expect(t.wrapper.findAll('.mine__row')).toHaveLength(4)
  })

  it('keeps the card of the newest request when an older reply arrives last', async () => {
    const answers: Array<(card: UserCard) => void> = []
    // The replies stay pending and their resolvers are collected in request order, so the test
    // decides which answer arrives first.
    reply = () =>
      new Promise((resolve) => answers.push((c) => resolve({ code: 200, msg: '', data: c })))
    const t = await open(1)
    expect(answers).toHaveLength(2)
    // The second request, from showing the page, is answered first; the late answer to the first
    // one must not overwrite it.
    answers[1](card({ account_nickname: '新名字' }))
    await t.settle()
    answers[0](card({ account_nickname: '旧名字' }))
    await t.settle()
    expect(text(t, 'mine-nickname')).toBe('新名字')
  })

  it('keeps the card shown when a later request fails', async () => {
    const t = await open(1)
    reply = () => ({ code: 401, msg: '请先登录', data: null })
    // Runs the show hook as a return to the page would, now with a reply that fails and carries
    // null data. The earlier card has to survive this.
    t.host.live.top!.hooks.run('show', undefined)
    await t.settle()
    expect(text(t, 'mine-nickname')).toBe('林晓雨')
  })

  it('opens the editing page from "编辑资料" without opening the profile page', async () => {
    const t = await open(1)
    await t.wrapper.find('.mine__edit').trigger('click')
    await t.settle()
    // The stack must hold exactly these two pages: a tap that also reached the profile area around
    // the button would add a third.
    expect(t.host.getCurrentPages().map((p) => p.route)).toEqual([
      MINE,
      'src/pages/edit_material/edit_material',
    ])
  })
})

describe('points pop-up on the mine tab', () => {
  it('shows once and not again within the day', async () => {
    const first = await open(1)
    await pointPopShown(first)
    // Showing the pop-up leaves a record in storage, and that record keeps the second opening from
    // showing it again.
    const stored = getStorageSync<{ expiration: number }>('pointVisiblePop')
    expect(stored).toMatchObject({ visible: 1 })
    const again = await open(1)
    expect(pointPop(again).exists()).toBe(false)
  })

  it('counts a stored value that is not JSON as absent', async () => {
    // Text that cannot be parsed must not block the pop-up, and a proper record replaces it.
    setPlatform({ storage: memoryBackend({ pointVisiblePop: 'not json' }) })
    const t = await open(1)
    await pointPopShown(t)
    expect(getStorageSync('pointVisiblePop')).toMatchObject({ visible: 1 })
  })

  it('is removed when closed', async () => {
    // An expiration of 0 lies far in the past, so this record does not hold the pop-up back even
    // though it is marked visible.
    setStorageSync('pointVisiblePop', { expiration: 0, visible: 1 })
    const t = await open(1)
    await pointPopShown(t)
    // Emits the component's own event directly, so the test does not depend on the markup inside
    // the pop-up.
    pointPop(t).vm.$emit('superFlag', true)
    await t.settle()
    expect(pointPop(t).exists()).toBe(false)
  })
})
