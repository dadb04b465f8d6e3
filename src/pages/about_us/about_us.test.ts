import { describe, expect, it, vi } from 'vitest'
import type { VersionInfo } from '@/apis/platform'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { sha256Of, steppedDownload } from '@/pages/initpage/pageHarness'
import { createTestInstaller } from '@/platform/installer'
import { createTestNativeUi } from '@/platform/native-ui'
import { createTestRuntime } from '@/platform/runtime'
import { setPlatform, service } from '@/platform/services'
import { getStorageSync } from '@/platform/storage'
import type { OsPlatform } from '@/platform/system'
import AboutUs from './about_us.vue'
import { versionStep } from './versionCheck'

const PAGE = 'src/pages/about_us/about_us'
const BASE = 'https://res.example.com'

const offer = (is_update: string, package_type: number | string): VersionInfo => ({
  is_update,
  package_type,
  path: '/files/packages/v2.pkg',
  version: '2.14.0',
  ios_appid: '6450012345',
  sha256: 'ab12',
})

describe('version check answers', () => {
  const download = {
    kind: 'download',
    url: `${BASE}/files/packages/v2.pkg`,
    version: '2.14.0',
    sha256: 'ab12',
  }
  it.each<[string, OsPlatform, VersionInfo, object]>([
    ['optional patch', 'android', offer('0', 2), { ...download, mode: '2' }],
    ['optional full package', 'android', offer('0', 1), { ...download, mode: '1' }],
    ['forced patch', 'ios', offer('1', 2), { ...download, mode: '2' }],
    ['forced full package', 'ios', offer('1', 1), { kind: 'appStore', appid: '6450012345' }],
    ['unknown package', 'ios', offer('0', 3), { kind: 'nothing' }],
  ])('%s on %s', (_, platform, info, install) => {
    const step = versionStep(ok(info, '发现新版本'), '2.13.8', platform, BASE)
    expect(step).toMatchObject({ kind: 'offer', install })
  })

  it('offers an optional update with a way out, a forced one without', () => {
    const optional = versionStep(ok(offer('0', 2), '发现新版本'), '2.13.8', 'android', BASE)
    const forced = versionStep(ok(offer('1', 2), '发现新版本'), '2.13.8', 'android', BASE)
    expect(optional).toMatchObject({
      modal: { title: '发现新版本', content: '', cancelText: '暂不更新', confirmText: '马上更新' },
    })
    expect(forced).toMatchObject({
      modal: {
        title: '发现新版本',
        content: '当前版本为2.13.8',
        showCancel: false,
        confirmText: '马上更新',
      },
    })
  })

  it.each([
    [{ code: 201, msg: '当前已是最新版本', data: { version: '2.13.8' } }, 'upToDate'],
    [{ code: '201', msg: '当前已是最新版本', data: {} }, 'upToDate'],
    [ok(offer('2', 2)), 'none'],
    [ok(null), 'none'],
    [refused('版本信息获取失败', 500), 'refused'],
  ])('%j is %s', (reply, kind) => {
    expect(versionStep(reply, '2.13.8', 'android', BASE).kind).toBe(kind)
  })
})

describe('about page', () => {
  async function open(platform: OsPlatform, check: unknown) {
    const runtime = createTestRuntime()
    const download = steppedDownload()
    const installer = createTestInstaller()
    const nativeUi = createTestNativeUi()
    const t = await openBench(
      `/${PAGE}`,
      { [PAGE]: AboutUs },
      {
        'GET /api/setting/getAboutUs': ok({ logo: '/logo.svg', app_name: 'Velmora', footer: '©' }),
        'GET /api/setting/checkVersion': check,
      },
      {
        before() {
          const system = service('system')
          setPlatform({
            runtime,
            installer,
            nativeUi,
            system: {
              ...system,
              getSystemInfoSync: () => ({ ...system.getSystemInfoSync(), platform }),
            },
            http: { ...service('http'), downloadFile: download.downloadFile },
          })
        },
      },
    )
    return { t, runtime, download, installer, nativeUi }
  }
  const tapCheck = async (t: Awaited<ReturnType<typeof open>>['t']) => {
    await t.wrapper.findAll('.about__cell')[1].trigger('click')
    await t.settle()
  }

  it('shows the record and the installed version', async () => {
    const { t } = await open('android', ok())
    expect(t.wrapper.find('.about__name').text()).toBe('Velmora')
    expect(t.wrapper.find('[data-testid="about-version"]').text()).not.toBe('v1.0.0')
    expect(t.wrapper.find('img.about__logo').attributes('src')).toMatch(/\/logo\.svg$/)
  })

  it('keeps the current record when up to date', async () => {
    const { t } = await open('android', { code: 201, msg: '当前已是最新版本', data: { v: 1 } })
    await tapCheck(t)
    expect(getStorageSync('version')).toEqual({ v: 1 })
    expect(t.ui.toasts).toEqual([{ title: '当前已是最新版本' }])
  })

  it('downloads and installs the confirmed update on Android, then restarts', async () => {
    const sha256 = await sha256Of('package')
    const { t, download, installer, runtime } = await open(
      'android',
      ok({ ...offer('0', 2), sha256 }, '发现新版本'),
    )
    await tapCheck(t)
    expect(download.requests).toEqual([expect.stringMatching(/\/files\/packages\/v2\.pkg$/)])
    download.finish(200, 'package')
    await t.settle()
    expect(installer.requests[0]).toMatchObject({ force: true, sha256 })
    await vi.waitFor(() => expect(runtime.restarts).toBe(1))
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '安装成功！' })
  })

  it('downloads nothing when the optional update is declined', async () => {
    const { t, download } = await open('android', ok(offer('0', 2), '发现新版本'))
    t.ui.answers.push(false)
    await tapCheck(t)
    expect(download.requests).toEqual([])
  })

  it('opens the App Store for a full package on iOS', async () => {
    const { t, runtime, download } = await open('ios', ok(offer('1', 1), '发现新版本'))
    await tapCheck(t)
    expect(runtime.opened).toEqual(['https://apps.apple.com/cn/app/id6450012345'])
    expect(download.requests).toEqual([])
  })

  it("shows another answer's message", async () => {
    const { t } = await open('android', refused('版本信息获取失败', 500))
    await tapCheck(t)
    expect(t.ui.toasts).toEqual([{ title: '版本信息获取失败', icon: 'none' }])
  })
})
