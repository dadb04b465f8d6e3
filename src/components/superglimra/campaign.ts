// The bargain campaign of the home tab's pop-ups: its picture and link from the configuration,
// and the stored campaign (`superBg`) that keeps the bottom picture to once per campaign link.
import { onMounted, ref, type Ref } from 'vue'
import type { AppConfig } from '@/apis/platform'
import { findRoute } from '@/pages'
import { navigateTo } from '@/platform/host'
import type { Logger } from '@/platform/log'
import { readJsonRecord, trySetStorageSync } from '@/platform/storage'
import { useStore } from '@/store'

export const SUPER_BG_KEY = 'superBg'
/** The bottom picture goes away this long after the component was placed. */
export const BOTTOM_PICTURE_MS = 10000
export const SIDE_BADGE_IMAGE = '/assets/sider-super.9b110938.webp'

export interface Campaign {
  /** The full picture address: `server.superb` followed by `home_pop_up`. */
  image: string
  link: string
}

export function campaignOf(config: AppConfig | undefined): Campaign {
  const settings = config?.page?.index?.superb?.settings
  return {
    image: `${config?.server?.superb ?? ''}${settings?.home_pop_up ?? ''}`,
    link: settings?.home_pop_up_link ?? '',
  }
}

export function storedCampaign(): Partial<Campaign> | null {
  return readJsonRecord<Partial<Campaign>>(SUPER_BG_KEY)
}

/**
 * At mount: a campaign other than the stored one (or none stored) is stored and its bottom
 * picture shows; the stored campaign's picture has been seen already.
 */
export function meetCampaign(campaign: Campaign): { isNew: boolean } {
  if (storedCampaign()?.link === campaign.link) return { isNew: false }
  trySetStorageSync(SUPER_BG_KEY, { image: campaign.image, link: campaign.link })
  return { isNew: true }
}

/** Opens a campaign link; only pages of the page table are opened. */
export function openCampaign(link: string | undefined, logger: Logger): void {
  if (!link) return
  if (!findRoute(link)) return logger.log('campaign link to an unknown page dropped', link)
  navigateTo(link).catch((error: unknown) => logger.error('campaign link failed', String(error)))
}

/**
 * The campaign in force, read from the configuration and met (see `meetCampaign`) at mount;
 * `met` then hears whether it was new.
 */
export function useCampaign(met?: (isNew: boolean) => void): Ref<Campaign> {
  const campaign = ref<Campaign>({ image: '', link: '' })
  onMounted(() => {
    const current = campaignOf(useStore().appConfig)
    const { isNew } = meetCampaign(current)
    campaign.value = current
    met?.(isNew)
  })
  return campaign
}
