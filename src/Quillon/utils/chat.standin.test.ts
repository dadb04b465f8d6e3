// @vitest-environment node
// Two accounts chat on 7001 through the stand-in service: each side has its own chat socket,
// message model and frame listener, as two phones would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createServer, type StandIn } from '../../../server/app'
import { DEV_TOKENS } from '../../../server/testing'
import { setConsoleEnabled } from '@/platform/log'
import { service, setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { ChatSocket } from '@/script/utils/socket'
import { registerTestApp, until } from '@/script/utils/socket.fixture'
import { injectedHttp } from '../../../tests/doubles/standin'
import { recordingUi } from '../../../tests/doubles/ui'
import { listenToChat } from './listener'
import { getMessageHistory, MessageModel } from './message'

interface Sent {
  who: number
  frame: Record<string, unknown>
}

let standIn: StandIn
const sent: Sent[] = []
/**
 * The account whose phone is opening. A socket copies it when it is constructed, so it must be set
 * right before `initWebsocket`, and phones must open one after the other.
 */
let opening = 0

/** A `ws` client that notes every frame a client writes, and whose client wrote it. */
class RecordingSocket extends WebSocket {
  private readonly who = opening
  override send(data: unknown, ...rest: unknown[]): void {
    // The frame is noted before it goes out, so `sent` keeps the order of writing across both
    // phones. Frames must be JSON text, or the parse throws.
    sent.push({ who: this.who, frame: JSON.parse(String(data)) })
    ;(super.send as (...args: unknown[]) => void)(data, ...rest)
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is then read from `standIn.url`.
  standIn = await createServer({ port: 0 })
})
afterAll(() => standIn.close())

/**
 * Builds one side of the chat. Nothing connects until `open`, and the peer is only the receiver
 * named in the frames, so the two phones meet solely through the service.
 */
function phone(accountId: number, peerId: number) {
  const socket = new ChatSocket(`${standIn.url.replace(/^http/, 'ws')}/socket/im`, 12000)
  socket.initInfo(accountId, `/files/media/avatar/${accountId}.svg`)
  const model = new MessageModel()
  // The model sends through a store, and here that is just a pass-through to this phone's own
  // socket, which keeps the two phones from sharing one.
  const store = {
    sendMsg: ({ msgBody, resend }: { msgBody: object; resend: boolean }) =>
      socket.sendMessage(msgBody as Record<string, unknown>, resend),
  }
  const caller = {
    user_id: accountId,
    avatar: `/files/media/avatar/${accountId}.svg`,
    identity: 'users',
  }
  const listener = { type: 'user', conversation_id: 7001, user_id: peerId }
  return {
    accountId,
    socket,
    model,
    store,
    async open() {
      // One storage for both phones: each signs in with its token, one after the other.
      setStorageSync('ztoken', DEV_TOKENS[accountId]!)
      opening = accountId
      socket.initWebsocket()
      // Waiting for the session keeps the next phone from overwriting the shared token while this
      // one is still signing in.
      await until(() => socket.getWebsocketSession() !== '', `${accountId} signed in`)
      model.initMessage(caller, listener, 7001, [], 'chat')
      return listenToChat(socket, {
        conversationId: 7001,
        ownId: accountId,
        service: 'chat',
        // A function, so the listener can ask for the current session instead of keeping the one
        // from opening time.
        session: () => socket.getWebsocketSession(),
        model,
        store,
      })
    },
    say(text: string, quoteInfo?: { quote_id: number; quote_message: string; uesr_id: number }) {
      const message = model.makeMessage({ type: 'text', message: text, quoteInfo })
      // The entry joins the own history before it is sent, so it is there, marked as waiting, when
      // the echo comes back.
      model.pushMessage(7001, message)
      model.send_msg(store, message)
      return message
    },
    // Newest first. The suffix makes an unacknowledged entry differ from its plain text, so
    // comparing texts also checks that the echo has arrived.
    texts: () => model.history(7001).map((m) => `${m.message}${m.loadding ? ' (waiting)' : ''}`),
  }
}

describe('two phones on 7001', () => {
  it('messages go both ways once and in order, and then the line is quiet', async () => {
    setConsoleEnabled(false)
    // The recording socket has to be in place before a phone opens, or its frames would go
    // unnoted; the other browser services are kept as they are.
    setPlatform({
      browser: {
        ...service('browser'),
        WebSocket: RecordingSocket as unknown as typeof globalThis.WebSocket,
      },
      http: injectedHttp(standIn.app),
      ui: recordingUi(),
    })
    registerTestApp()
    const lin = phone(10001, 10002)
    const chen = phone(10002, 10001)
    // The awaits run in turn, Lin's phone fully signed in before Chen's starts.
    const offs = [await lin.open(), await chen.open()]

    const script: Array<[typeof lin, string]> = [
      [lin, '周六上午看房可以吗？'],
      [chen, '可以，十点在小区门口见。'],
      [lin, '好的'],
      [chen, '记得带身份证。'],
    ]
    const shown: string[] = []
    for (const [who, text] of script) {
      const message = who.say(text)
      shown.unshift(text)
      // Each message must be acknowledged and shown on both sides before the next one goes out, so
      // the expected order does not depend on timing.
      await until(
        () => message.msg_id !== '' && lin.texts()[0] === text && chen.texts()[0] === text,
        `"${text}" acknowledged and delivered`,
      )
    }
    const quote = { quote_id: 0, quote_message: '记得带身份证。', uesr_id: 10002 }
    // A quote points at its message by timestamp. Chen's newest entry is the quoted text, as the
    // script ended with it.
    quote.quote_id = chen.model.history(7001)[0]!.timestamp
    const last = lin.say('收到', quote)
    shown.unshift('收到')
    await until(() => last.msg_id !== '' && chen.texts()[0] === '收到', 'the quote delivered')
    // Each phone acknowledges the five read marks: its own, echoed, and the other's, passed on.
    const readAcks = (who: number) =>
      sent.filter(
        (s) => s.who === who && s.frame.action === 'respond' && 'conversation_id' in s.frame,
      ).length
    // Lin receives two messages and Chen three, which makes five read marks; each phone answers
    // all five.
    await until(() => readAcks(10001) === 5 && readAcks(10002) === 5, 'read marks settled')
    expect(lin.texts()).toEqual(shown)
    expect(chen.texts()).toEqual(shown)

    // Counted by place, not time: the last read mark's answer can share the millisecond.
    const quietFrom = sent.length
    // Two quiet seconds would expose phones that keep answering each other's acknowledgements;
    // pings are left out, as they go on regardless.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    const chatFrames = sent.slice(quietFrom).filter((s) => s.frame.type !== 'ping')
    expect(chatFrames).toEqual([])
    // Each message of the other member was answered with exactly one read mark.
    const marks = (who: number) =>
      sent.filter((s) => s.who === who && s.frame.action === 'read_msg')
    expect([marks(10001).length, marks(10002).length]).toEqual([2, 3])

    // The shared storage still holds Chen's token, as that phone opened last, so Lin's is put back
    // before the history is requested.
    setStorageSync('ztoken', DEV_TOKENS[10001]!)
    const page = await getMessageHistory({ conversation_id: 7001, page: 1, limit: 12 })
    // The stored record keeps the sender's timestamp and the whole quote, so a reloaded page can
    // match it to the entry already shown.
    expect(page.data[0]).toMatchObject({
      msg_id: last.msg_id,
      message: '收到',
      timestamp: last.timestamp,
      quoteInfo: quote,
      caller: { user_id: 10001 },
    })

    for (const off of offs) off()
    lin.socket.disconnect()
    chen.socket.disconnect()
    setConsoleEnabled(true)
  }, 15_000)
})
