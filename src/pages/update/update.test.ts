import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, sha256Of, steppedDownload, type Harness } from '@/pages/initpage/pageHarness'
import { createTestNativeUi, type TestNativeUi } from '@/platform/native-ui'
import { createTestRuntime, type TestRuntime } from '@/platform/runtime'
import { setPlatform } from '@/platform/services'
import { getStorageSync } from '@/platform/storage'
import { forcePlatform } from '@/platform/system'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import UpdatePage from './update.vue'

const UPDATE = 'src/pages/update/update'
const SPLASH = 'src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace'
const BASE = 'http://127.0.0.1:5173/files/update'
const PACKAGE = '{"name":"velmora","version":"2.14.0"}\n'

let dl: ReturnType<typeof steppedDownload>
let native: TestNativeUi
let runtime: TestRuntime
let ui: RecordingUi

async function services({
  domain = { code: 200, msg: '', data: { update: BASE } } as unknown,
  version = {} as Record<string, unknown> | (() => unknown),
} = {}) {
  const record = {
    is_update: '1',
    path: '/files/packages/velmora-2.14.0.pkg',
    version: '2.14.0',
    package_type: 2,
    ios_appid: '6450012345',
    sha256: await sha256Of(PACKAGE),
  }
  const answer =
    typeof version === 'function'
      ? version
      : () => ({ code: 200, msg: '发现新版本', data: { ...record, ...version } })
  dl = steppedDownload()
  native = createTestNativeUi()
  runtime = createTestRuntime()
  ui = recordingUi()
  const http = {
    ...recordingHttp({
      'GET /api/platform/getDomainConfig': domain,
      'GET /api/setting/checkVersion': answer,
    }),
    downloadFile: dl.downloadFile,
  }
  setPlatform({ http, nativeUi: native, runtime, ui })
}

const open = () => openPage(`/${UPDATE}`, { [UPDATE]: UpdatePage })
const tip = (t: Harness) => t.wrapper.find('.update__tip').text()

afterEach(() => {
  forcePlatform(undefined)
  vi.useRealTimers()
})

describe('a patch on Android', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
  })

  it('shows the progress, then installs, says so and restarts', async () => {
    await services()
    const t = await open()
    expect(dl.requests).toEqual([`${BASE}/files/packages/velmora-2.14.0.pkg`])
    expect(tip(t)).toBe('升级中...')

    dl.progress(40, 100)
    await t.settle()
    expect(t.wrapper.find('.update__fill').attributes('style')).toContain('width: 40%')

    dl.finish(200, PACKAGE)
    // The digest is worked out off the main thread.
    await vi.waitFor(() => expect(native.toasts).toEqual(['最新版本下载完成']))
    expect(tip(t)).toBe('升级完毕，安装中...')
    expect(t.wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(runtime.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(runtime.restarts).toBe(1)
    expect(t.top()).toBe(UPDATE)
  })
})

describe('every outcome that installs nothing carries on to the splash page', () => {
  const cases: Array<{
    name: string
    setup: Parameters<typeof services>[0]
    download?: (d: typeof dl) => void
    toasts: string[]
    uiToast?: string
    downloads: number
  }> = [
    {
      name: 'up to date',
      setup: { version: () => ({ code: 201, msg: '', data: { version: '2.13.8' } }) },
      toasts: [],
      downloads: 0,
    },
    {
      name: 'another code',
      setup: { version: () => ({ code: 500, msg: '版本信息获取失败', data: null }) },
      toasts: [],
      uiToast: '版本信息获取失败',
      downloads: 0,
    },
    {
      name: 'no reply to the version check',
      setup: {
        version: () => {
          throw new Error('offline')
        },
      },
      toasts: [],
      downloads: 0,
    },
    {
      name: 'a download answered 404',
      setup: {},
      download: (d) => d.finish(404, 'not found'),
      toasts: [],
      downloads: 1,
    },
    {
      name: 'a download that fails',
      setup: {},
      download: (d) => d.fail(),
      toasts: ['补丁下载失败'],
      downloads: 1,
    },
    {
      name: 'no domain configuration',
      setup: { domain: { code: 403, msg: '密钥校验失败', data: null } },
      toasts: ['补丁下载失败'],
      downloads: 0,
    },
    {
      name: 'a package whose digest does not match',
      setup: {},
      download: (d) => d.finish(200, 'something else'),
      toasts: ['补丁安装失败'],
      downloads: 1,
    },
    {
      name: 'a package over plain http from another host',
      setup: { domain: { code: 200, msg: '', data: { update: 'http://updates.example.com' } } },
      download: (d) => d.finish(200, PACKAGE),
      toasts: ['补丁安装失败'],
      downloads: 1,
    },
  ]

  it.each(cases)('$name', async ({ setup, download, toasts, uiToast, downloads }) => {
    await services(setup)
    const t = await open()
    download?.(dl)
    await vi.waitFor(() => expect(t.top()).toBe(SPLASH))
    expect(dl.requests).toHaveLength(downloads)
    expect(native.toasts).toEqual(toasts)
    expect(ui.toasts.filter((x) => x.icon === 'none').map((x) => x.title)).toEqual(
      uiToast ? [uiToast] : [],
    )
    expect(runtime.restarts).toBe(0)
    expect(t.top()).toBe(SPLASH)
  })

  it('keeps the current record of an up-to-date answer', async () => {
    await services({ version: () => ({ code: 201, msg: '', data: { version: '2.13.8' } }) })
    await open()
    expect(getStorageSync('version')).toEqual({ version: '2.13.8' })
  })
})

describe('on iOS', () => {
  it('opens the App Store for a full package', async () => {
    forcePlatform('ios')
    await services({ version: { package_type: 1 } })
    const t = await open()
    expect(runtime.opened).toEqual(['https://apps.apple.com/cn/app/id6450012345'])
    expect(dl.requests).toEqual([])
    expect(t.top()).toBe(SPLASH)
  })

  it('downloads a patch', async () => {
    forcePlatform('ios')
    await services({ version: { package_type: '2' } })
    await open()
    expect(dl.requests).toHaveLength(1)
  })
})

it('aborts the download when the page closes', async () => {
  await services()
  const t = await open()
  await t.host.reLaunch('/src/pages/test/test')
  await t.settle()
  expect(dl.aborted).toBe(1)
  expect(native.toasts).toEqual([])
})
