// The avatar upload of the profile pages: the chosen picture to the avatar file server. A
// failure shows why and leaves the picture shown as it was.
import type { ChosenImage } from '@/platform/media'
import { releaseImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { tokenHeader } from '@/script/utils/request'
import {
  fileServerSrc,
  SUPERSEDED,
  uploadFailureText,
  type createUploadSlot,
} from '@/script/utils/uploadEntry'
import { AVATAR_UPLOAD_FAILED } from './avatar'

/** The stored path; null after a failure (toasted); SUPERSEDED when a later upload took over. */
export async function uploadAvatar(
  uploads: ReturnType<typeof createUploadSlot>,
  server: string | undefined,
  picked: ChosenImage,
): Promise<string | null | typeof SUPERSEDED> {
  const reply = server
    ? await uploads.send({
        url: `${server.replace(/\/+$/, '')}/upload`,
        file: picked.file,
        filePath: picked.path,
        fileName: picked.name,
        name: 'file',
        header: tokenHeader().header,
      })
    : null
  if (reply === SUPERSEDED) return reply
  releaseImage(picked.path)
  const src = fileServerSrc(reply)
  if (!src) showToast({ title: uploadFailureText(reply, AVATAR_UPLOAD_FAILED), icon: 'none' })
  return src || null
}
