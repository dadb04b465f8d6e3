// The housemate publishing page's rules: the visibility choices, the room left for files and
// the media text.
import { MAX_IMAGES, type StoredFile } from '@/script/utils/postMedia'

export const PUSH_OPTIONS = [
  'push_dynamic_only_my',
  'push_dynamic_public',
  'push_dynamic_only_follow',
] as const

/** The picker's texts; position k is sent as `accessible` k. */
export const visibilityOptions = (texts: Record<(typeof PUSH_OPTIONS)[number], string>) =>
  PUSH_OPTIONS.map((key) => texts[key])

/** Files the chooser may still return: uploads still running count toward the nine. */
export const slotsLeft = (accepted: number, running: number) =>
  Math.max(0, MAX_IMAGES - accepted - running)

/** Every accepted file's path, pictures and videos alike, in list order. */
export const housemateMediaText = (files: readonly StoredFile[]) =>
  files.map((file) => file.url).join(',')
