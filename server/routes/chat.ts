// Chat group. For now the older one-to-one chat's endpoints: the sensitive-word check before a
// text goes out, the two users of a chat, the conversation list and the offline messages.

import type { FastifyInstance } from 'fastify'
import { originsOf, withOrigin } from '../addresses'
import { requireToken } from '../auth'
import { ApiError, envelope, ok } from '../envelope'
import { optionalInt, optionalText, paramsOf, requiredInt, requiredText } from '../input'
import { findAccount, type Account, type LegacyMessage, type ServiceState } from '../state'
import { beijingDateTime } from '../time'

/** The fixture's words that occur in the text, in the list's order, each once. */
export function sensitiveWordsIn(text: string, words: readonly string[]): string[] {
  // Both sides are lowercased, so matching ignores case, but the words come back in the list's own
  // spelling: "Add my VX" with the list "vx", "qq" gives "vx". An empty word is skipped because
  // every string includes it, which would flag every text.
  const lower = text.toLowerCase()
  return words.filter((w) => w !== '' && lower.includes(w.toLowerCase()))
}

/**
 * Shapes both sides of a chat alike and leaves the account's other fields, such as its device
 * code, out of the reply.
 */
function chatUser(account: Account) {
  return {
    account_id: account.account_id,
    account_nickname: account.account_nickname,
    account_avatar: account.account_avatar,
    info_gender: account.info_gender,
  }
}

/** A device code must be the signed-in account's own: offline messages belong to one device. */
function requireOwnDevice(account: Account, deviceCode: string | undefined): void {
  // A missing or empty code passes, which lets messageList be called without one; recordNoChat
  // reads the code as required.
  if (deviceCode !== undefined && deviceCode !== '' && deviceCode !== account.account_device_code) {
    throw new ApiError(400, '设备码无效')
  }
}

/**
 * Builds one row per conversation of this account, orders the rows by a temporary numeric key,
 * newest first, and then strips that key.
 */
function conversationRows(state: ServiceState, me: Account) {
  const { conversations, messages } = state.legacyChat
  return conversations
    .filter((c) => c.members.includes(me.account_id))
    .map((c) => {
      // If no other member is listed, the account itself stands as the peer.
      const peerId = c.members.find((id) => id !== me.account_id) ?? me.account_id
      const peer = findAccount(state, peerId)
      const history = messages.filter((m) => m.conversation_id === c.conversation_id)
      // `>=` lets the later entry win a tie: with times 100, 200, 200 the third message is chosen.
      // An empty history leaves undefined, which the fallbacks below turn into an empty text row.
      const last = history.reduce<LegacyMessage | undefined>(
        (a, m) => (!a || m.chat_createtime >= a.chat_createtime ? m : a),
        undefined,
      )
      // A missing account and one with status 0 are treated alike: the row stays in the list,
      // without name or picture.
      const cancelled = !peer || peer.account_status === 0
      // `sort` holds the raw time beside the formatted one. A conversation without messages takes
      // its creation time, so it still finds a place in the order.
      return {
        id: peerId,
        conversation_id: c.conversation_id,
        conversation_type: '0',
        is_recycle: cancelled ? 1 : 0,
        img: cancelled ? null : peer.account_avatar,
        name: cancelled ? null : peer.account_nickname,
        no_read: history.filter((m) => m.chat_to_account_id === me.account_id && !m.read).length,
        msg: last?.chat_val ?? '',
        msg_type: last?.chat_type ?? 'text',
        chat_createtime: last ? beijingDateTime(last.chat_createtime) : null,
        conversation_createtime: beijingDateTime(c.conversation_createtime),
        sort: last?.chat_createtime ?? c.conversation_createtime,
      }
    })
    .sort((a, b) => b.sort - a.sort)
    .map(({ sort: _sort, ...row }) => row)
}

export default async function chatRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.post('/api/chat/sendMessage', async (request) => {
    requireToken(request)
    const text = requiredText(paramsOf(request), 'msg', { max: 5000 })
    const found = sensitiveWordsIn(text, state.sensitiveWords)
    // The matched words travel in the reply's data. This endpoint only checks the text; it neither
    // stores nor delivers it.
    if (found.length > 0) return envelope(3000, '您发送的内容中', found)
    return ok(null, '内容正常')
  })

  app.post('/api/chat/chatInfo', async (request) => {
    const me = requireToken(request)
    const userTo = requiredInt(paramsOf(request), 'user_to')
    const other = findAccount(state, userTo)
    if (!other) throw new ApiError(404, '用户不存在')
    if (other.account_id === me.account_id) throw new ApiError(400, '不能和自己聊天')
    return ok({ my_info: chatUser(me), other_user_info: chatUser(other) })
  })

  app.get('/api/chat/messageList', async (request) => {
    const me = requireToken(request)
    const params = paramsOf(request)
    requireOwnDevice(me, optionalText(params, 'device_code', { max: 64 }))
    optionalText(params, 'version', { max: 32 })
    // Seeded pictures and voice name the service's own address as "{{origin}}".
    return ok(withOrigin(conversationRows(state, me), originsOf(request).http))
  })

  // Hands over, once, what reached this device's account while it was offline.
  app.get('/api/chat/recordNoChat', async (request) => {
    const me = requireToken(request)
    const params = paramsOf(request)
    const deviceCode = requiredText(params, 'device_code', { max: 64 })
    requireOwnDevice(me, deviceCode)
    const conversationId = optionalInt(params, 'conversation_id')
    // `filter` makes a new array, so sorting does not reorder the store, yet its elements are the
    // stored message objects themselves.
    const pending = state.legacyChat.messages
      .filter(
        (m) =>
          m.chat_to_account_id === me.account_id &&
          !m.delivered &&
          (conversationId === undefined || m.conversation_id === conversationId),
      )
      .sort((a, b) => a.chat_createtime - b.chat_createtime)
    // Marks the stored messages, so a repeated call returns an empty list. When a conversation id
    // was given, messages of other conversations remain pending for a later call.
    for (const m of pending) m.delivered = true
    // Copies named fields, which keeps the `read` and `delivered` flags out of the reply. The time
    // stays a raw number here, unlike in the conversation list.
    const rows = pending.map((m) => ({
      chat_id: m.chat_id,
      conversation_id: m.conversation_id,
      chat_val: m.chat_val,
      chat_type: m.chat_type,
      chat_createtime: m.chat_createtime,
      chat_warn: m.chat_warn,
      chat_from_account_id: m.chat_from_account_id,
    }))
    return ok(withOrigin(rows, originsOf(request).http))
  })
}
