// What the main verification centre and its house and education forms show for a record.
import { statusOf } from '@/apis/validate'

export type MainKind = 'identity' | 'edu' | 'house'

type Record_ = Readonly<Record<string, unknown>> | null | undefined

const STATUS_FIELD: Readonly<Record<MainKind, string>> = {
  identity: 'identify_status',
  edu: 'education_status',
  house: 'house_status',
}

const REASON_FIELD = { edu: 'education_verifier_reject', house: 'house_verifier_reject' } as const

const isRecord = (value: Record_): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record's status; null for no record (an empty record included). */
export function mainStatus(kind: MainKind, record: Record_): number | null {
  return isRecord(record) ? statusOf(record[STATUS_FIELD[kind]]) : null
}

/**
 * The centre's tag beside a kind, null where none is drawn. Identity: any record has a tag,
 * "认证成功" when passed and empty otherwise.
 */
export function mainCentreTag(kind: MainKind, record: Record_): string | null {
  if (kind === 'identity') {
    if (!isRecord(record)) return null
    return mainStatus(kind, record) === 1 ? '认证成功' : ''
  }
  const status = mainStatus(kind, record)
  if (status === 1) return '认证成功'
  if (status === 3) return '审核不通过'
  return null
}

export interface MainFormDisplay {
  /** The tip above the form; "" for none. */
  tip: string
  /** The reviewer's reason under the tip; "" for none. */
  reason: string
  locked: boolean
  buttonText: string
}

/** The house and education forms: under review and passed lock; failed shows the reason. */
export function mainFormDisplay(kind: 'edu' | 'house', record: Record_): MainFormDisplay {
  const status = mainStatus(kind, record)
  const locked = status === 0 || status === 1
  const failed = status === 3
  const reason = failed && isRecord(record) ? record[REASON_FIELD[kind]] : ''
  return {
    tip: status === 0 ? '认证审核中' : failed ? '认证失败' : '',
    reason: typeof reason === 'string' ? reason : '',
    locked,
    buttonText: failed ? '重新上传' : '确定',
  }
}
