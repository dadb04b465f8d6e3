/*
 * Checks when the chat socket connects after an Apple sign-in and which address it gets. The
 * scripted exchange answers by identity token, so one token leads to a signed-in user and the
 * other to an unbound account. The address tests call connectIm directly and read the spied socket
 * of the current store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { connectIm } from './im'
import { createBench, type Answer, type Bench } from './signin.fixture'
import { appleExchange } from './userLogin'

const answers: Record<string, Answer> = {
  '/api/user/iosFastLogin': (req) =>
    (req.data as { identityToken: string }).identityToken === 'known'
      ? { code: 200, msg: '', data: { token: 'T2', account_id: 5, account_avatar: '/5.png' } }
      : { code: '202', msg: '请绑定手机号', data: null },
}

let bench: Bench
beforeEach(() => {
  bench = createBench({ answers, apple: { identityToken: 'new' } })
})

describe('after a sign-in', () => {
  it('connects the chat socket on an Apple sign-in before the caller sees it, not on "202"', async () => {
    const unbound = await appleExchange()
    expect(unbound.kind).toBe('unbound')
    expect(bench.trace).not.toContain('connectIm')
    // A new bench brings an empty trace and a new store, so the connectIm found below can only
    // come from the second exchange.
    bench = createBench({ answers, apple: { identityToken: 'known' } })
    expect((await appleExchange()).kind).toBe('signedIn')
    expect(bench.trace.at(-1)).toBe('connectIm')
  })

  it.each([
    ['an empty address: the im address', '', 'ws://im'],
    ['an own address', 'ws://other', 'ws://other'],
  ])('connectIm with %s', (_, url, address) => {
    connectIm({ account_id: 5, account_avatar: '/5.png' }, url)
    const chat = useStore().chatSocketTask
    expect(chat.initWebsocket).toHaveBeenCalledWith(address)
    expect([chat.user_id, chat.avatar]).toEqual([5, '/5.png'])
  })

  it('connectIm does nothing without an im address', () => {
    // With no im address connectIm returns before it touches the socket.
    bench.globalData.domainConfig = {}
    connectIm({ account_id: 5 })
    expect(useStore().chatSocketTask.initWebsocket).not.toHaveBeenCalled()
  })
})
