// The report and feedback form's rules: when its button is enabled, the checks when it is
// tapped, and the pictures' text sent.
import type { StoredFile } from '@/script/utils/postMedia'
import type { UploadEntry } from '@/script/utils/uploadEntry'

export const MAX_PICTURES = 2

export type PictureEntry = UploadEntry<StoredFile>
export type FormKind = 'feedback' | 'report'

const accepted = (entry: PictureEntry) => entry.state === 'done' && entry.result !== null

/** The accepted pictures' paths in the order shown, joined by ",". */
export const imagesText = (entries: readonly PictureEntry[]) =>
  entries.flatMap((entry) => (accepted(entry) ? [entry.result!.url] : [])).join(',')

/** After an upload is accepted: disabled while any picture is still masked. */
export const disabledAfterUpload = (entries: readonly PictureEntry[]) => !entries.every(accepted)

/** After a deletion: enabled only with a text and at least one picture left. */
export const disabledAfterDelete = (content: string, entries: readonly PictureEntry[]) =>
  !(content !== '' && entries.length > 0)

/**
 * The checks of a tap, in order. The report form tests the accepted pictures' text for "no
 * picture", so a report whose only picture is still uploading hears that rather than the wait.
 */
export function confirmCheck(
  kind: FormKind,
  content: string,
  entries: readonly PictureEntry[],
): { toast: string } | { images: string } {
  if (content === '') return { toast: '请填写反馈内容' }
  const images = imagesText(entries)
  const none = kind === 'report' ? images === '' : entries.length === 0
  if (none) return { toast: '请填写反馈图片' }
  if (entries.filter(accepted).length < entries.length)
    return { toast: '请耐心等待图片全部上传完成' }
  return { images }
}
