// What the entrust detail page offers and draws for a state: the three progress dots and the
// action buttons. States and flags are read as numbers, so "1" counts as 1.
import { formatIsoDate } from '@/script/utils'
import { parseDateTime } from '@/script/utils/date'

export type EntrustAction = 'complete' | 'cancel' | 'view' | 'edit' | 'toggle' | 'reapply'

export interface EntrustButton {
  text: string
  action: EntrustAction
}

const asNumber = (value: unknown): number =>
  value === null || value === undefined || value === '' ? Number.NaN : Number(value)

/** Done or not, per step: the data sent (above 0), verified (1 or 2), listed (1). */
export function progressDots(status: unknown): [boolean, boolean, boolean] {
  const s = asNumber(status)
  return [s > 0, s === 1 || s === 2, s === 1]
}

/** The buttons of a state, in order; the first is the filled one. */
export function entrustButtons(status: unknown, buildingStatus: unknown): EntrustButton[] {
  switch (asNumber(status)) {
    case 3:
      return [
        { text: '完善房源资料', action: 'complete' },
        { text: '取消委托', action: 'cancel' },
      ]
    case 1:
      return [
        { text: '查看房源', action: 'view' },
        { text: '修改资料', action: 'edit' },
        { text: asNumber(buildingStatus) === 1 ? '下架房源' : '上架房源', action: 'toggle' },
      ]
    case 2:
      return [{ text: '取消委托', action: 'cancel' }]
    case 0:
      return [{ text: '重新委托', action: 'reapply' }]
    case 9:
      return [
        { text: '重新完善房源资料', action: 'complete' },
        { text: '取消委托', action: 'cancel' },
      ]
    default:
      return []
  }
}

export const isRejected = (status: unknown) => asNumber(status) === 9

/** The submission day, "YYYY-MM-DD" in local time; "" when empty or no valid date. */
export function submissionDay(value: unknown): string {
  const ms = parseDateTime(value)
  return ms === null ? '' : formatIsoDate(new Date(ms))
}
