/*
 * Pins down what a raw socket frame does to the conversation list: whether it reloads the list and
 * whether it also raises a banner. A readable frame with both parties reloads, whoever sent it,
 * while the banner is kept for another member's new message.
 */
import { describe, expect, it } from 'vitest'
import { frameEffect } from './frames'

const frame = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    action: 'send_msg',
    message: '在吗',
    service: 'chat',
    caller: { user_id: 10002, avatar: 'https://x/2.svg' },
    listener: { user_id: 10001, conversation_id: 7001 },
    ...fields,
  })
/**
 * The id is text here while the table passes the number 10001, so own frames must be recognised
 * across both forms.
 */
const own = { caller: { user_id: '10001', avatar: '' } }

describe('a chat frame on the conversation list', () => {
  // An undefined caller is dropped by JSON.stringify, so that frame lacks the key, whereas the
  // null listener stays in the text as null.
  it.each([
    ["another member's message", frame(), true, true],
    ["another member's read mark", frame({ action: 'read_msg', message: '' }), true, false],
    ["another member's revoke", frame({ action: 'revoke_msg' }), true, false],
    ["another member's order change", frame({ action: 'order_change' }), true, false],
    ['my own message', frame(own), true, false],
    ['my own order change', frame({ ...own, action: 'order_change' }), true, false],
    ['text that is not JSON', 'pong', false, false],
    ['a frame without caller', frame({ caller: undefined }), false, false],
    ['a frame without listener', frame({ listener: null }), false, false],
    ['no data', '', false, false],
  ])('%s: reload %s, banner %s', (_, data, reload, banner) => {
    const effect = frameEffect(data, 10001)
    expect(effect.reload).toBe(reload)
    expect(effect.banner !== null).toBe(banner)
  })

  it('announces the message with the sender, the text and the conversation', () => {
    expect(frameEffect(frame(), '10001').banner).toEqual({
      title: '收到一条消息',
      avatar: 'https://x/2.svg',
      msg: '在吗',
      btnText: '去回复',
      type: 'chat',
      payload: { conversation_id: 7001 },
    })
  })
})
