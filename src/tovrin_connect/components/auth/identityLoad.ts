// The identity forms' load: the loading indicator, the record into the fields, and whether
// the read failed in transport (the failure view with "重试").
import type { Ref } from 'vue'
import { getIdentityInfo } from '@/apis/user'
import { hideLoading, showLoading } from '@/platform/ui'
import { identityStatus } from './authDisplay'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export interface IdentityState {
  name: Ref<string>
  code: Ref<string>
  disabled: Ref<boolean>
  isShow: Ref<boolean>
  error: Ref<boolean>
}

/** Reads the record into `state`; `gone` says the page has unloaded meanwhile. */
export async function loadIdentity(state: IdentityState, gone: () => boolean) {
  state.error.value = false
  showLoading({ title: '加载中...' })
  try {
    const reply = await getIdentityInfo()
    if (gone() || reply.code !== 200) return
    state.isShow.value = true
    const record = reply.data
    if (record && typeof record === 'object') {
      // Verified is a record whose status is 1 or not given; any other status may try again.
      state.name.value = text(record.identify_name)
      if (identityStatus(record) === 1) {
        state.disabled.value = true
        state.code.value = text(record.identify_number)
      }
    }
  } catch {
    if (!gone()) state.error.value = true
  } finally {
    hideLoading()
  }
}
