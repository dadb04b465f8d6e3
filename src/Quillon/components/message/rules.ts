// What the chat bubbles, the input bar and the order cards decide, as plain functions.
import type { RuleButton } from '@/apis/platform'
import { parseDateTime } from '@/script/utils/date'

/** Two neighbouring messages further apart than this get a time label between them. */
export const TIME_LABEL_GAP_MS = 300000
/** An own message may be revoked for this long after it was sent. */
export const REVOKE_WINDOW_MS = 30000
/** A revoked own message offers re-editing for this long. */
export const REEDIT_WINDOW_MS = 60000
export { PENDING_TIMEOUT_MS } from '@/Quillon/utils/delivery'

interface Stamped {
  timestamp?: unknown
}

/** A number, or the number a text spells; anything else (an object from a peer) is NaN. */
export const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN

const stamp = (message: Stamped | undefined) => numberOf(message?.timestamp) || 0

/**
 * Whether the message at `index` of a newest-first list shows its time: the oldest loaded
 * always does; any other when it is more than 300000 ms after the next older one.
 */
export function shouldShowTime(list: readonly Stamped[], index: number): boolean {
  if (index < 0 || index >= list.length) return false
  if (index === list.length - 1) return true
  return stamp(list[index]) - stamp(list[index + 1]) > TIME_LABEL_GAP_MS
}

/** Each warned word (`warnText` split at ",") starred at every occurrence, taken literally. */
export function maskSensitiveWords(text: string, warnText: unknown): string {
  if (typeof warnText !== 'string' || !warnText) return text
  let out = text
  for (const word of warnText.split(',')) {
    if (!word) continue
    out = out.split(word).join('*'.repeat([...word].length))
  }
  return out
}

/** The query parameters of the text after the first "?"; parts without a key are ignored. */
function queryParams(url: string): Map<string, string> {
  const params = new Map<string, string>()
  const at = url.indexOf('?')
  if (at < 0) return params
  for (const part of url.slice(at + 1).split('&')) {
    const [key, ...rest] = part.split('=')
    if (key && !params.has(key)) params.set(key, rest.join('='))
  }
  return params
}

/** A voice message's length from its `duration` parameter (ms), in whole seconds and "s". */
export function voiceDurationText(url: unknown): string {
  if (typeof url !== 'string') return '0s'
  const raw = queryParams(url).get('duration')
  const ms = raw === undefined || raw.trim() === '' ? NaN : Number(raw)
  const seconds = Number.isFinite(ms) ? Math.round(ms / 1000) : 0
  return `${seconds > 0 ? seconds : 0}s`
}

/** An own message at most 30000 ms old may be revoked; ids compare as text. */
export function canRevoke(
  userId: unknown,
  ownId: unknown,
  timestamp: number,
  now: number,
): boolean {
  if (userId === undefined || userId === null || ownId === undefined || ownId === null) return false
  if (String(ownId) === '' || String(userId) !== String(ownId)) return false
  return now - Number(timestamp) <= REVOKE_WINDOW_MS
}

/**
 * Revoked only when the message says so: a frame from a client that leaves `is_del` out, or
 * sends something unreadable in it, is a message, not a revoke notice.
 */
export function isRevoked(message: { is_del?: unknown } | undefined): boolean {
  const flag = message?.is_del
  return flag === 1 || flag === '1' || flag === true
}

/** A revoked own message offers "重新编辑" while its revoke time + 60000 ms lies ahead. */
export function canReEdit(deltime: unknown, now: number): boolean {
  const at = numberOf(deltime)
  return Number.isFinite(at) && at > 0 && at + REEDIT_WINDOW_MS > now
}

/** `insert` put in at `cursor` (UTF-16 units, kept within the text); the cursor moves past it. */
export function insertAtCursor(
  text: string,
  cursor: number,
  insert: string,
): { text: string; cursor: number } {
  const at = Number.isFinite(cursor)
    ? Math.min(Math.max(0, Math.floor(cursor)), text.length)
    : text.length
  return { text: text.slice(0, at) + insert + text.slice(at), cursor: at + insert.length }
}

const listHas = (list: unknown, value: unknown) =>
  typeof list === 'string' && value !== undefined && value !== null
    ? list.split(',').includes(String(value))
    : false

/**
 * Whether a configured order button shows: its status and identity lists hold the order's
 * status and the viewer's identity, and, for the buttons of an order message (`type` given),
 * its message-type list holds the message's type. Exact matches of the comma-separated items.
 */
export function orderRuleMatches(
  rule: Pick<RuleButton, 'visible_rules'> | undefined,
  type: string | null,
  status: unknown,
  identity: unknown,
): boolean {
  const rules = rule?.visible_rules
  if (!rules) return false
  if (type !== null && !listHas(rules.message_type, type)) return false
  return listHas(rules.orders_status, status) && listHas(rules.identity_type, identity)
}

/** A confirm button times out once `timestamp` + `timeoutSeconds` s lies before `now`. */
export function confirmTimedOut(timestamp: number, timeoutSeconds: unknown, now: number): boolean {
  const timeout = Number(timeoutSeconds)
  if (!Number.isFinite(timeout)) return false
  return Number(timestamp) + 1000 * timeout < now
}

/** A delivery time ("2027-01-05 14:30[:00]", "-" or "/" between the date parts) as local ms. */
export function parseDeliveryTime(text: unknown): number | null {
  return typeof text === 'string' ? parseDateTime(text) : null
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" of a delivery time; an unreadable one gives the empty text. */
export function formatDeliveryTime(text: unknown): string {
  const ms = parseDeliveryTime(text)
  if (ms === null) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Whether the delivery time has passed; never for an unreadable one. */
export function deliveryPassed(text: unknown, now: number): boolean {
  const ms = parseDeliveryTime(text)
  return ms !== null && now > ms
}

/**
 * The address of a message's media path on the resource server: only a path (one leading
 * "/", no "//", backslash or "@") that stays on the resource server's origin; else "".
 */
export function mediaUrl(resource: string | undefined, path: unknown): string {
  if (!resource || typeof path !== 'string') return ''
  if (!path.startsWith('/') || path.includes('//') || /[\\@]/.test(path)) return ''
  try {
    const base = new URL(resource)
    const url = new URL(resource.replace(/\/+$/, '') + path)
    return url.origin === base.origin ? url.href : ''
  } catch {
    return ''
  }
}

/** A file chosen on this device and not uploaded yet: an object address of our own. */
export const isLocalFile = (path: unknown): path is string =>
  typeof path === 'string' && path.startsWith('blob:')

/**
 * What a picture or video bubble shows: an own entry still uploading shows its local file,
 * anything else the resource server's copy (or nothing, for an address that is not a path).
 */
export function messageMediaSrc(
  message: { message?: unknown; progress?: unknown },
  resource: string | undefined,
): string {
  if (typeof message.progress === 'number' && isLocalFile(message.message)) return message.message
  return mediaUrl(resource, message.message)
}

/** Voice plays only from web addresses. */
export function playableVoiceUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

export { EMOJI_LIST } from '@/components/k-emoji-panel/emoji'
