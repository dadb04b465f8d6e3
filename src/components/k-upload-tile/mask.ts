// The upload mask of a media tile.
import type { UploadEntry } from '@/script/utils/uploadEntry'

/**
 * The mask's height in per cent of the tile: 110 − progress, so a tenth stays covered between
 * the end of the transfer and the server's acceptance (progress 110: none).
 */
export function maskHeight(progress: number): number {
  return Math.min(110, Math.max(0, 110 - progress))
}

/** The progress a tile shows: 110 once the server accepted the file. */
export const tileProgress = (entry: UploadEntry<unknown>) =>
  entry.state === 'done' ? 110 : entry.progress

/** The mask for an entry; null once accepted. */
export const entryMask = (entry: UploadEntry<unknown>) =>
  entry.state === 'done' ? null : maskHeight(tileProgress(entry))
