/*
 * Tests the settings page on two levels. `settingCells` is called directly to check which cells
 * appear, in what order and with which address; the mounted page is then driven through
 * `openBench` for taps, logout and cache clearing. The page tests script the settings reply and
 * set the examine flag to 0 before opening, so the privacy and teenage cells are present. Where a
 * delay matters, the timers are faked after the page has opened but before the tap that starts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { textsZhCn } from '@/lang'
import { CONSENT_KEY } from '@/platform/consent'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import Setting from './setting.vue'
import { openBench, ok, refused } from './pageBench'
import { settingCells, type SettingFlags } from './settingCells'

const SETTING = 'src/pages/setting/setting'

afterEach(() => {
  vi.useRealTimers()
})

describe('settings cells', () => {
  const ids = (flags: SettingFlags | null, examine: unknown) =>
    settingCells(textsZhCn, flags, examine).map((c) => c.id)
  // The cells without a condition, apart from `clear_cache`, which is checked separately because
  // it must also come last. Together they make six, the smallest count in the table below.
  const always = ['account_security', 'language', 'privacy_policy', 'user_agreement', 'about_us']
  const none = { setting_tiktok_report: 0, setting_logs: 0, ios_demo: 0 }
  // Three different truthy values, because the flags are tested for truthiness and not compared
  // with 1.
  const all = { setting_tiktok_report: 1, setting_logs: true, ios_demo: 'yes' }

  // The counts add up from the six fixed cells: examine 0 adds two and each flag that is on adds
  // one, so 0 with all flags gives 6 + 2 + 3 = 11. An undefined examine becomes NaN, which is not
  // 0, so it hides the two cells just as 1 does.
  it.each([
    [0, none, 8, ['privacy', 'teenage_mode']],
    [0, all, 11, ['privacy', 'teenage_mode', 'tiktok_report', 'logs', 'ios_demo']],
    [1, none, 6, []],
    [2, all, 9, ['tiktok_report', 'logs', 'ios_demo']],
    [0, { setting_logs: 1 }, 9, ['privacy', 'teenage_mode', 'logs']],
    // No settings record: the cells that depend on nothing stay.
    [0, null, 8, ['privacy', 'teenage_mode']],
    [undefined, null, 6, []],
  ])('examine %j with flags %j: %i cells', (examine, flags, count, extra) => {
    const cells = ids(flags, examine)
    expect(cells).toHaveLength(count)
    // What remains are the conditional cells, so the comparison checks their order as well as
    // their presence.
    expect(cells.filter((id) => !always.includes(id) && id !== 'clear_cache')).toEqual(extra)
    expect(cells.at(-1)).toBe('clear_cache')
  })

  it('keeps the table order and titles', () => {
    expect(settingCells(textsZhCn, all, 0).map((c) => c.title)).toEqual([
      '账号与安全',
      '隐私',
      '语言',
      '青少年模式',
      '隐私政策',
      '用户协议',
      '关于我们',
      '抖音上报',
      '调试日志',
      'IOS登录调试',
      '清除缓存',
    ])
  })

  // Only a missing or null value drops the query. `false` and an empty text are known values and
  // are passed on as text.
  it.each([
    [{ setting_password: false }, '?setting_password=false'],
    [{ setting_password: 1 }, '?setting_password=1'],
    [{ setting_password: '' }, '?setting_password='],
    [{}, ''],
    [null, ''],
  ])('hands %j to account security as %j', (flags, query) => {
    // Index 0 is the account-security cell, which comes first whatever the flags are.
    expect(settingCells(textsZhCn, flags, 0)[0].url).toBe(
      `/src/pages/account_security/account_security${query}`,
    )
  })
})

describe('settings page', () => {
  const open = (settingList: unknown = ok({ setting_password: 1, ...{ setting_logs: 1 } })) =>
    openBench(
      `/${SETTING}`,
      { [SETTING]: Setting },
      { 'GET /api/setting/settingList': settingList },
      { before: () => useStore().setAppConfig({ page: { is_version_examine: 0 } }) },
    )
  const titles = (t: Awaited<ReturnType<typeof open>>) =>
    t.wrapper.findAll('.setting__cell').map((c) => c.text())
  const tapCell = async (t: Awaited<ReturnType<typeof open>>, id: string) => {
    await t.wrapper.find(`[data-cell="${id}"]`).trigger('click')
    await t.settle()
  }
  const tapLogout = async (t: Awaited<ReturnType<typeof open>>) => {
    await t.wrapper.find('.k-button__inner').trigger('click')
    await t.settle()
  }

  // Neither answer yields a settings record, so the three switched entries stay away: five fixed
  // cells, two for examine 0 and the cache clearing make eight.
  it.each([
    ['a refusal', refused('请先登录', 401)],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
  ])('keeps its fixed cells and the logout button after %s', async (_, answer) => {
    const t = await open(answer)
    expect(titles(t)).toEqual([
      '账号与安全',
      '隐私',
      '语言',
      '青少年模式',
      '隐私政策',
      '用户协议',
      '关于我们',
      '清除缓存',
    ])
    expect(t.wrapper.find('.k-button__inner').text()).toBe('退出登录')
  })

  it('opens account security with the password flag as text', async () => {
    // 0 is falsy but still a known value, so it has to reach the address instead of being dropped.
    const t = await open(ok({ setting_password: 0 }))
    await tapCell(t, 'account_security')
    expect(t.stack().at(-1)).toBe('/src/pages/account_security/account_security?setting_password=0')
  })

  it('logs out after confirming: the session ends and home opens 1300 ms later', async () => {
    setStorageSync('ztoken', 'T')
    setStorageSync('userInfo', JSON.stringify({ account_id: 10001, token: 'T' }))
    setStorageSync('lang', 'zh-cn')
    const t = await open()
    t.globalData.is_login = true
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })

    // Declines the first dialog only. The second logout queues no answer and relies on the UI
    // double confirming by default.
    t.ui.answers.push(false)
    await tapLogout(t)
    expect(t.ui.modals[0]).toMatchObject({ title: '提示', content: '您确认要退出账号吗?' })
    expect(getStorageSync('ztoken')).toBe('T')

    await tapLogout(t)
    // A removed key reads as an empty text. The language below survives, because logout ends the
    // session without clearing the storage.
    expect([getStorageSync('ztoken'), getStorageSync('userInfo')]).toEqual(['', ''])
    expect(getStorageSync('lang')).toBe('zh-cn')
    expect(t.globalData.is_login).toBe(false)
    expect(t.sockets).toContain('chat.disconnect')
    expect(t.ui.toasts).toEqual([])
    // 1299 ms and then one more pin the delay to exactly 1300 ms.
    await vi.advanceTimersByTimeAsync(1299)
    expect(t.top()).toBe(SETTING)
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    // Home is the only page left in the stack, so there is no way back to the settings of the
    // ended session.
    expect(t.stack()).toEqual(['/src/pages/home/home'])
  })

  it('clears everything but the privacy consent, then asks for the login page', async () => {
    // Keys of several features, one of them made up per conversation, so that clearing only a
    // fixed list of names would fail the test.
    for (const [key, value] of Object.entries({
      ztoken: 'T',
      userInfo: '{"account_id":10001}',
      teenage_mode: 'pbkdf2-sha256$1$a$b',
      'localMessage:10001_10002': '[]',
      [CONSENT_KEY]: true,
    }))
      setStorageSync(key, value)
    const t = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tapCell(t, 'clear_cache')
    expect(t.ui.modals[0]).toEqual({
      title: '提示',
      content: '确定清除缓存吗?',
      confirmText: '立即清除',
      cancelText: '取消',
    })
    // Checked before the clock moves: the storage is cleared on confirming, and only the change of
    // page waits for the 1300 ms.
    expect(getStorageInfoSync().keys).toEqual([CONSENT_KEY])
    expect(t.ui.toasts).toEqual([{ title: '清除成功', icon: 'none' }])
    // Looks only for these two calls; their order and further calls are left open.
    expect(t.sockets).toEqual(expect.arrayContaining(['chat.disconnect', 'global.restart']))
    await vi.advanceTimersByTimeAsync(1300)
    await t.settle()
    expect(t.stack()).toEqual(['/src/pages/login/login'])
  })

  it('forgets its timer when it closes first', async () => {
    const t = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Confirmed by default, so the 1300 ms delay is running when the next line closes the page.
    await tapLogout(t)
    await t.host.reLaunch('/src/pages/about_us/about_us')
    await t.settle()
    // A timer left behind would later open home over the page the user has moved to.
    expect(vi.getTimerCount()).toBe(0)
  })
})
