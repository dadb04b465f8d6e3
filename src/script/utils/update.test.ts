/*
 * Runs downloadAndInstall against in-memory platform doubles and checks what the user sees, what
 * reaches the installer and whether a restart follows. Each case goes through run, which starts
 * the call, settles the stepped download by hand and then waits for the end. The doubles record
 * dialog events, toasts, modals, install requests and restarts, and are built anew before each
 * test, so counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { sha256Of, steppedDownload } from '@/pages/initpage/pageHarness'
import { registerApp } from '@/platform/host/app'
import { createTestInstaller, type TestInstaller } from '@/platform/installer'
import { createTestNativeUi, type TestNativeUi } from '@/platform/native-ui'
import { createTestRuntime, type TestRuntime } from '@/platform/runtime'
import { service, setPlatform } from '@/platform/services'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { downloadAndInstall, waitingTitle } from './update'

const UPDATE_BASE = 'https://update.example.com/files/update'
const URL_OK = `${UPDATE_BASE}/files/packages/velmora-2.14.0.pkg`

let dl: ReturnType<typeof steppedDownload>
let native: TestNativeUi
let installer: TestInstaller
let runtime: TestRuntime
let ui: RecordingUi

// The update base must be registered before a run, because packageSources reads it from the app's
// globalData at install time. Spreading the current http service replaces downloadFile alone.
beforeEach(() => {
  const globalData = createGlobalData()
  globalData.domainConfig = { update: UPDATE_BASE }
  registerApp({ globalData } as Partial<AppObject> as AppObject)
  dl = steppedDownload()
  native = createTestNativeUi()
  installer = createTestInstaller()
  runtime = createTestRuntime()
  ui = recordingUi()
  setPlatform({
    http: { ...service('http'), downloadFile: dl.downloadFile },
    nativeUi: native,
    installer,
    runtime,
    ui,
  })
})

async function run(
  mode: string | number,
  answer: (d: typeof dl) => void,
  { url = URL_OK, sha256 = undefined as string | undefined } = {},
) {
  const done = downloadAndInstall(url, '2.14.0', mode, { sha256 })
  // The answer must come before the await: the call is pending on this download, so awaiting first
  // would never end.
  answer(dl)
  await done
}

describe('downloadAndInstall', () => {
  it('follows the download in the waiting dialog, then says it is done', async () => {
    await run('', (d) => {
      // 10 of 40 gives 25%, and 39 of 40 is 97.5%, floored to 97%. The connected title appears
      // once, before the first percentage.
      d.progress(10, 40)
      d.progress(39, 40)
      d.finish(200)
    })
    expect(native.events).toEqual([
      'waiting 正在下载',
      'title 已连接到服务器',
      'title   正在下载25%  ',
      'title   正在下载97%  ',
      'close',
      'toast 下载完成 1000',
    ])
    expect(installer.requests).toEqual([])
  })

  // One mode is text and the other a number, since downloadAndInstall compares String(mode).
  it.each([
    ['1', false, 0, []],
    [2, true, 1, ['安装成功！']],
  ] as const)(
    'mode %s installs (force %s) and restarts %i times',
    async (mode, force, restarts, modals) => {
      await run(mode, (d) => d.finish(200))
      expect(installer.requests.map((r) => [r.url, r.force])).toEqual([[URL_OK, force]])
      expect(runtime.restarts).toBe(restarts)
      expect(ui.modals.map((m) => m.title)).toEqual(modals)
    },
  )

  // The finished toast precedes the status check, so a 404 shows two toasts, while a failed
  // download shows one.
  it.each<[string, (d: ReturnType<typeof steppedDownload>) => void, string[]]>([
    ['a reply other than 200', (d) => d.finish(404), ['下载完成', '更新失败-02']],
    ['a download that cannot start', (d) => d.fail(), ['更新失败-03']],
  ])('%s closes the dialog, says so in order and installs nothing', async (_, answer, toasts) => {
    await run(2, answer)
    expect(native.events).toContain('close')
    expect(native.toasts).toEqual(toasts)
    expect(installer.requests).toEqual([])
  })

  // Mode 2 makes the restart count meaningful: a rejected install returns before the modal and the
  // restart.
  it.each([
    ['another host', 'https://elsewhere.example.com/p.pkg', {}],
    ['plain http', 'http://update.example.com/files/update/p.pkg', {}],
    ['a digest that does not match', URL_OK, { sha256: 'ab'.repeat(32) }],
  ])('refuses a package from %s', async (_, url, extra) => {
    await run(2, (d) => d.finish(200, 'package'), { url, ...extra })
    expect(native.toasts).toEqual(['下载完成', '安装失败-01'])
    expect(runtime.restarts).toBe(0)
  })

  it('installs a package whose digest matches', async () => {
    await run(1, (d) => d.finish(200, 'package'), { sha256: await sha256Of('package') })
    expect(native.toasts).toEqual(['下载完成'])
  })
})

describe('waiting title', () => {
  it('reads 0% while the size is unknown', () => {
    // A total of 0 skips the division, so 500 received bytes still read 0%.
    expect(waitingTitle(3, 500, 0)).toBe('  正在下载0%  ')
    expect(waitingTitle(4)).toBeNull()
  })
})
