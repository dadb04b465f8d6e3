// What both post cards (this one and the feed's) are given by the pages that list posts.
import type { TrendsPost } from '@/apis/trends'

export interface PostCardProps {
  data?: TrendsPost
  tid?: string | number
  idx?: string | number
  uid?: string | number
  source?: string
  like?: boolean
  likeNumber?: number
  replayNum?: number | string
  toDetails?: boolean
  reportVisible?: boolean
  delVisible?: boolean
  previewMode?: boolean
  // Accepted for the pages that pass them; the cards draw from `data`.
  imageList?: unknown
  name?: string
  country?: string
  date?: string
  content?: string
  avatar?: string
  viewUserInfo?: boolean
  operateBtn?: boolean
}

export const postCardDefaults = {
  data: () => ({}),
  tid: '',
  idx: '',
  uid: '',
  source: '',
  likeNumber: 0,
  replayNum: 0,
  toDetails: true,
  imageList: () => [],
  name: '',
  country: '',
  date: '',
  content: '',
  avatar: '',
  reportVisible: true,
} as const
