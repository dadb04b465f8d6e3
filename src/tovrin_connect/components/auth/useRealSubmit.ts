// The identity forms' state and submission: the record loads into the fields, a tap is checked
// before anything is sent, a second tap waits for the first reply, and a passed check moves on
// after a short pause that ends with the page. What follows a reply (a toast or the result
// pop-up) is each form's own.
import { ref } from 'vue'
import { authIdentity } from '@/apis/validate'
import { onLoad, onUnload, redirectTo } from '@/platform/host'
import { showToast } from '@/platform/ui'
import type { ApiEnvelope } from '@/script/utils/request'
import { realCheck } from './checks'
import { loadIdentity } from './identityLoad'

export interface RealSubmitOptions {
  /** Shows the service's reply; `passed` is a code 200. */
  onReply(reply: ApiEnvelope<unknown>, passed: boolean): void
  /** Where a passed check goes, and after how long. */
  next: { url: string; delayMs: number }
}

export function useRealSubmit(options: RealSubmitOptions) {
  const name = ref('')
  const code = ref('')
  const disabled = ref(false)
  const isShow = ref(false)
  const error = ref(false)
  const checkStatus = ref(false)
  const submitting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const load = () => loadIdentity({ name, code, disabled, isShow, error }, () => gone)

  onLoad(() => void load())
  onUnload(() => {
    gone = true
    clearTimeout(timer)
  })

  async function formSubmit() {
    if (submitting.value || disabled.value) return
    const failed = realCheck({ agreed: checkStatus.value, name: name.value, code: code.value })
    if (failed) {
      showToast({ title: failed, icon: 'none' })
      return
    }
    submitting.value = true
    try {
      const reply = await authIdentity(name.value, code.value)
      if (gone) return
      const passed = reply.code === 200
      options.onReply(reply, passed)
      if (passed) {
        disabled.value = true
        const { url, delayMs } = options.next
        timer = setTimeout(() => void redirectTo(url).catch(() => {}), delayMs)
      }
    } catch {
      // The request client has shown why.
    } finally {
      submitting.value = false
    }
  }

  return { name, code, disabled, isShow, error, checkStatus, submitting, load, formSubmit }
}
