/*
 * Runs the visitor centre page against a scripted service that remembers unlocks and counts coins.
 * `setup` installs the services before `open` mounts the page, and the helpers then stand for
 * reaching the bottom, switching tabs and tapping cards. Replies can be held back and released in
 * a chosen order, which is how the tests reach the races between tabs, reloads and unlocks.
 * Assertions compare the drawn cards with the limits that were requested.
 */
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import VisitorCenter from './visitor_center.vue'

const ROUTE = 'src/tovrin_connect/pages/visitor_center/visitor_center'
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

/**
 * Account ids repeat every 12 rows, so rows 0, 12 and 24 are visits by one user and unlock
 * together. Row 0 has age 0 for the age chip test. Row i was visited i + 1 hours ago, in Unix
 * seconds, and the unlock field's name depends on the tab.
 */
const row = (i: number, tab: 'ta' | 'my', unlocked: Set<number>) => ({
  account_id: 20000 + (i % 12),
  account_avatar: `/a/${i}.svg`,
  account_nickname: `${tab}${i}`,
  gender: i % 2 ? 'M' : 'F',
  age: i === 0 ? 0 : 20 + i,
  looked_createtime: Math.floor(Date.now() / 1000) - (i + 1) * 3600,
  looked_status: i % 2 === 0,
  [tab === 'ta' ? 'user_unlock' : 'is_unlock']: unlocked.has(20000 + (i % 12)) ? 1 : 0,
})

/**
 * The base address only lets `URL` parse a relative request path; it does not affect the query.
 */
const queryOf = (options: RequestOptions) =>
  Object.fromEntries(new URL(options.url, 'http://x').searchParams)

function setup({ hold = false, coins = 100 } = {}) {
  const unlocked = new Set<number>()
  const held: Array<() => void> = []
  const http = recordingHttp({
    'GET /api/user/visits': (options: RequestOptions) => {
      const { action, limit } = queryOf(options)
      const tab = action === 'ta_visitor' ? 'ta' : 'my'
      const total = tab === 'ta' ? 30 : 10
      // The list is built when the reply is released, not when it is requested, so a held reply
      // includes unlocks made in the meantime. It starts from the first row each time: a limit of
      // 32 returns all 30 rows, not the next 16.
      const answer = () =>
        ok({
          list: Array.from({ length: Math.min(total, Number(limit)) }, (_, i) =>
            row(i, tab, unlocked),
          ),
        })
      if (!hold) return answer()
      return new Promise((resolve) => held.push(() => resolve(answer())))
    },
    'POST /api/user/unlockUserPoints': (options: RequestOptions) => {
      // A refusal leaves both the balance and the unlocked set as they were. The default 100 coins
      // pay for two unlocks.
      if (coins < 50) return { code: 400, msg: '金币不足', data: null }
      coins -= 50
      unlocked.add(Number((options.data as { user_to: number }).user_to))
      return ok(null)
    },
  })
  const ui = recordingUi()
  setPlatform({ http, ui })
  return { http, ui, held }
}

const open = () => openPage(`/${ROUTE}`, { [ROUTE]: VisitorCenter })
const cards = (t: Harness) => t.wrapper.findAll('[data-testid="visitor-card"]')
const limits = (calls: RequestOptions[]) =>
  calls
    .filter((c) => c.url.includes('/api/user/visits'))
    .map((c) => `${queryOf(c).action}:${queryOf(c).limit}`)
/**
 * Runs the page's reach-bottom hook directly instead of scrolling, then waits for the load it
 * starts.
 */
const bottom = async (t: Harness) => {
  t.host.live.top!.hooks.run('reachBottom', undefined)
  await t.settle()
}
const tapTab = async (t: Harness, title: string) => {
  await t.wrapper
    .findAll('[role="tab"]')
    .find((b) => b.text() === title.trim())!
    .trigger('click')
  await t.settle()
}

describe('visitor centre', () => {
  it('shows 16 of 30, then 30 when 32 are asked, and 30 again for 48', async () => {
    const { http } = setup()
    const t = await open()
    expect(cards(t)).toHaveLength(16)
    await bottom(t)
    expect(cards(t)).toHaveLength(30)
    await bottom(t)
    expect(cards(t)).toHaveLength(30)
    expect(limits(http.calls)).toEqual(['ta_visitor:16', 'ta_visitor:32', 'ta_visitor:48'])
  })

  // The second tab starts at 16 although the first has reached 32, and going back asks for 32
  // again, so the 30 rows return in one request.
  it('keeps each tab its own limit', async () => {
    const { http } = setup()
    const t = await open()
    await bottom(t)
    await tapTab(t, '我看过谁 ')
    expect(cards(t)).toHaveLength(10)
    await tapTab(t, '谁看过你 ')
    expect(limits(http.calls)).toEqual([
      'ta_visitor:16',
      'ta_visitor:32',
      'my_visitor:16',
      'ta_visitor:32',
    ])
    expect(cards(t)).toHaveLength(30)
  })

  // `held[0]` belongs to the first tab and `held[1]` to the second. They are released in reverse
  // order, and the late one would bring 16 rows, so still seeing 10 shows that it was ignored.
  it('drops a late reply of the tab the user has left', async () => {
    const { held } = setup({ hold: true })
    const t = await open()
    await tapTab(t, '我看过谁 ')
    held[1]()
    await t.settle()
    expect(cards(t)).toHaveLength(10)
    held[0]()
    await t.settle()
    expect(cards(t)).toHaveLength(10)
    expect(cards(t)[0].text()).toContain('my0')
  })

  it('shows the age of a first-tab visit and no age chip for age 0 on the second', async () => {
    setup()
    const t = await open()
    expect(cards(t)[0].text()).toContain('1小时前 来过')
    expect(cards(t)[0].text()).toContain('NEW!')
    await tapTab(t, '我看过谁 ')
    expect(cards(t)[0].find('.visitors__chip--age').exists()).toBe(false)
    expect(cards(t)[1].find('.visitors__chip--age').text()).toBe('21岁')
  })

  // The first tap only swaps the overlay for the one with the price; the second spends the coins.
  // After that the picture is drawn, and tapping it opens the profile of row 0's account, 20000.
  it('hides a locked picture and opens the card for coins in two taps', async () => {
    setup()
    const t = await open()
    const first = () => cards(t)[0]
    expect(first().find('[data-testid="visitor-avatar"]').exists()).toBe(false)
    await first().find('.visitors__overlay').trigger('click')
    expect(first().text()).toContain('50金币解锁')
    await first().find('.visitors__overlay--gold').trigger('click')
    await t.settle()
    expect(first().find('[data-testid="visitor-avatar"]').exists()).toBe(true)
    await first().find('[data-testid="visitor-avatar"]').trigger('click')
    await t.settle()
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/pages/user_material/user_material?action=ta&user_id=20000',
    )
  })

  it('opens the card of the unlocked user when a reload has moved it meanwhile', async () => {
    // The reload answers first, with a new visitor on top and the unlock not yet recorded.
    const visitor = (id: number, name: string) => ({
      account_id: id,
      account_avatar: `/a/${id}.svg`,
      account_nickname: name,
      gender: 'F',
      age: 25,
      looked_createtime: Math.floor(Date.now() / 1000) - 60,
      looked_status: true,
      user_unlock: 0,
    })
    // B is at index 1 when tapped and at index 2 after the reload, where index 1 holds A. An
    // unlock applied by position would open A.
    const lists = [
      [visitor(1, 'A'), visitor(2, 'B')],
      [visitor(3, 'New'), visitor(1, 'A'), visitor(2, 'B')],
    ]
    let unlock: (value: unknown) => void = () => {}
    let loads = 0
    setPlatform({
      ui: recordingUi(),
      http: recordingHttp({
        'GET /api/user/visits': () => ok({ list: lists[Math.min(loads++, 1)] }),
        'POST /api/user/unlockUserPoints': () => new Promise((resolve) => (unlock = resolve)),
      }),
    })
    const t = await open()
    await cards(t)[1].find('.visitors__overlay').trigger('click')
    await cards(t)[1].find('.visitors__overlay--gold').trigger('click')
    // Showing the page again triggers the reload while the unlock is still unanswered. The new
    // rows still carry `user_unlock: 0`, so B's picture can appear only through the unlock's own
    // reply.
    t.host.live.top!.hooks.run('show', undefined)
    await t.settle()
    unlock(ok(null))
    await t.settle()
    const opened = cards(t).filter((c) => c.find('[data-testid="visitor-avatar"]').exists())
    expect(opened.map((c) => c.find('.visitors__nickname').text())).toEqual(['B'])
  })

  // With no coins the service refuses the unlock, and the price overlay has to stay so the user
  // can try again.
  it('says "金币不足" and keeps the coin overlay without enough coins', async () => {
    const { ui } = setup({ coins: 0 })
    const t = await open()
    await cards(t)[0].find('.visitors__overlay').trigger('click')
    await cards(t)[0].find('.visitors__overlay--gold').trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: '金币不足', icon: 'error' }])
    expect(cards(t)[0].find('.visitors__overlay--gold').exists()).toBe(true)
  })
})
