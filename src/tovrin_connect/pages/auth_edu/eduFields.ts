// What both education forms share beyond the month formats: the school picker's answer, heard
// through one subscription for the page's life, and the year-and-month picker.
import type { Ref } from 'vue'
import { $on, onLoad, onUnload } from '@/platform/host'
import { showDatePicker } from '@/platform/ui/picker'
import { formatDateToDashMonth } from './eduDates'

/** The picker answers with "updateData" just before the form shows again. */
export function useSchoolAnswer(school: Ref<string>) {
  let off = () => {}
  onLoad(() => {
    off = $on('updateData', (name) => {
      if (typeof name === 'string') school.value = name
    })
  })
  onUnload(() => off())
}

/** Opens the month picker on `date` (today when empty); a confirmation sets it, reset does not. */
export async function pickEnrolmentMonth(date: Ref<string>) {
  const picked = formatDateToDashMonth(date.value)
  const { action, value } = await showDatePicker({
    fields: 'month',
    ...(picked ? { value: `${picked}-01` } : {}),
  })
  if (action === 'confirm') date.value = formatDateToDashMonth(value)
}
