// The common flow of a photo verification form: load and apply the record, the status display,
// the photo slots' choice, the submission with the service's confirmation, the result pop-up.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { AppObject } from '@/app/types'
import type { VerificationRecord } from '@/apis/user'
import { confirmResubmit, type SubmitAction } from '@/apis/validate'
import { navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { previewImage as openPreview } from '@/platform/ui/image-viewer'
import { showModal, showToast } from '@/platform/ui'
import { pickOneImage, type PermissionBanner } from '@/script/utils/imageChoice'
import { createLatest } from '@/script/utils/latest'
import type { ApiEnvelope } from '@/script/utils/request'
import { useStore } from '@/store'
import { formDisplay, isEditable, recordStatus, refusal, underReview } from './authDisplay'
import type { PhotoKind } from './kinds'
import { createPhotoSlot, type PhotoSlot } from './photoSlot'

const logger = createLogger('tovrin_connect/auth')

export interface PopupRef {
  open(): void
  close(): void
}

type Record_ = Record<string, unknown>

export interface AuthFormOptions<Face extends string> {
  kind: PhotoKind
  faces: readonly Face[]
  read: () => Promise<ApiEnvelope<VerificationRecord>>
  /** The record field that holds each slot's stored path. */
  photoFields: Readonly<Record<Face, string>>
  /** House and work: a front photo already under the resource server shows every path as is. */
  asIsWhenFrontFull?: string
  /** Puts the record's values into the kind's own fields. */
  applyFields(record: Record_): void
  /** Work: the record is read on load only; the others read it again on every later show. */
  readOnShow: boolean
  /** Work: only an accepted submission shows the status icon; the others show it on any answer. */
  examineOnAnyReply: boolean
  /** The first failing check's text, in the kind's order; null when all pass. */
  check(paths: Readonly<Record<Face, string>>): string | null
  /** One submission of the values as they stand, with the action. */
  send(paths: Readonly<Record<Face, string>>): (action: SubmitAction) => Promise<ApiEnvelope>
  /** What an accepted confirmation resend shows: a toast (house) or the pop-up. */
  resendAccepted: 'toast' | 'popup'
  /** Code 1: ask with a modal first (education) or resend at once. */
  askBeforeResend?: boolean
}

function resourceServer(): string {
  const store = useStore()
  const config = store.appConfig?.server
    ? store.appConfig
    : getApp<AppObject>().globalData.appConfig
  return config?.server?.resource ?? ''
}

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function useAuthForm<Face extends string>(options: AuthFormOptions<Face>) {
  const { kind } = options
  const globalData = getApp<AppObject>().globalData
  const toolbarTop = globalData.statusBarHeight
  const record = shallowRef<Record_ | null>(null)
  const toExamine = ref(false)
  const icon = ref('')
  const content = ref<string[]>([])
  const banner = reactive<PermissionBanner>({ title: '', desc: '' })
  const popup = ref<PopupRef | null>(null)
  const submitting = ref(false)
  const slots = Object.fromEntries(options.faces.map((f) => [f, createPhotoSlot()])) as Record<
    Face,
    PhotoSlot
  >
  const display = computed(() => formDisplay(kind, record.value))
  const status = computed(() => recordStatus(kind, record.value))
  const reads = createLatest()
  let applied = false
  let gone = false

  function applyRecord(
    next: Record_,
    { popupTexts, full }: { popupTexts: boolean; full: boolean },
  ) {
    toExamine.value = true
    const before = recordStatus(kind, record.value)
    const status = recordStatus(kind, next)
    // A later show keeps what the user changed while the form stays open at the same status.
    const keep = !full && applied && status === before && isEditable(status)
    if (!keep) {
      const server = resourceServer()
      const front = options.asIsWhenFrontFull ? text(next[options.asIsWhenFrontFull]) : ''
      const asIs = !!front && !!server && front.includes(server)
      for (const face of options.faces) {
        const path = text(next[options.photoFields[face]])
        slots[face].apply(path, !path ? '' : asIs ? path : server + path)
      }
      options.applyFields(next)
    }
    record.value = next
    applied = true
    const shown = formDisplay(kind, next)
    if (popupTexts && shown.icon) {
      icon.value = shown.icon
      content.value = shown.content
      if (shown.opensPopup) popup.value?.open()
    }
  }

  function load(mode: { popupTexts: boolean; full: boolean }) {
    return reads.run(options.read, (reply) => {
      if (gone || reply.code !== 200 || !isRecord(reply.data)) return
      applyRecord(reply.data, mode)
    })
  }

  onLoad(() => void load({ popupTexts: true, full: true }))
  let shows = 0
  onShow(() => {
    // The first show is the load's own.
    if (shows++ === 0 || !options.readOnShow) return
    void load({ popupTexts: true, full: false })
  })
  onUnload(() => {
    gone = true
    reads.cancel()
    for (const face of options.faces) slots[face].dispose()
  })

  function openPopup(next: { icon: string; content: string[] }) {
    icon.value = next.icon
    content.value = next.content
    popup.value?.open()
  }

  const slotOf = (face: string): PhotoSlot | undefined =>
    (options.faces as readonly string[]).includes(face) ? slots[face as Face] : undefined

  async function chiceImage(face: string) {
    const slot = slotOf(face)
    if (!slot || slot.shown) return
    const image = await pickOneImage((next) => Object.assign(banner, next), {
      sizeType: ['compressed'],
      requestCamera: true,
    })
    if (!image || gone) return
    slot.choose(image, `${resourceServer()}/upload`)
  }

  function closeImage(face: string) {
    slotOf(face)?.remove()
  }

  function previewImage(address: string) {
    openPreview({ urls: [address], current: 0 }).catch(() => {})
  }

  const accepted = () => {
    toExamine.value = true
    void load({ popupTexts: false, full: true })
  }

  async function formSubmit() {
    if (submitting.value || display.value.locked) return
    submitting.value = true
    try {
      await Promise.all(options.faces.map((f) => slots[f].settled()))
      if (gone) return
      const paths = Object.fromEntries(options.faces.map((f) => [f, slots[f].path])) as Record<
        Face,
        string
      >
      const failed = options.check(paths)
      if (failed) {
        showToast({ title: failed, icon: 'none' })
        return
      }
      const outcome = await confirmResubmit(options.send(paths), async (question) => {
        if (!options.askBeforeResend) return true
        return (await showModal({ title: question })).confirm
      })
      if (!outcome || gone) return
      const { reply, resent } = outcome
      const code = Number(reply.code)
      if (code === 200 || options.examineOnAnyReply) toExamine.value = true
      if (code === 200) {
        if (resent && options.resendAccepted === 'toast') {
          showToast({ title: '上传成功', icon: 'none' })
        } else {
          openPopup(underReview())
        }
        accepted()
      } else if (resent && options.resendAccepted === 'toast') {
        showToast({ title: text(reply.msg), icon: 'error' })
      } else if (resent && options.askBeforeResend) {
        showToast({ title: text(reply.msg), icon: 'error' })
      } else {
        openPopup(refusal())
      }
    } catch (error) {
      // The request client has shown why.
      logger.log('submission did not reach the service', String(error))
    } finally {
      submitting.value = false
    }
  }

  function onToExamine() {
    popup.value?.open()
  }

  function linkTo(url: string) {
    navigateTo(url).catch((error: unknown) => logger.error('page did not open', url, String(error)))
  }

  function navback() {
    navigateBack().catch(() => {})
  }

  /** For the template's function ref of the result pop-up. */
  const bindPopup = (el: unknown) => {
    popup.value = (el as PopupRef | null) ?? null
  }

  return {
    toolbarTop,
    bindPopup,
    record,
    status,
    display,
    toExamine,
    icon,
    content,
    banner,
    popup,
    slots,
    submitting,
    chiceImage,
    closeImage,
    previewImage,
    formSubmit,
    onToExamine,
    linkTo,
    navback,
  }
}
