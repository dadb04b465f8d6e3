/*
 * Runs the two sign-in pages, the housemate one and the older daily one, against a scripted
 * service. setup() installs the stubbed endpoints and must come before open(), because opening a
 * page already loads data and tries to sign in. The stubs share a points counter and count the
 * history requests, so a balance shown on the page tells whether it was read before or after a
 * sign-in or claim.
 */
import { describe, expect, it } from 'vitest'
import type { SignTask } from '@/apis/sign'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import DailySign from '@/pages/sign/sign.vue'
import { setPlatform } from '@/platform/services'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import Sign from './sign.vue'

const ROUTE = 'src/tovrin_connect/pages/sign/sign'
const DAILY = 'src/pages/sign/sign'

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const two = (n: number) => String(n).padStart(2, '0')
const stampOf = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`
const today = new Date()
/**
 * Not padded, unlike stampOf: month 3 and day 7 give '3-7' here and '03-07' there. The tiles' test
 * ids use the unpadded form.
 */
const todayYmd = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
const yesterday = new Date(today.getTime() - 86400000)

/**
 * Yesterday is signed in both cases. Signing today adds its stamp and takes the streak from 2 to
 * 3.
 */
const history = (signedToday: boolean) =>
  ok({
    maxDay: signedToday ? 3 : 2,
    signed: signedToday ? '1' : '0',
    continuousDays: signedToday ? 3 : 2,
    signHistory: [yesterday, ...(signedToday ? [today] : [])].map((d) => ({
      sign_createtime: stampOf(d),
    })),
  })

/**
 * By default the task's button follows task_url; is_receive 1 turns it into a claim instead.
 */
const task = (changes: Partial<SignTask>): SignTask => ({
  task_id: 1,
  task_name: '完善个人资料',
  task_icon: '/t.svg',
  task_url: '/src/pages/edit_material/edit_material',
  task_reward_value: '100.00',
  task_start_time: '2020-01-01 00:00:00',
  task_end_time: '2099-01-01 00:00:00',
  task_is_progress: 0,
  receive_progress: '',
  is_receive: 0,
  is_task: 0,
  ...changes,
})

/**
 * Each field left out falls back to a default in setup().
 */
interface Script {
  /** Answers the n-th history request (0 = the load's). */
  history?: (n: number) => unknown
  sign?: () => unknown
  tasks?: SignTask[]
  points?: () => number
}

/**
 * By default the first history reply shows today unsigned and later ones show it signed, which
 * matches a page that loads, signs in and reads the history again. A script that gives its own
 * sign or points bypasses the shared counter, so it has to keep its own balance if it needs one.
 */
function setup(script: Script = {}) {
  let histories = 0
  // Starts at 1200; a sign-in adds 50 and a claim 100. The stubs raise it before they answer, so a
  // later userInfo request sees the new value.
  let points = 1200
  const http = recordingHttp({
    'GET /api/user/userInfo': () => ok({ points: script.points?.() ?? points }),
    'GET /api/sign/signHistory': () =>
      script.history ? script.history(histories++) : history(histories++ > 0),
    'POST /api/sign/createSign': () => (script.sign ? script.sign() : ((points += 50), ok(null))),
    'GET /api/sign/taskList': () => ok({ list: script.tasks ?? [] }),
    'GET /api/sign/claimRewards': () => ((points += 100), ok(null)),
  })
  const ui = recordingUi()
  setPlatform({ http, ui })
  return { http, ui }
}

const open = (route = ROUTE) =>
  openPage(`/${route}`, route === ROUTE ? { [ROUTE]: Sign } : { [DAILY]: DailySign }, {
    // The store is filled before the page mounts. The price of 500 is the limit that the
    // publishing task compares the balance with.
    before: () =>
      useStore().setAppConfig({
        server: { building: 'http://files' },
        api: { active: { release_active_price: 500 } },
      }),
  })

const tile = (t: Harness, prefix = 'sign-day') =>
  t.wrapper.find(`[data-testid="${prefix}-${todayYmd}"]`)
const taskButton = (t: Harness, name: string) =>
  t.wrapper
    .findAll('[data-testid="sign-task"]')
    .find((row) => row.text().includes(name))!
    .find('button')
const toastTitles = (ui: RecordingUi) => ui.toasts.map((toast) => toast.title)

describe('housemate sign-in page', () => {
  it('signs in on opening, marks today and shows the balance read after the sign-in', async () => {
    const { ui, http } = setup()
    const t = await open()
    expect(toastTitles(ui)).toEqual(['签到成功'])
    expect(tile(t).classes()).toContain('is-signed')
    expect(t.wrapper.find('[data-testid="sign-streak"]').text()).toBe('已连签 3天')
    // 1200 plus the 50 for signing in: a balance read only on load would still show 1200.
    expect(t.wrapper.find('[data-testid="sign-points"]').text()).toBe('1250')
    expect(http.paths().filter((p) => p === '/api/sign/createSign')).toHaveLength(1)
  })

  it("keeps today signed when the load's history answers after the sign-in's", async () => {
    let late: (value: unknown) => void = () => {}
    setup({
      // The load's request, n = 0, is held back while the one made after the sign-in is answered
      // at once.
      history: (n) => (n === 0 ? new Promise((resolve) => (late = resolve)) : history(true)),
    })
    const t = await open()
    expect(tile(t).classes()).toContain('is-signed')
    // This older reply says today is unsigned. If the flow did not drop all but the newest
    // request's reply, it would clear the mark.
    late(history(false))
    await t.settle()
    expect(tile(t).classes()).toContain('is-signed')
  })

  it('leaves everything as it was when the sign-in is refused', async () => {
    // Any code but 200 ends the sign-in before the history is asked again, so there is neither a
    // toast nor a mark.
    const { ui } = setup({ sign: () => ({ code: 201, msg: '今日已签到', data: null }) })
    const t = await open()
    expect(ui.toasts).toEqual([])
    expect(tile(t).classes()).not.toContain('is-signed')
  })

  it('shows "暂无活动" without tasks', async () => {
    setup()
    const t = await open()
    expect(t.wrapper.text()).toContain('暂无活动')
  })

  it('claims a ready task once, then lists the tasks and reads the balance again', async () => {
    const { http } = setup({ tasks: [task({ is_receive: 1 })] })
    const t = await open()
    // Marks where the opening requests end, so that only those caused by the clicks are counted.
    const before = http.paths().length
    await taskButton(t, '完善个人资料').trigger('click')
    // Clicked again before anything has settled; only one claim may go out.
    await taskButton(t, '完善个人资料').trigger('click')
    await t.settle()
    const after = http.paths().slice(before)
    expect(after.filter((p) => p === '/api/sign/claimRewards')).toHaveLength(1)
    expect(after).toContain('/api/sign/taskList')
    // 1200 + 50 for signing in + 100 for the claim, which shows the balance was read after the
    // claim.
    expect(t.wrapper.find('[data-testid="sign-points"]').text()).toBe('1350')
    expect(t.host.getCurrentPages()).toHaveLength(1)
  })

  it('writes homeActiveIndex 2 before it switches to the home tab', async () => {
    setup({
      tasks: [task({ task_name: '报名活动', task_url: '/src/pages/home/home?activeTab=2' })],
    })
    const t = await open()
    await taskButton(t, '报名活动').trigger('click')
    await t.settle()
    // The 2 comes from activeTab in the task's link and is stored as a number, not as text.
    expect(getStorageSync('homeActiveIndex')).toBe(2)
    expect(t.top()).toBe('src/pages/home/home')
  })

  // The two balances sit on either side of the price: 499 is refused with a toast, and exactly 500
  // is enough and opens a second page.
  it.each([
    [499, ['签到成功', '金币不足，需500金币方可发布'], 1],
    [500, ['签到成功'], 2],
  ])('opens the publishing task with %d coins: %j', async (points, toasts, pages) => {
    const { ui } = setup({
      // A fixed balance: the sign-in on opening must not lift 499 over the limit.
      points: () => points,
      tasks: [
        task({
          task_id: 12,
          task_name: '发布活动',
          task_url: '/src/glimra_realty/pages/push_dynamic/push_dynamic',
        }),
      ],
    })
    const t = await open()
    await taskButton(t, '发布活动').trigger('click')
    await t.settle()
    expect(toastTitles(ui)).toEqual(toasts)
    expect(t.host.getCurrentPages()).toHaveLength(pages)
  })

  it('stays on the page for a task that links to an unknown route', async () => {
    setup({ tasks: [task({ task_name: '邀请好友', task_url: '/src/pages/invite/invite' })] })
    const t = await open()
    await taskButton(t, '邀请好友').trigger('click')
    await t.settle()
    expect(t.top()).toBe(ROUTE)
  })
})

describe('older daily sign-in page', () => {
  // The signed state comes from the history alone; the refusal with code 201 neither enables the
  // button nor changes its text.
  it('disables the button on a day already signed, whatever createSign answers', async () => {
    setup({
      history: () => history(true),
      sign: () => ({ code: 201, msg: '今日已签到', data: null }),
    })
    const t = await open(DAILY)
    const button = t.wrapper.find('.daily__button')
    expect(button.text()).toBe('今日已签')
    expect(button.attributes('disabled')).toBeDefined()
    expect(t.wrapper.find('[data-testid="daily-total"]').text()).toBe('已累计签到3天')
    expect(tile(t, 'daily-day').text()).toContain('+50')
  })

  it('signs in from the button after a failed first try and reads the balance again', async () => {
    let signs = 0
    let points = 1200
    const { ui } = setup({
      points: () => points,
      // Today turns signed only from the second history request on, and only after a second
      // createSign.
      history: (n) => history(n > 0 && signs > 1),
      // The try on opening makes signs 1 and fails, so no history follows it. The click makes
      // signs 2 and points 1250, after which the history reads as signed.
      sign: () => (++signs === 1 ? { code: 500, msg: '', data: null } : ((points += 50), ok(null))),
    })
    const t = await open(DAILY)
    expect(t.wrapper.find('.daily__button').text()).toBe('签到')
    await t.wrapper.find('.daily__button').trigger('click')
    await t.settle()
    // One toast only: the failed try on opening stays silent.
    expect(toastTitles(ui)).toEqual(['签到成功'])
    expect(t.wrapper.find('.daily__button').text()).toBe('今日已签')
    expect(t.wrapper.find('[data-testid="daily-points"]').text()).toBe('1250')
  })
})
