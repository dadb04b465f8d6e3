// Script-package updates outside the update page: download with the shell's waiting dialog,
// then install (and, for a patch, restart). Also the hosts a package may come from.
import type { AppObject } from './appObject'
import { resouseUrl } from '@/config/deployment'
import { getApp } from '@/platform/host/app'
import { downloadFile, type DownloadResult } from '@/platform/http'
import { installPackage } from '@/platform/installer'
import { createLogger } from '@/platform/log'
import { nativeToast, showWaiting } from '@/platform/native-ui'
import { restartApp } from '@/platform/runtime'
import { showModal } from '@/platform/ui'

const logger = createLogger('script/utils/update')

/** The configured update host (domain configuration) and the resource host. */
export function packageSources(update = configuredUpdateBase()): string[] {
  return [update, resouseUrl()].filter(Boolean)
}

function configuredUpdateBase(): string {
  try {
    return getApp<AppObject>().globalData.domainConfig.update ?? ''
  } catch {
    return ''
  }
}

/** The download's states, as the shell's downloader reports them. */
export type DownloadState = 1 | 2 | 3 | 4

/** The waiting dialog's title in each state; null closes it. */
export function waitingTitle(state: DownloadState, received = 0, total = 0): string | null {
  switch (state) {
    case 1:
      return '正在下载'
    case 2:
      return '已连接到服务器'
    case 3: {
      const percent = total > 0 ? Math.floor((received / total) * 100) : 0
      return `  正在下载${percent}%  `
    }
    case 4:
      return null
  }
}

export interface DownloadAndInstallOptions {
  /** Hex SHA-256 from the version record; the package is installed only when it matches. */
  sha256?: string
}

/**
 * Downloads the package at `url` and installs it: mode 1 a full package (no restart), mode 2 a
 * patch (forced, then a restart); any other mode only downloads. `version` is not used.
 */
export async function downloadAndInstall(
  url: string,
  _version: string,
  mode: string | number = '',
  options: DownloadAndInstallOptions = {},
): Promise<void> {
  const dialog = showWaiting(waitingTitle(1)!)
  let result: DownloadResult
  try {
    const task = downloadFile({ url })
    let connected = false
    task.onProgressUpdate((event) => {
      if (!connected) {
        connected = true
        dialog.setTitle(waitingTitle(2)!)
      }
      const title = waitingTitle(3, event.totalBytesWritten, event.totalBytesExpectedToWrite)
      dialog.setTitle(title!)
    })
    result = await task
  } catch (error) {
    logger.error('package download failed', url, String((error as { errMsg?: unknown }).errMsg))
    dialog.close()
    nativeToast('更新失败-03', 1500)
    return
  }
  dialog.close()
  nativeToast('下载完成', 1000)
  // A reply other than 200 is an error page, not a package: it is never installed.
  if (result.statusCode !== 200) {
    nativeToast('更新失败-02', 1500)
    return
  }
  const kind = String(mode)
  if (kind !== '1' && kind !== '2') return
  try {
    await installPackage({
      url,
      file: result,
      force: kind === '2',
      sha256: options.sha256,
      sources: packageSources(),
    })
  } catch (error) {
    logger.error('package install failed', String((error as { errMsg?: unknown }).errMsg))
    nativeToast('安装失败-01', 1500)
    return
  }
  if (kind === '2') {
    // A browser restart reloads the page, which would take the modal with it: it is shown first.
    await showModal({ title: '安装成功！', content: '已重新进入应用', showCancel: false })
    restartApp()
  }
}
