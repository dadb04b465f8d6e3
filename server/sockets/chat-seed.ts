// Generated chat histories: the same messages for the same conversation and count every time,
// spread back over days from `now`, with gaps under and over five minutes (the client's time
// labels), pictures, voice, video and quotes, and near the newest end a revoked and a warned
// message. A conversation with orders ends on its two order messages.

import accountsFixture from '../fixtures/accounts.json' with { type: 'json' }
import { beijingDateTime } from '../time'
import type { ImConversation, StoredMessage } from './conversations'

const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE

export const CHAT_PHOTOS = ['/files/media/chat/photo-1.svg', '/files/media/chat/photo-2.svg']
export const CHAT_VIDEO = '/files/media/chat/video.webm'
/** Voice messages carry a full address; "{{origin}}" is filled in per request. */
export const CHAT_VOICE = '{{origin}}/files/media/chat/voice.wav'
export const CHAT_VOICE_MS = 1500

const TEXTS = [
  '你好，请问这套房子还在吗？',
  '在的，周末可以来看房。',
  '小区的物业费大概多少？',
  '每平方米3.8元，含电梯费。',
  '附近有地铁站吗？',
  '步行八分钟到地铁站。',
  '好的，我周六上午过去。',
  '没问题，到了给我打电话。',
  '房子朝向怎么样？',
  '南北通透，采光很好。',
  '价格还能再谈吗？',
  '业主比较有诚意，可以约出来聊。',
  '谢谢！',
  '不客气😊',
]

/** How a quote shows a message that is no text. */
const QUOTED: Readonly<Record<string, string>> = {
  image: '[图片]',
  voice: '[语音]',
  video: '[视频]',
}

const identityOf = new Map(accountsFixture.map((a) => [a.account_id, a.account_identity]))

/** A small fixed-seed generator, so every seed is the same. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const noQuote = () =>
  JSON.stringify({ quoteInfo: { quote_id: '', quote_message: '', uesr_id: '' } })

function senders(conversation: ImConversation): Array<{ id: number; identity: string }> {
  const accounts = conversation.members.map((id) => ({
    id,
    identity: identityOf.get(id) ?? 'users',
  }))
  const guests = conversation.guests.map((g) => ({
    id: g.account_id,
    identity: g.identity ?? 'users',
  }))
  return [...accounts, ...guests]
}

/** "{{days:N}}": N days from `now`, as the service writes a date and time. */
export function daysFrom(text: string, now: number): string {
  const match = /^\{\{days:(-?\d+)\}\}$/.exec(text)
  return match ? beijingDateTime(Math.floor((now + Number(match[1]) * DAY) / 1000)) : text
}

export function generateMessages(
  conversation: ImConversation,
  count: number,
  now: number,
  minutesAgo = 10,
): StoredMessage[] {
  const next = random(conversation.conversation_id)
  const people = senders(conversation)
  const orderMessages = conversation.orders.map((order) => ({
    type: order.status === 1 ? 'send_order_start' : 'send_order_end',
    text: String(order.id),
  }))
  const total = Math.max(0, count) + orderMessages.length
  const out: StoredMessage[] = []
  // Newest first while generating; the store keeps them oldest first.
  let at = now - minutesAgo * MINUTE
  for (let i = 0; i < total; i++) {
    const roll = next()
    const sender = people[Math.floor(next() * people.length)] ?? people[0]!
    const order = i < orderMessages.length ? orderMessages[orderMessages.length - 1 - i] : undefined
    let type = 'text'
    let text = TEXTS[Math.floor(next() * TEXTS.length)]!
    if (order) {
      type = order.type
      text = order.text
    } else if (i % 37 === 11) {
      type = 'image'
      text = CHAT_PHOTOS[i % CHAT_PHOTOS.length]!
    } else if (i % 53 === 17) {
      type = 'voice'
      text = `${CHAT_VOICE}?duration=${CHAT_VOICE_MS}`
    } else if (i % 97 === 23) {
      type = 'video'
      text = CHAT_VIDEO
    }
    const orderSender = order ? people.find((p) => p.identity !== 'users') : undefined
    const from = orderSender ?? sender
    out.push({
      messages_id: conversation.conversation_id * 10000 + (total - i),
      messages_sender_account_id: from.id,
      messages_text: text,
      messages_type: type,
      messages_isdel: i === 3 ? 1 : 0,
      messages_deltime: i === 3 ? at + MINUTE : 0,
      messages_warn: i === 6 ? 1 : 0,
      messages_warn_text: i === 6 ? '微信' : '',
      messages_user_identity: from.identity,
      messages_sent_at: at,
      messages_extend: noQuote(),
    })
    // Gaps: mostly under five minutes, now and then over, and every so often a night.
    const gap =
      i % 60 === 59
        ? 10 * 60 * MINUTE + roll * 6 * 60 * MINUTE
        : i % 8 === 7
          ? 6 * MINUTE + roll * 80 * MINUTE
          : 10 * 1000 + roll * 4 * MINUTE
    at -= Math.round(gap)
  }
  out.reverse()
  // Every 29th message quotes the one before it.
  for (let i = 1; i < out.length; i++) {
    if (i % 29 !== 0 || out[i]!.messages_type !== 'text') continue
    const quoted = out[i - 1]!
    out[i]!.messages_extend = JSON.stringify({
      quoteInfo: {
        quote_id: quoted.messages_sent_at,
        quote_message: QUOTED[quoted.messages_type] ?? quoted.messages_text,
        uesr_id: quoted.messages_sender_account_id,
      },
    })
  }
  return out
}
