// Looking a listing up by its name in the outside map application: on Android a route plan in
// Amap (or its market page when it is missing), on iOS Amap by its scheme, else Apple Maps on
// the web. Every value put into an address is encoded.
import {
  VIEW_ACTION,
  isApplicationInstalled,
  openAppMarket,
  openMapScheme,
  startViewIntent,
} from '@/platform/maps'
import { createLogger } from '@/platform/log'
import { openURL } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'

const logger = createLogger('glimra_realty/building_info/map')

export const AMAP_PACKAGE = 'com.autonavi.minimap'

const enc = encodeURIComponent

export const androidRoute = (name: string) =>
  `amapuri://route/plan/?sname=${enc('我的位置')}&dname=${enc(name)}&dev=0&t=1`

export const iosAddress = (name: string) =>
  `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc(name)}&dev=0`.replace(
    /\s/g,
    '',
  )

export const appleMapsAddress = (name: string) => `https://maps.apple.com/?q=${enc(name)}`

export async function openGaodeMap(name: unknown, platform: string): Promise<void> {
  if (typeof name !== 'string' || name.trim() === '') {
    showToast({ title: '请传入有效地址', icon: 'none' })
    return
  }
  if (platform === 'android') return openAndroidGaode(name)
  if (platform === 'ios') return openIosGaode(name)
  showToast({ title: '仅支持移动端', icon: 'none' })
}

async function openAndroidGaode(name: string) {
  if (!(await isApplicationInstalled(AMAP_PACKAGE))) return showInstallPrompt()
  try {
    await startViewIntent({
      action: VIEW_ACTION,
      data: androidRoute(name),
      packageName: AMAP_PACKAGE,
    })
  } catch (error) {
    showToast({
      title: `启动失败：${error instanceof Error ? error.message : String(error)}`,
      icon: 'none',
    })
  }
}

async function showInstallPrompt() {
  const { confirm } = await showModal({ title: '提示', content: '未安装高德地图，是否前往下载？' })
  if (!confirm) return
  await openAppMarket(AMAP_PACKAGE).catch((error: unknown) =>
    logger.error(
      'the market did not open',
      String((error as { errMsg?: string })?.errMsg ?? error),
    ),
  )
}

async function openIosGaode(name: string) {
  if (await openMapScheme(iosAddress(name)).catch(() => false)) return
  await openAppleMap(name)
}

async function openAppleMap(name: string) {
  try {
    await openURL(appleMapsAddress(name))
  } catch {
    showToast({ title: '无法打开地图', icon: 'none' })
  }
}
