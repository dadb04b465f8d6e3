// What a verification form and the centre show for a record's status.
import { statusOf } from '@/apis/validate'
import {
  errorContent,
  examContent,
  iconError,
  iconOk,
  okContent,
  rejectContent,
  withdrawContent,
} from '../m-auth-popup/texts'
import { KIND_FIELDS, type AuthKind, type PhotoKind } from './kinds'

export type { AuthKind, PhotoKind } from './kinds'

export interface FormDisplay {
  /** The status banner; empty for none. */
  banner: string
  /** Fields, remove badges, agreement row and button are closed. */
  locked: boolean
  /** The submit button's label; empty while locked. */
  buttonText: string
  /** What the result pop-up shows for this status; empty without a record. */
  icon: string
  content: string[]
  /** The pop-up opens by itself when the record is applied. */
  opensPopup: boolean
}

/** The status on which each kind's button asks to upload again. */
const RETRY_STATUS: Readonly<Record<PhotoKind, number>> = { edu: 2, car: 2, house: 3, work: 3 }

/** The record's status as a number; null for no record (or a status no table knows). */
export function recordStatus(kind: PhotoKind, record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null
  const status = statusOf((record as Record<string, unknown>)[KIND_FIELDS[kind].status])
  return status !== null && status >= 0 && status <= 3 ? status : null
}

/**
 * An identity record's status: 1 (verified) when it gives none, as the forms and the centre
 * both read it; null for no record.
 */
export function identityStatus(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null
  return statusOf((record as Record<string, unknown>).identify_status) ?? 1
}

export function recordReason(kind: PhotoKind, record: unknown): string {
  if (typeof record !== 'object' || record === null) return ''
  const reason = (record as Record<string, unknown>)[KIND_FIELDS[kind].reason]
  return typeof reason === 'string' ? reason : ''
}

export const isEditable = (status: number | null) => status === null || status >= 2

export function formDisplay(kind: PhotoKind, record: unknown): FormDisplay {
  const status = recordStatus(kind, record)
  const button = status === RETRY_STATUS[kind] ? '重新上传' : '确定'
  if (status === null) {
    return {
      banner: '',
      locked: false,
      buttonText: '确定',
      icon: '',
      content: [],
      opensPopup: false,
    }
  }
  if (status === 0 || status === 1) {
    return {
      banner: status === 0 ? '认证审核中' : '恭喜你认证成功',
      locked: true,
      buttonText: '',
      icon: iconOk,
      content: [...(status === 0 ? examContent : okContent)],
      opensPopup: false,
    }
  }
  const reason = recordReason(kind, record)
  return {
    banner: '认证失败',
    locked: false,
    buttonText: button,
    icon: iconError,
    content: reason ? [reason] : [...(status === 2 ? rejectContent : withdrawContent)],
    opensPopup: true,
  }
}

/** The refusal the photo forms show. */
export const refusal = () => ({ icon: iconError, content: [...errorContent] })
/** What the photo forms show once a submission is accepted. */
export const underReview = () => ({ icon: iconOk, content: [...examContent] })

const VEIL_BASE: Readonly<Record<PhotoKind, number>> = { edu: 100, house: 110, work: 140, car: 140 }

/** Height of a slot's progress veil in per cent of the slot: the kind's base minus progress. */
export function veilHeight(kind: PhotoKind, progress: number): number {
  const height = VEIL_BASE[kind] - (Number.isFinite(progress) ? progress : 0)
  return Math.min(100, Math.max(0, height))
}

export interface StatusLine {
  text: string
  color: string
}

const LINES: Readonly<Record<number, StatusLine>> = {
  0: { text: '认证审核中', color: '#8771FF' },
  1: { text: '认证通过', color: '#72fca6' },
  2: { text: '已被驳回', color: '#fe201d' },
  3: { text: '已被您撤回', color: '#fe201d' },
}

/** The centre's line under a kind; null where it shows none. */
export function centreStatusLine(kind: AuthKind, status: unknown): StatusLine | null {
  const value = statusOf(status)
  if (value === null) return { text: '未认证，点击去认证', color: '#ff6200' }
  if (kind === 'real' && value !== 1) return null
  return LINES[value] ?? null
}
