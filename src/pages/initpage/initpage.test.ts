/*
 * Opens the start-up page in a real page host and checks where it leads: the splash page, the
 * update page, an agreement page, or nowhere. Each test calls services() to install fresh http,
 * ui, consent and runtime doubles, then open(), and afterwards reads the top route and what the
 * doubles recorded. The doubles sit in module variables that services() replaces, so they must not
 * be read before it has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryConsent, type ConsentService } from '@/platform/consent'
import { setPlatform } from '@/platform/services'
import { createTestRuntime, type StartOptions, type TestRuntime } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { forcePlatform } from '@/platform/system'
import { installRouteGuards, resetRouteGuards } from '@/script/utils/route'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import InitPage from './initpage.vue'
// The page loads its start-up steps on demand; loading them here lets settle() cover them.
import './flow'
import { openPage } from './pageHarness'

const START = 'src/pages/initpage/initpage'
const SPLASH = 'src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace'
const UPDATE = 'src/pages/update/update'

const config = { page: { index: { normal_address: '广东省/深圳市' } }, server: {} }
/**
 * The flag is a string: the cases below pass '1' for a forced update and '0' for an optional one,
 * and both lead to the update page.
 */
const update = (is_update: string) => ({
  code: 200,
  msg: '发现新版本',
  data: { is_update, path: '/files/packages/v.pkg', version: '2.14.0', package_type: 2 },
})

let http: RecordingHttp
let ui: RecordingUi
let consent: ConsentService
let runtime: TestRuntime
/**
 * The http double calls this through an arrow function, so a test may replace it after services()
 * as long as the page has not opened yet.
 */
let versionReply: () => unknown

function services({ agreed = true, start }: { agreed?: boolean; start?: StartOptions } = {}) {
  http = recordingHttp({
    'GET /api/setting/checkVersion': () => versionReply(),
    'POST /api/platform/getAppConfig': { code: 200, msg: '', data: config },
  })
  ui = recordingUi()
  consent = memoryConsent(agreed)
  runtime = createTestRuntime(start)
  setPlatform({ http, ui, consent, runtime })
}

const open = () => openPage(`/${START}`, { [START]: InitPage })
/**
 * Throws when no version check was requested, so use it only in tests that expect one.
 */
const versionQuery = () => new URL(http.calls.find((c) => c.url.includes('checkVersion'))!.url)

beforeEach(() => {
  // Code 201 is the up-to-date answer, and its data is what gets stored as the version record.
  versionReply = () => ({ code: 201, msg: '当前已是最新版本', data: { version: '2.13.8' } })
})
// The forced platform outlives a test, so without this the refusal cases would carry their system
// over into later ones.
afterEach(() => forcePlatform(undefined))

describe('consent card', () => {
  it('shows on a first start; agreeing opens the splash page without a version check', async () => {
    services({ agreed: false })
    const t = await open()
    expect(t.wrapper.find('[role="dialog"]').text()).toContain('欢迎使用VelmoraAPP')
    expect(http.paths()).toEqual([])

    await t.wrapper
      .findAll('button')
      .find((b) => b.text() === '同意')!
      .trigger('click')
    await t.settle()
    expect(consent.isConsentGiven()).toBe(true)
    expect(t.top()).toBe(SPLASH)
    // The whole list is compared, so a version check sent after agreeing would fail here too.
    expect(http.paths()).toEqual(['/api/platform/getAppConfig'])
    expect(useStore().appConfig).toEqual(config)
    // With no city stored, the address comes from normal_address in the configuration.
    expect(t.globalData.currAddress).toBe('广东省/深圳市')
  })

  it('is not shown once agreed: the version check runs with the channel "link"', async () => {
    services()
    const t = await open()
    expect(t.wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(versionQuery().searchParams.get('channel')).toBe('link')
    expect(versionQuery().searchParams.get('app_id')).toBe('1004')
    expect(t.top()).toBe(SPLASH)
  })

  it.each([
    ['《用户协议》', 'src/pages/user_agreement/user_agreement', {}],
    ['《隐私政策》', 'src/pages/agreement/agreement', { aid: '1006' }],
  ])('%s opens its page for a signed-out user', async (name, route, query) => {
    services({ agreed: false })
    const t = await open()
    // The guards go in after the start page has opened, so that the tap on the link is the
    // navigation they judge.
    resetRouteGuards()
    installRouteGuards()
    await t.wrapper
      .findAll('[role="link"]')
      .find((a) => a.text() === name)!
      .trigger('click')
    await t.settle()
    expect(t.top()).toBe(route)
    expect(t.host.getCurrentPages().at(-1)?.options).toEqual(query)
  })

  // Only a confirmed refusal on ios is expected to quit. In each case consent stays ungiven and
  // the card stays up.
  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
  ] as const)(
    'refusing on %s (confirm %s) quits %i times and keeps the card',
    async (os, yes, quits) => {
      forcePlatform(os)
      services({ agreed: false })
      const t = await open()
      // Queued before the tap, so that the answer is there when the refusal opens its modal.
      ui.answers.push(yes)
      await t.wrapper
        .findAll('button')
        .find((b) => b.text() === '不同意')!
        .trigger('click')
      await t.settle()
      expect(ui.modals).toEqual([
        expect.objectContaining({
          title: '',
          content: '您需要同意Velmora隐私政策，才能使用Velmora，否则非常遗憾我们无法为您提供服务',
          cancelColor: '#000000',
        }),
      ])
      expect(runtime.quits).toBe(quits)
      expect(consent.isConsentGiven()).toBe(false)
      expect(t.top()).toBe(START)
      expect(t.wrapper.find('[role="dialog"]').exists()).toBe(true)
    },
  )
})

describe('version check on an agreed start', () => {
  it.each<{ name: string; reply: () => unknown; top: string; forced: boolean; toast?: string }>([
    { name: 'up to date', reply: () => versionReply(), top: SPLASH, forced: false },
    { name: 'an optional update', reply: () => update('0'), top: UPDATE, forced: false },
    { name: 'a forced update', reply: () => update('1'), top: UPDATE, forced: true },
    {
      name: 'another code',
      // An unexpected code does not stop the start: its message is shown as a toast and the splash
      // page still opens.
      reply: () => ({ code: 500, msg: '版本信息获取失败', data: null }),
      top: SPLASH,
      forced: false,
      toast: '版本信息获取失败',
    },
    {
      name: 'no reply at all',
      // Throwing makes the check fail without a reply. startUp turns that into undefined and goes
      // on as if up to date, with no toast of its own.
      reply: () => {
        throw new Error('offline')
      },
      top: SPLASH,
      forced: false,
    },
  ])('$name leads to $top', async ({ reply, top, forced, toast }) => {
    const answer = reply
    services()
    versionReply = answer
    const t = await open()
    expect(t.top()).toBe(top)
    expect(t.globalData.is_update).toBe(forced)
    // The configuration is fetched on every way out.
    expect(http.paths()).toContain('/api/platform/getAppConfig')
    // Only toasts with the icon 'none' count, the kind startUp shows for a version message, so one
    // with another icon would pass unnoticed.
    const shown = ui.toasts.filter((x) => x.icon === 'none').map((x) => x.title)
    expect(shown).toEqual(toast ? [toast] : [])
  })

  it('keeps the current version record of an up-to-date answer', async () => {
    services()
    await open()
    expect(getStorageSync('version')).toEqual({ version: '2.13.8' })
  })

  // The payload comes as an object in two cases and as JSON text in one. When staysForPush says
  // yes, startUp returns before opening the splash page, so the start page remains on top.
  it.each<[string, StartOptions, string]>([
    [
      'a chat notice stays',
      { launcher: 'push', pushPayload: { type: 'chat', account_id: 7 } },
      START,
    ],
    [
      'a customer-service notice stays',
      { launcher: 'push', pushPayload: '{"type":"customer_chat","session_id":3}' },
      START,
    ],
    [
      'a deep-link notice goes on',
      { launcher: 'push', pushPayload: { page: '/src/pages/mine/mine' } },
      SPLASH,
    ],
  ])('started by a push notice: %s', async (_, start, top) => {
    services({ start })
    const t = await open()
    expect(t.top()).toBe(top)
  })
})

describe('current city', () => {
  // Columns are the stored city, the configuration data and the expected address. Null data
  // becomes a reply with code 500, so fetchConfiguration leaves global data without a
  // configuration to take a default from.
  it.each<[string, string | undefined, unknown, string]>([
    ['a stored city wins', '广东省/惠州市', config, '广东省/惠州市'],
    ['else the configured default', undefined, config, '广东省/深圳市'],
    ['without any configuration it is empty', undefined, null, ''],
  ])('%s', async (_, stored, data, expected) => {
    services()
    // services() answers with the full configuration, so this double has to take its place before
    // the page opens.
    http = recordingHttp({
      'GET /api/setting/checkVersion': () => versionReply(),
      'POST /api/platform/getAppConfig': data
        ? { code: 200, msg: '', data }
        : { code: 500, msg: '配置获取失败', data: null },
    })
    setPlatform({ http })
    // Stored before opening because fetchConfiguration reads the city during the start.
    if (stored) setStorageSync('currAddress', stored)
    const t = await open()
    expect(t.globalData.currAddress).toBe(expected)
    expect(t.top()).toBe(SPLASH)
  })
})
