/*
 * Feeds socket frames as JSON text to `bannerForFrame` and checks that a message from another user
 * yields full banner options, while the other frames listed yield null.
 */
import { describe, expect, it } from 'vitest'
import { bannerForFrame } from './banner'

/**
 * Given fields replace the defaults whole, not merged: passing `caller` drops the default avatar.
 * A field set to undefined is left out by `JSON.stringify`, which is how the case without a
 * listener is made.
 */
const frame = (fields: Record<string, unknown>) =>
  JSON.stringify({
    action: 'send_msg',
    message: '你好',
    service: 'building',
    caller: { user_id: 10003, avatar: 'https://a.example/3.png' },
    listener: { user_id: 10001, conversation_id: 7003 },
    ...fields,
  })

describe('the banner of a chat frame', () => {
  it('shows a message from someone else', () => {
    expect(bannerForFrame(frame({}), 10001)).toEqual({
      title: '收到一条消息',
      avatar: 'https://a.example/3.png',
      msg: '你好',
      btnText: '去回复',
      type: 'building',
      payload: { conversation_id: 7003 },
    })
  })

  it.each([
    ['my own message', frame({ caller: { user_id: '10001' } }), 10001],
    ['an order change', frame({ action: 'order_change' }), 10001],
    ['a read mark', frame({ action: 'read_msg', message: '' }), 10001],
    ['a revoke', frame({ action: 'revoke_msg' }), 10001],
    ['an acknowledgement', frame({ action: 'respond' }), 10001],
    ['a frame without a sender', JSON.stringify({ action: 'online', session_id: 's1' }), 10001],
    ['a frame without a listener', frame({ listener: undefined }), 10001],
    ['a frame that does not parse', '{"action":', 10001],
    ['a frame that is a list', '[1]', 10001],
    ['no data', '', 10001],
    ['nobody signed in', frame({}), undefined],
  ])('ignores %s', (_, data, me) => {
    // The own-message case has the sender as the string "10001" and the account as a number, so
    // ids must match across types.
    expect(bannerForFrame(data, me)).toBeNull()
  })
})
