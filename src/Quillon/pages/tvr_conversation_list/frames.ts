// What one chat-socket frame does to the conversation list: every message between two parties
// reloads it (own frames and order changes too); only another member's message raises the
// banner.
import {
  bannerForFrame,
  parseChatFrame,
  type BannerShowOptions,
} from '@/glimra_realty/components/m-message-alert/banner'

export interface FrameEffect {
  reload: boolean
  banner: BannerShowOptions | null
}

export function frameEffect(data: unknown, uid: string | number | null | undefined): FrameEffect {
  if (!parseChatFrame(data)) return { reload: false, banner: null }
  return { reload: true, banner: bannerForFrame(data, uid) }
}
