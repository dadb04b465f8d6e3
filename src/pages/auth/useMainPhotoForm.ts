// The main set's house and education forms: the record read on load, two photo slots that
// upload to the common upload at once, the status display, and the submission with the
// service's confirmation modal. A success toasts and, 500 ms later, loads the form afresh.
import { computed, reactive, shallowRef } from 'vue'
import type { VerificationRecord } from '@/apis/user'
import { confirmResubmit, type SubmitAction } from '@/apis/validate'
import { baseUrl } from '@/config/deployment'
import { navigateTo, onLoad, onUnload, redirectTo } from '@/platform/host'
import { createLogger } from '@/platform/log'
import { previewImage as openPreview } from '@/platform/ui/image-viewer'
import { showModal, showToast } from '@/platform/ui'
import { pickOneImage, type PermissionBanner } from '@/script/utils/imageChoice'
import { createLatest } from '@/script/utils/latest'
import type { ApiEnvelope } from '@/script/utils/request'
import { commonUploadResult } from '@/script/utils/uploadEntry'
import { createPhotoSlot } from '@/tovrin_connect/components/auth/photoSlot'
import { mainFormDisplay } from './mainAuthDisplay'

const logger = createLogger('pages/auth')
const RELOAD_MS = 500

export type MainFace = 'before' | 'after'
type Record_ = Record<string, unknown>

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A stored path behind its host; an address that already names one is shown as it is. */
export const withHost = (host: string, path: string) =>
  !path ? '' : /^https?:\/\//i.test(path) ? path : host + path

export interface MainPhotoFormOptions {
  kind: 'edu' | 'house'
  route: string
  /**
   * Called once per page load; the reply fills the slots and the record.
   */
  read: () => Promise<ApiEnvelope<VerificationRecord>>
  photoFields: Readonly<Record<MainFace, string>>
  /** The host put before a stored photo's path. */
  host: () => string
  /**
   * For fields a form has besides its photos; called with the record after both slots have been
   * filled.
   */
  applyFields?(record: Record_): void
  /** The first failing check's text; null when all pass. */
  check(paths: Readonly<Record<MainFace, string>>): string | null
  /**
   * Binds the paths first, so that when confirmation is needed the same body goes out again and
   * differs only in the action.
   */
  send(paths: Readonly<Record<MainFace, string>>): (action: SubmitAction) => Promise<ApiEnvelope>
}

/**
 * The record drives the form: `display` is computed from it, and `display.locked` stops both
 * picking and submitting. Call it while the page is being set up, since it registers load and
 * unload hooks.
 */
export function useMainPhotoForm(options: MainPhotoFormOptions) {
  const record = shallowRef<Record_ | null>(null)
  // Updated in place through Object.assign, so the page keeps watching the same object.
  const banner = reactive<PermissionBanner>({ title: '', desc: '' })
  // Takes the stored path out of an upload reply, for example '/u/new.jpg' from data.url, or null
  // when the reply holds no result.
  const read = (reply: ApiEnvelope<unknown> | null) => commonUploadResult(reply)?.url ?? null
  const slots = { before: createPhotoSlot(read), after: createPhotoSlot(read) }
  const display = computed(() => mainFormDisplay(options.kind, record.value))
  const submitting = shallowRef(false)
  const reads = createLatest()
  let reload: ReturnType<typeof setTimeout> | undefined
  // Async steps cannot be stopped once the page has closed, so they check this flag after waiting.
  let gone = false

  onLoad(() => {
    void reads.run(options.read, (reply) => {
      // Any other code, or data that is not a plain object, leaves the form in its empty, unlocked
      // state.
      if (gone || reply.code !== 200 || !isRecord(reply.data)) return
      const next = reply.data
      const host = options.host()
      for (const face of ['before', 'after'] as const) {
        const path = text(next[options.photoFields[face]])
        // The slot gets both the bare path, which is submitted, and the address with the host,
        // which is displayed. '/s/front.jpg' must go back to the service without the host.
        slots[face].apply(path, withHost(host, path))
      }
      options.applyFields?.(next)
      record.value = next
    })
  })
  onUnload(() => {
    gone = true
    reads.cancel()
    // Leaving within 500 ms of a success would otherwise pull the user back to this form.
    clearTimeout(reload)
    slots.before.dispose()
    slots.after.dispose()
  })

  async function chiceImage(face: MainFace) {
    const slot = slots[face]
    if (display.value.locked) return
    const image = await pickOneImage((next) => Object.assign(banner, next), {
      sizeType: ['compressed'],
      requestCamera: true,
    })
    // Nothing was picked, or the page closed while the picker was open; an upload started now
    // would belong to a form that is gone.
    if (!image || gone) return
    slot.choose(image, `${baseUrl()}/api/common/upload`)
  }

  function closeImage(face: MainFace) {
    slots[face].remove()
  }

  function previewImage(address: string) {
    openPreview({ urls: [address], current: 0 }).catch(() => {})
  }

  function linkTo(url: string) {
    navigateTo(url).catch((error: unknown) => logger.error('page did not open', url, String(error)))
  }

  // Runs the checks, sends the form and shows the outcome. `agreementToast` is shown when the box
  // is not ticked, before any field is checked, so the user sees one message at a time.
  async function formSubmit(agreed: boolean, agreementToast: string) {
    if (submitting.value || display.value.locked) return
    // Set before the first await, so a second tap during the wait is turned away by the guard
    // above.
    submitting.value = true
    try {
      // The paths are read after this wait, so one that a slot receives in the meantime is still
      // sent.
      await Promise.all([slots.before.settled(), slots.after.settled()])
      if (gone) return
      const paths = { before: slots.before.path, after: slots.after.path }
      const failed = !agreed ? agreementToast : options.check(paths)
      if (failed) {
        showToast({ title: failed, icon: 'none' })
        return
      }
      // When the service answers with code 1, its message becomes the modal's question. Agreeing
      // sends the form again with the action 'confirm'; declining gives no outcome, so the
      // function ends without a toast.
      const outcome = await confirmResubmit(
        options.send(paths),
        async (question) => (await showModal({ title: question })).confirm,
      )
      if (!outcome || gone) return
      // Number() accepts the code as text too, so '200' also counts as success.
      if (Number(outcome.reply.code) === 200) {
        showToast({ title: '上传成功', icon: 'none' })
        // Opening the same route again runs onLoad, which reads the record as the service now
        // holds it.
        reload = setTimeout(() => void redirectTo(options.route).catch(() => {}), RELOAD_MS)
      } else {
        showToast({ title: text(outcome.reply.msg), icon: 'error' })
      }
    } catch (error) {
      // The request client has shown why.
      logger.log('submission did not reach the service', String(error))
    } finally {
      // Also reached by the early returns above, so a failed check or a declined question leaves
      // the button usable.
      submitting.value = false
    }
  }

  return {
    record,
    banner,
    slots,
    display,
    submitting,
    chiceImage,
    closeImage,
    previewImage,
    linkTo,
    formSubmit,
  }
}
