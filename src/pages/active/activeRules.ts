// What the activity pages decide: the date texts, the title cut, the detail page's button and
// participant line, the fee, the publishing form's checks and body, the registration reply and
// the cancellation request. Plain functions, shared by the list, detail, registration and
// publishing pages.
import type { ActivityListRow, ActivityRecord, ActivityRegistration } from '@/apis/active'
import type { PaymentParams } from '@/apis/pay'

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/

function dateParts(text: string | null | undefined): [string, string, string] | null {
  const match = DATE.exec(text ?? '')
  return match ? [match[1], match[2], match[3]] : null
}

/** "2025年5月9日": month and day without leading zeros; "" for no date. */
export function listDate(text: string | null | undefined): string {
  const parts = dateParts(text)
  if (!parts) return ''
  const [year, month, day] = parts
  return `${year}年${Number(month)}月${Number(day)}日`
}

/** "2025年05月09日": month and day with two digits; "" for no date. */
export function detailDate(text: string | null | undefined): string {
  const parts = dateParts(text)
  if (!parts) return ''
  const [year, month, day] = parts
  return `${year}年${month.padStart(2, '0')}月${day.padStart(2, '0')}日`
}

/** "2025-05-09": the date as the registration card writes it. */
export function dashDate(text: string | null | undefined): string {
  const parts = dateParts(text)
  if (!parts) return ''
  const [year, month, day] = parts
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

export const TITLE_LIMIT = 12

/** Titles past 12 UTF-16 units are cut to 12 and "...". */
export function shortTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title
}

export const VIEW_REGISTRATION = '查看报名详情'

const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''

/** Open activities only: the user's own registration, or null for none. */
export function ownRegistration(record: ActivityRecord): string | null {
  return isSet(record.active_rid) ? String(record.active_rid) : null
}

export const registrationOpen = (record: ActivityRecord) => Number(record.active_status) === 1

/** The detail page's footer button for a freshly received record. */
export function detailButton(record: ActivityRecord): { disabled: boolean; text: string } {
  const text = record.active_btn_text ?? ''
  if (!registrationOpen(record)) return { disabled: true, text }
  if (ownRegistration(record) !== null) return { disabled: false, text: VIEW_REGISTRATION }
  return { disabled: false, text }
}

/** "已报名19人", or "20人已报名,报名已满" once every place is taken. */
export function participantsText(
  record: Pick<ActivityRecord, 'register_num' | 'active_max_num'>,
): string {
  const taken = Number(record.register_num ?? 0)
  const max = Number(record.active_max_num ?? 0)
  return taken === max ? `${max}人已报名,报名已满` : `已报名${taken}人`
}

export const isFree = (price: unknown) => !(Number(price) > 0)

/** "免费报名" for a free activity, otherwise "￥" and the fee. */
export function feeText(price: number | string | null | undefined): string {
  return isFree(price) ? '免费报名' : `￥${price}`
}

export const KINDS = ['线上', '线下'] as const

/** The kind's index: 0 online, and any other value offline (1). */
export const kindIndex = (type: unknown): 0 | 1 => (Number(type) === 0 ? 0 : 1)

export const kindText = (type: unknown) => KINDS[kindIndex(type)]

/** The first `count` tags of a comma list. */
export function firstTags(tags: string | null | undefined, count: number): string[] {
  return splitList(tags).slice(0, count)
}

export function splitList(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((part) => part !== '')
}

/** Activity rows only: promotion rows ("building") have no activity to open. */
export const activityRows = <T extends Pick<ActivityListRow, 'type'>>(rows: readonly T[]): T[] =>
  rows.filter((row) => row.type !== 'building')

/** The rows my activities shows: the ones not deleted. */
export const liveRows = <T extends Pick<ActivityListRow, 'active_is_del' | 'type'>>(
  rows: readonly T[],
): T[] => activityRows(rows).filter((row) => Number(row.active_is_del ?? 0) === 0)

export const ACTIVE_PAGE = '/src/pages/active_page/active_page'

/** The detail route of a row; the title is encoded like every other query value. */
export function activityRoute(row: Pick<ActivityListRow, 'active_id' | 'active_title'>): string {
  const title = encodeURIComponent(row.active_title ?? '')
  return `${ACTIVE_PAGE}?title=${title}&id=${encodeURIComponent(String(row.active_id))}`
}

export const PUBLISH_COINS = 1000

/** Publishing needs 1000 coins or more. */
export const enoughCoins = (points: unknown) => Number(points) >= PUBLISH_COINS

export const SOLID_TOOLBAR_FROM = 120

/** The detail page's toolbar turns solid past 120 px of scroll. */
export const solidToolbar = (scrollTop: number) => scrollTop > SOLID_TOOLBAR_FROM

// --- publishing ---

export const MAX_IMAGES = 9

export interface UploadedImage {
  url: string
  type: string
}

/** A tile as the form's checks see it: still going up, done with its address, or failed. */
export interface PublishTile {
  state: 'uploading' | 'done' | 'failed'
  result: UploadedImage | null
}

export interface PublishForm {
  title: string
  city: string
  addr: string
  people: string
  price: string
  date: string
  kind: number
  tags: string[]
  cover: PublishTile | null
  images: PublishTile[]
}

const usable = (tile: PublishTile | null): tile is PublishTile =>
  tile !== null && tile.state !== 'failed'

/** The first failing check's toast, in the page's fixed order; null when the form may go. */
export function publishCheck(form: PublishForm): string | null {
  if (!usable(form.cover)) return '请上传活动封面'
  if (!form.images.some(usable)) return '请上传活动内容图片'
  if (form.addr === '') return '请输入活动地址'
  if (form.people === '' || Number(form.people) === 0) return '请输入活动人数'
  if (form.price === '') return '请输入活动报名价格'
  if (form.city === '') return '请输入活动举办城市'
  if ([form.cover, ...form.images].some((tile) => tile?.state === 'uploading')) {
    return '请耐心等待文件上传完成'
  }
  return null
}

/** An uploaded address without the trends server in front, when it carries it. */
export function stripServer(url: string, server: string): string {
  return server !== '' && url.includes(server) ? url.replace(server, '') : url
}

const uploadedUrl = (tile: PublishTile | null) =>
  tile?.state === 'done' && tile.result ? tile.result.url : null

export type PublishBody = {
  action: 'add' | 'edit'
  active_title: string
  active_cover: string
  active_tags: string
  active_city: string
  active_addr: string
  active_start_date: string
  active_max_num: string
  active_price: string
  active_images: string
  active_status: 1
  active_type: number
  active_id?: string
}

/** The body of `activeOperate`: only uploaded addresses, in tile order. */
export function publishBody(form: PublishForm, trendsServer: string, activeId?: string) {
  const cover = uploadedUrl(form.cover)
  const body: PublishBody = {
    action: activeId ? 'edit' : 'add',
    active_title: form.title,
    active_cover: cover === null ? '' : stripServer(cover, trendsServer),
    active_tags: form.tags.join(','),
    active_city: form.city,
    active_addr: form.addr,
    active_start_date: form.date,
    active_max_num: form.people,
    active_price: form.price,
    active_images: form.images
      .map(uploadedUrl)
      .filter((url): url is string => url !== null)
      .map((url) => stripServer(url, trendsServer))
      .join(','),
    active_status: 1,
    active_type: form.kind,
  }
  if (activeId) body.active_id = activeId
  return body
}

/** The participants field after an input: above the limit it is emptied with a toast. */
export function participantsInput(
  value: string,
  maxPeople: unknown,
): { value: string; toast: string | null } {
  const limit = Number(maxPeople)
  if (value !== '' && Number.isFinite(limit) && Number(value) > limit) {
    return { value: '', toast: `人数不得超过${maxPeople}` }
  }
  return { value, toast: null }
}

/** Today as the date field holds it. */
export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

// --- registration ---

export type RegisterOutcome =
  | { kind: 'detail'; id: string }
  | { kind: 'pay'; params: PaymentParams }
  | { kind: 'silent' }
  | { kind: 'refused'; msg: string }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * What a registration reply leads to. The reply decides, not the page's copy of the fee: a
 * `data` with `prepayid` is a payment to make, a plain id a registration made.
 */
export function registerOutcome(reply: { code: unknown; msg?: unknown; data?: unknown }) {
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  if (reply.code === '201' || reply.code === '202') return { kind: 'silent' } as RegisterOutcome
  if (reply.code !== 200) return { kind: 'refused', msg } as RegisterOutcome
  const data = reply.data
  if (isRecord(data) && typeof data.prepayid === 'string' && data.prepayid !== '') {
    return { kind: 'pay', params: data as PaymentParams } as RegisterOutcome
  }
  if ((typeof data === 'number' || typeof data === 'string') && String(data) !== '') {
    return { kind: 'detail', id: String(data) } as RegisterOutcome
  }
  // A 200 without an id or a payment is no registration to show.
  return { kind: 'silent' } as RegisterOutcome
}

// --- cancellation ---

export type CancelRequest =
  | { via: 'refund'; body: { id: string; action: 'Active' } }
  | { via: 'cancel'; body: { register_id: string } }

/** A registration with a payment is refunded; any other is cancelled. */
export function cancelRequest(
  registration: Pick<ActivityRegistration, 'register_pay_id'>,
  registerId: string,
): CancelRequest {
  const payId = registration.register_pay_id
  if (isSet(payId) && String(payId) !== '0') {
    return { via: 'refund', body: { id: String(payId), action: 'Active' } }
  }
  return { via: 'cancel', body: { register_id: registerId } }
}
