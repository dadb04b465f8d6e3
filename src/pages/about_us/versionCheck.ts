// What the about page does with a version check's answer: 201 keeps the current record and
// says so; 200 offers the update (optional or forced) and, once confirmed, downloads it or
// opens the App Store; anything else shows the server's message.
import type { VersionInfo } from '@/apis/platform'
import type { ModalOptions } from '@/platform/ui'
import type { OsPlatform } from '@/platform/system'
import type { ApiEnvelope } from '@/script/utils/request'

export type InstallStep =
  | { kind: 'download'; url: string; version: string; mode: string; sha256?: string }
  | { kind: 'appStore'; appid: string }
  | { kind: 'nothing' }

export type VersionStep =
  | { kind: 'upToDate'; record: unknown; msg: string }
  | { kind: 'offer'; modal: ModalOptions; install: InstallStep }
  | { kind: 'refused'; msg: string }
  | { kind: 'none' }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The package address: the resource host followed by the record's path. */
export function packageUrl(resourceBase: string, path: string): string {
  const base = resourceBase.replace(/\/+$/, '')
  return base + (path.startsWith('/') ? path : `/${path}`)
}

export function installStep(
  info: VersionInfo,
  platform: OsPlatform,
  resourceBase: string,
): InstallStep {
  const mode = String(info.package_type ?? '')
  const download: InstallStep = {
    kind: 'download',
    url: packageUrl(resourceBase, text(info.path)),
    version: text(info.version),
    mode,
    sha256: text(info.sha256) || undefined,
  }
  if (platform !== 'ios') return download
  if (mode === '1') return { kind: 'appStore', appid: text(info.ios_appid) }
  return mode === '2' ? download : { kind: 'nothing' }
}

export function versionStep(
  reply: ApiEnvelope<unknown>,
  installed: string,
  platform: OsPlatform,
  resourceBase: string,
): VersionStep {
  const msg = text(reply.msg)
  const code = Number(reply.code)
  if (code === 201) return { kind: 'upToDate', record: reply.data, msg }
  if (code !== 200) return { kind: 'refused', msg }
  const info = reply.data as VersionInfo | null
  if (!info || typeof info !== 'object') return { kind: 'none' }
  const install = installStep(info, platform, resourceBase)
  switch (String(info.is_update)) {
    case '0':
      return {
        kind: 'offer',
        modal: { title: msg, content: '', cancelText: '暂不更新', confirmText: '马上更新' },
        install,
      }
    case '1':
      return {
        kind: 'offer',
        modal: {
          title: msg,
          content: `当前版本为${installed}`,
          showCancel: false,
          confirmText: '马上更新',
        },
        install,
      }
    default:
      return { kind: 'none' }
  }
}
