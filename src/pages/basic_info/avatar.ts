// The avatar change of the profile pages: the source sheet, the permission check on Android,
// the choice of one picture, and what the two upload services answer.
import {
  uploadFile,
  type TransferTask,
  type UploadOptions,
  type UploadResult,
} from '@/platform/http'
import type { ChosenImage } from '@/platform/media'
import { chooseImage } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'
import type { ApiEnvelope } from '@/script/utils/request'
import { checkPermission } from '@/script/utils/permission'

export interface PermissionBanner {
  title: string
  desc: string
}

export const CAMERA_PERMISSION = {
  permission: 'android.permission.CAMERA',
  title: '获取相机权限',
  content: '用于拍照，拍视频，扫描二维码等',
  banner: { title: 'Velmora向您获取相机权限', desc: '用于拍照，拍视频，扫描二维码等' },
} as const

export const ALBUM_PERMISSION = {
  permission: 'android.permission.READ_EXTERNAL_STORAGE',
  title: '访问手机存储',
  content: '用于获取图片，视频，音频等',
  banner: { title: 'Velmora访问手机存储', desc: '用于获取图片，视频，音频等' },
} as const

/**
 * "拍照" or "从相册选择", then one picture. Resolves with null when the user dismisses the sheet
 * or picks nothing; a refused permission leaves it pending, so nothing further happens.
 */
export async function pickAvatar(
  setBanner: (banner: PermissionBanner) => void,
): Promise<ChosenImage | null> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] }))
  } catch {
    return null
  }
  const source = tapIndex === 0 ? 'camera' : 'album'
  const ask = source === 'camera' ? CAMERA_PERMISSION : ALBUM_PERMISSION
  if (getSystemInfoSync().platform === 'android') {
    await checkPermission(ask.permission, ask.title, ask.content)
    setBanner({ ...ask.banner })
  }
  try {
    const { tempFiles } = await chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: [source],
    })
    return tempFiles[0] ?? null
  } catch {
    return null
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** An upload's reply text as an envelope; null when it is not one. */
export function readUploadReply(text: string): ApiEnvelope<unknown> | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(body) && 'code' in body ? (body as unknown as ApiEnvelope<unknown>) : null
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** "/api/common/upload": the path to store and the address to show. */
export function commonUploadResult(
  reply: ApiEnvelope<unknown> | null,
): { url: string; fullurl: string } | null {
  if (!reply || reply.code !== 200 || !isRecord(reply.data)) return null
  const { url, fullurl } = reply.data
  if (!nonEmptyText(url)) return null
  return { url, fullurl: nonEmptyText(fullurl) ? fullurl : url }
}

/** "<avatar server>/upload": the stored file's path. */
export function avatarServerSrc(reply: ApiEnvelope<unknown> | null): string | null {
  if (!reply || reply.code !== 200 || !isRecord(reply.data) || !isRecord(reply.data.file)) {
    return null
  }
  const { src } = reply.data.file
  return nonEmptyText(src) ? src : null
}

/** The message to show for a failed upload. */
export function uploadFailureText(reply: ApiEnvelope<unknown> | null): string {
  if (reply && reply.code !== 200 && nonEmptyText(reply.msg)) return reply.msg
  return '头像上传失败，请重试'
}

export const SUPERSEDED = Symbol('superseded')

/**
 * One avatar upload at a time: a new one aborts the one still running, and so does `abort`
 * (the page unloads). A reply that arrives for an aborted upload is never handed on.
 */
export function createUploadSlot() {
  let running: TransferTask<UploadResult> | null = null
  return {
    /** The reply envelope; null when the upload failed; SUPERSEDED when it was aborted. */
    async send(
      options: UploadOptions,
      onProgress: (percent: number) => void = () => {},
    ): Promise<ApiEnvelope<unknown> | null | typeof SUPERSEDED> {
      running?.abort()
      const task = uploadFile(options)
      running = task
      task.onProgressUpdate(({ progress }) => {
        if (running === task) onProgress(progress)
      })
      let reply: ApiEnvelope<unknown> | null
      try {
        reply = readUploadReply((await task).data)
      } catch {
        reply = null
      }
      if (running !== task) return SUPERSEDED
      running = null
      return reply
    },
    abort() {
      const task = running
      running = null
      task?.abort()
    },
  }
}
