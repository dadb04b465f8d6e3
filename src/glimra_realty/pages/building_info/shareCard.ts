// The WeChat share of a listing: a link card to the share site's page of the listing, with
// the compressed cover as its picture once that is ready (none before).
import { shareSiteUrl } from '@/config/deployment'
import { WEIXIN, share, type ShareOptions } from '@/platform/share'
import { showToast } from '@/platform/ui'

export const SHARE_TITLE = '我看到了一套好房子'

export function shareRecord(
  buildingName: unknown,
  picture: string,
  buildingId: string,
  site: string = shareSiteUrl(),
): ShareOptions {
  return {
    provider: WEIXIN,
    scene: 'WXSceneSession',
    type: 0,
    title: SHARE_TITLE,
    summary: typeof buildingName === 'string' ? buildingName : '',
    imageUrl: picture,
    href: `${site}/?id=${encodeURIComponent(buildingId)}`,
  }
}

/** Shares the card; any failure is told the one way the user can act on. */
export async function shareToWeixin(options: ShareOptions): Promise<boolean> {
  try {
    await share(options)
    return true
  } catch {
    showToast({ title: '您没有安装微信', icon: 'none' })
    return false
  }
}
