// Own chat messages that went out without their echo yet, kept in storage per account and
// conversation, so that a reload shows them again (failed, with their resend) instead of losing
// them:
//   send ts=5 (socket down) → kept → reload → drawn failed → 重新发送 → echo ts=5 → forgotten
// Only what has been sent is kept: a picture or a recording still uploading has no address yet.
// The store is bounded: a key holds at most OUTBOX_ENTRY_LIMIT entries in OUTBOX_CHARS_LIMIT
// characters, at most OUTBOX_CONVERSATION_LIMIT keys exist, and a key is built only from ids
// that are plain words, so nothing a peer writes can name a storage key.
import { reactive } from 'vue'
import { createLogger } from '@/platform/log'
import {
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  trySetStorageSync,
} from '@/platform/storage'
import { markFailed } from './delivery'
import { readChatFrame } from './incoming'
import { isRecord, sameMessage, type ChatMessage } from '@/apis/chatRecords'

const logger = createLogger('Quillon/utils/outbox')

export const OUTBOX_PREFIX = 'chatOutbox_'
// Far above what an outage of a few minutes leaves unsent: every kept entry is one the user
// would otherwise lose without a sign, so it is the size that bounds ordinary texts.
export const OUTBOX_ENTRY_LIMIT = 500
export const OUTBOX_CONVERSATION_LIMIT = 20
/** Characters of one key's JSON text: well below what a browser's storage holds. */
export const OUTBOX_CHARS_LIMIT = 200_000

// No "_": it parts the two ids of a key, so no pair of ids can spell another pair's key.
const SAFE_ID = /^[A-Za-z0-9-]{1,40}$/

/** The fields of a kept message: what its resend needs and what its bubble draws. */
const KEPT_FIELDS = [
  'type',
  'message',
  'timestamp',
  'quoteInfo',
  'is_warn',
  'warn_text',
  'caller',
  'listener',
  'service',
  'messages_user_identity',
  'msg_prefix',
] as const

interface Kept {
  /** When the key was last written: the least recent key goes first when too many exist. */
  at: number
  entries: Record<string, unknown>[]
}

function idPart(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  return typeof text === 'string' && SAFE_ID.test(text) ? text : null
}

/** The storage key of an account's conversation, or null when either id is no plain word. */
export function outboxKey(ownId: unknown, conversationId: unknown): string | null {
  const own = idPart(ownId)
  const conversation = idPart(conversationId)
  return own && conversation ? `${OUTBOX_PREFIX}${own}_${conversation}` : null
}

interface Addressed {
  caller?: unknown
  listener?: unknown
  timestamp?: unknown
}

const keyOf = (message: Addressed) =>
  outboxKey(
    isRecord(message.caller) ? message.caller.user_id : undefined,
    isRecord(message.listener) ? message.listener.conversation_id : undefined,
  )

function read(key: string): Kept {
  const value = getStorageSync<Kept>(key)
  if (!isRecord(value) || !Array.isArray(value.entries)) return { at: 0, entries: [] }
  return {
    at: typeof value.at === 'number' ? value.at : 0,
    entries: value.entries.filter(isRecord),
  }
}

/** Drops the oldest entries until the key is within its limits. */
function bounded(entries: Record<string, unknown>[]): Record<string, unknown>[] {
  const out = entries.slice(-OUTBOX_ENTRY_LIMIT)
  while (out.length > 0 && JSON.stringify(out).length > OUTBOX_CHARS_LIMIT) out.shift()
  if (out.length < entries.length) logger.log('outbox full: oldest entries dropped')
  return out
}

/** Leaves room for one more key: the least recently written ones go. */
function makeRoom(key: string): void {
  const others = getStorageInfoSync()
    .keys.filter((k) => k.startsWith(OUTBOX_PREFIX) && k !== key)
    .map((k) => ({ key: k, at: read(k).at }))
    .sort((a, b) => a.at - b.at)
  while (others.length >= OUTBOX_CONVERSATION_LIMIT) {
    removeStorageSync(others.shift()!.key)
    logger.log('outbox: a conversation’s kept messages dropped for room')
  }
}

function write(key: string, entries: Record<string, unknown>[]): void {
  if (entries.length === 0) {
    removeStorageSync(key)
    return
  }
  makeRoom(key)
  trySetStorageSync(key, { at: Date.now(), entries } satisfies Kept)
}

/** Keeps an own message that went out; a repeat of its time replaces the earlier copy. */
export function keepOutgoing(message: ChatMessage): boolean {
  const key = keyOf(message)
  if (!key || typeof message.timestamp !== 'number') {
    logger.log('outbox: message not kept, no plain ids')
    return false
  }
  const entry: Record<string, unknown> = {}
  for (const field of KEPT_FIELDS) if (message[field] !== undefined) entry[field] = message[field]
  const entries = read(key).entries.filter((e) => !sameMessage(e, message))
  write(key, bounded([...entries, entry]))
  return true
}

/** The message reached the server: its copy goes. */
export function forgetOutgoing(message: Addressed): void {
  const key = keyOf(message)
  if (!key) return
  const { entries } = read(key)
  const left = entries.filter((e) => !sameMessage(e, message))
  if (left.length !== entries.length) write(key, left)
}

/**
 * The kept messages of the account's conversation, oldest first, as entries to draw: each read
 * like a frame from outside (storage may hold anything), failed, and ready to be sent again.
 */
export function keptOutgoing(ownId: unknown, conversationId: unknown): ChatMessage[] {
  const key = outboxKey(ownId, conversationId)
  if (!key) return []
  const out: ChatMessage[] = []
  for (const entry of read(key).entries) {
    const frame = readChatFrame({ ...entry, action: 'send_msg' })
    if (!frame || String(frame.caller.user_id) !== String(ownId)) continue
    if (String(frame.listener.conversation_id) !== String(conversationId)) continue
    const { session_id: _session, is_del: _del, ...fields } = frame
    const message: ChatMessage = reactive({ ...fields, msg_id: '', is_del: 0, loadding: true })
    if (typeof entry.msg_prefix === 'boolean') message.msg_prefix = entry.msg_prefix
    markFailed(message)
    out.push(message)
  }
  return out.sort((a, b) => a.timestamp - b.timestamp)
}

/**
 * Puts the kept messages into a newest-first history where their times place them. One the
 * history already lists reached the server (only its echo was lost): it is forgotten instead.
 */
export function restoreOutgoing(
  history: ChatMessage[],
  ownId: unknown,
  conversationId: unknown,
): ChatMessage[] {
  for (const message of keptOutgoing(ownId, conversationId)) {
    if (history.some((m) => sameMessage(m, message))) {
      forgetOutgoing(message)
      continue
    }
    const at = history.findIndex(
      (m) => typeof m.timestamp === 'number' && m.timestamp < message.timestamp,
    )
    history.splice(at < 0 ? history.length : at, 0, message)
  }
  return history
}
