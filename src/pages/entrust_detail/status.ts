// What the entrust detail page offers and draws for a state: the three progress dots and the
// action buttons. States and flags are read as numbers, so "1" counts as 1.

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

const pad = (n: number) => String(n).padStart(2, '0')
const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The submission day, "YYYY-MM-DD" in local time; "" when empty or no valid date. */
export function submissionDay(value: unknown): string {
  let date: Date | null = null
  if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    const m = LOCAL_TIME.exec(text)
    if (m) {
      // Field by field as local time; a day that does not exist reads as none.
      const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
      date = new Date(year, month - 1, day, Number(m[4] ?? 0), Number(m[5] ?? 0))
      if (date.getMonth() !== month - 1 || date.getDate() !== day) date = null
    } else {
      date = new Date(/^\d+$/.test(text) ? Number(text) : text)
    }
  }
  if (!date || Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
