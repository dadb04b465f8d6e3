// What the older one-to-one and customer-service chats share: the shown history read afresh
// from storage, following the newest message, the emoji panel and the cursor, the picture
// upload, the keyboard's height, the frame slot, which is given back when the page unloads, and
// which own messages have waited too long for their receipt.
import { nextTick, reactive, ref, watch } from 'vue'
import type { AppObject } from '@/app/types'
import { baseUrl } from '@/config/deployment'
import { onUnload } from '@/platform/host'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { releaseImageCopy } from '@/platform/image'
import { pickOneImage, type PermissionBanner } from '@/script/utils/imageChoice'
import type { LocalChatRecord } from '@/app/notify'
import { isSafeId } from '@/script/utils/ids'
import { historyOps, isFailed, OLDER_PENDING_MS, type HistoryOps } from '@/app/olderChat'
import { tokenHeader } from '@/script/utils/request'
import { commonUploadResult, createUploadSlot, SUPERSEDED } from '@/script/utils/uploadEntry'

const logger = createLogger('composables/useOlderChat')

/** A frame of the global socket, parsed; null when it is not a JSON record. */
export function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const value: unknown = JSON.parse(data)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The stored login token, as the frames carry it. */
export const storedToken = () => tokenHeader().header?.token ?? ''

export function useOlderChat() {
  const app = getApp<AppObject>()
  const chatList = ref<LocalChatRecord[]>([])
  const chatText = ref('')
  const scrollBttom = ref(true)
  const scrollToView = ref('')
  const isShowEmj = ref(false)
  const chatInput = ref(false)
  const banner = reactive<PermissionBanner>({ title: '', desc: '' })
  /** Kept free below the input row while the keyboard is up, px. */
  const keyHeight = ref(0)
  let ops: HistoryOps = historyOps('')
  let cursor = 0
  let lastScrollTop = 0
  const offs: Array<() => void> = []
  onUnload(() => offs.splice(0).forEach((off) => off()))

  // An own message waits from when this page last sent it. One this page never sent (still
  // waiting when the page was left or reloaded) shows failed at once, with its resend.
  const now = ref(Date.now())
  const sentAt = reactive(new Map<number, number>())
  let due: ReturnType<typeof setTimeout> | undefined
  offs.push(() => clearTimeout(due))
  const sentTime = (r: LocalChatRecord) => sentAt.get(r.timestamp) ?? -Infinity
  const failed = (r: LocalChatRecord) => isFailed(r, sentTime(r), now.value)
  /** Redraws when the next waiting message turns failed. */
  function followPending() {
    clearTimeout(due)
    now.value = Date.now()
    const waits = chatList.value
      .filter((r) => r.position === 'right' && r.id === undefined)
      .map((r) => sentTime(r) + OLDER_PENDING_MS - now.value)
      .filter((ms) => ms > 0)
    if (waits.length > 0) due = setTimeout(followPending, Math.min(...waits))
  }
  watch(chatList, followPending, { flush: 'sync' })

  /** Sends an own message (again) with its own time, and waits for its receipt from now. */
  function send(record: LocalChatRecord, write: (record: LocalChatRecord) => void) {
    if (record.position !== 'right' || record.id !== undefined) return
    sentAt.set(record.timestamp, Date.now())
    write(record)
    followPending()
  }

  function open(key: string) {
    ops = historyOps(key)
    chatList.value = ops.getMessage()
  }
  const reload = () => (chatList.value = ops.getMessage())

  /** A receipt: the own record it answers takes the id the service gave it. */
  function takeReceipt(timestamp: number, id: string | number) {
    if (isSafeId(id)) chatList.value = ops.receipt(timestamp, id)
  }

  async function scrollToBottom() {
    await nextTick()
    scrollToView.value = `item-${chatList.value.length - 1}`
  }

  /** A scroll towards older messages stops following; the bottom resumes it. */
  function scrollEvent(el: HTMLElement) {
    if (el.scrollTop < lastScrollTop) scrollBttom.value = false
    lastScrollTop = el.scrollTop
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 4) scrollBttom.value = true
  }

  /** Takes the frame slot; frames the page leaves go on to the application's dispatcher. */
  function takeSlot(handle: (frame: Record<string, unknown>) => boolean) {
    const off = app.watch((event) => {
      const data = (event as { data?: unknown } | null)?.data
      const frame = parseFrame(data)
      let handled: boolean
      try {
        handled = frame !== null && handle(frame)
      } catch (error) {
        logger.error('frame not handled', String(error))
        handled = true
      }
      if (!handled) app.onMessageSocket?.({ data })
    }, 'websocketMsg')
    offs.push(off)
  }

  function followKeyboard() {
    offs.push(onKeyboardHeightChange(({ height }) => (keyHeight.value = height)))
  }

  /** Keeps where the cursor was when the field was left. */
  function cursorss(el: HTMLInputElement | HTMLTextAreaElement) {
    cursor = el.selectionStart ?? chatText.value.length
  }

  /** Inserts at the remembered cursor and moves it on by the emoji's own length. */
  function emojiChange(emoji: string) {
    const at = Math.min(cursor, chatText.value.length)
    chatText.value = chatText.value.slice(0, at) + emoji + chatText.value.slice(at)
    cursor = at + emoji.length
  }

  /** Uploads one file; the stored path, or null when nothing is to be sent. */
  async function upload(
    file: { file?: Blob; path: string; name?: string },
    type: 'image' | 'mp3',
  ): Promise<string | null> {
    const reply = await createUploadSlot().send({
      url: `${baseUrl()}/api/common/upload`,
      file: file.file,
      filePath: file.path,
      fileName: file.name,
      name: 'file',
      formData: { type },
      header: tokenHeader().header,
    })
    if (reply === SUPERSEDED) return null
    return commonUploadResult(reply)?.url ?? null
  }

  /** One picture from the camera or the album, uploaded. */
  async function uploadImage(): Promise<string | null> {
    const picked = await pickOneImage((next) => Object.assign(banner, next), {
      sizeType: ['compressed'],
      requestCamera: true,
    })
    if (!picked) return null
    const path = await upload(picked, 'image')
    releaseImageCopy(picked.path)
    return path
  }

  return {
    chatList,
    chatText,
    scrollBttom,
    scrollToView,
    isShowEmj,
    chatInput,
    banner,
    keyHeight,
    ops: () => ops,
    open,
    reload,
    takeReceipt,
    failed,
    send,
    scrollToBottom,
    scrollEvent,
    takeSlot,
    followKeyboard,
    cursorss,
    emojiChange,
    upload,
    uploadImage,
  }
}
