// What the update page does with the version check's verdict: store the current record, open
// the App Store (a full package on iOS), download and install a package, or carry on.
import type { OsPlatform } from '@/platform/system'
import type { VersionVerdict } from '@/pages/initpage/startup'

export type UpdatePlan =
  | { do: 'latest'; record: unknown }
  | { do: 'appStore'; appid: string }
  | { do: 'install'; url: string; sha256?: string }
  | { do: 'error'; msg: string }
  | { do: 'carryOn' }

/**
 * The package address: the update base followed by the record's path. Without a base (no
 * domain configuration) there is nothing trustworthy to download from: "".
 */
export function packageAddress(base: string, path: string): string {
  if (!base || !path) return ''
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}

export function planUpdate(
  verdict: VersionVerdict,
  platform: OsPlatform,
  base: string,
): UpdatePlan {
  switch (verdict.kind) {
    case 'latest':
      return { do: 'latest', record: verdict.record }
    case 'error':
      return { do: 'error', msg: verdict.msg }
    case 'none':
      return { do: 'carryOn' }
  }
  const { info } = verdict
  const type = Number(info.package_type)
  if (platform === 'ios' && type === 1)
    return { do: 'appStore', appid: String(info.ios_appid ?? '') }
  // iOS installs only patches in place; other systems install whatever the record offers.
  if (platform === 'ios' && type !== 2) return { do: 'carryOn' }
  const sha256 = typeof info.sha256 === 'string' && info.sha256 ? info.sha256 : undefined
  return { do: 'install', url: packageAddress(base, info.path), sha256 }
}
