// The Douyin test page's five calls into the attribution SDK. Without the plug-in none of
// them does anything, and nothing is logged.
import { douyinPlugin } from '@/platform/douyin'
import { createLogger } from '@/platform/log'
import { trySetStorageSync } from '@/platform/storage'
import { saveDouyinChannel } from '@/script/utils/douyin'
import { saveLog } from '@/script/utils/log'

const logger = createLogger('pages/tiktok_report')

const env = import.meta.env as Record<string, string | undefined>

/** The application's id with the Douyin SDK (a deployment setting). */
export const douyinAppId = (): string => env.VITE_DOUYIN_APP_ID || '745321'

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value))

export type DouyinAction = 'init' | 'purchase' | 'register' | 'deviceId' | 'channel'

export function runDouyinAction(action: DouyinAction): void {
  const sdk = douyinPlugin()
  if (!sdk) return
  switch (action) {
    case 'init':
      sdk.initSdk(douyinAppId(), (answer) => saveLog('初始化抖音SDK', asText(answer)))
      saveDouyinChannel()
      return
    case 'purchase':
      try {
        sdk.onEventPurchase('gift', 'flower', String(Date.now()), 1, 'wechat', '￥', true, 1, () =>
          saveLog('抖音支付支付成功', 'true'),
        )
      } catch (error) {
        logger.log('purchase event not taken', String(error))
      }
      return
    case 'register':
      try {
        sdk.onEventRegister('phone', true, () => saveLog('抖音注册注册成功', 'true'))
      } catch (error) {
        logger.log('registration event not taken', String(error))
      }
      return
    case 'deviceId':
      sdk.getDeviceID((id) => {
        saveLog('设备码', asText(id))
        trySetStorageSync('deviceID', id)
      })
      return
    case 'channel':
      saveDouyinChannel()
  }
}
