// The topics of a post: at most `max`, never the same text twice. The limit is tested before
// the topic check and again when its answer arrives, so quick taps never add one too many.
import type { TrendsTopic } from '@/apis/trends'

export const MAX_TOPICS = 3
export const TOPIC_PAGE_SIZE = 20

export const limitText = (max: number) => `最多添加${max}个话题`

/** Before asking the service: too many already, nothing typed, or go on. */
export function beforeVerify(
  hashtags: readonly string[],
  text: string,
  max = MAX_TOPICS,
): 'limit' | 'empty' | 'verify' {
  if (hashtags.length >= max) return 'limit'
  if (text === '') return 'empty'
  return 'verify'
}

/** Once the service accepted `text` (exactly as typed). */
export function afterVerify(
  hashtags: readonly string[],
  text: string,
  max = MAX_TOPICS,
): 'duplicate' | 'limit' | 'add' {
  if (hashtags.includes(text)) return 'duplicate'
  if (hashtags.length >= max) return 'limit'
  return 'add'
}

/** The list without the entry at `index`; the others keep their order. */
export const removeAt = <T>(list: readonly T[], index: number): T[] =>
  list.filter((_, i) => i !== index)

/** The rows of a topic reply; anything else reads as none. */
export function topicRows(data: unknown): TrendsTopic[] {
  return Array.isArray(data)
    ? data.filter((row): row is TrendsTopic => typeof row === 'object' && row !== null)
    : []
}
