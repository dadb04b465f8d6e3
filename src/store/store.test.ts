/*
 * Runs the user, root and quote stores together on a real Pinia, with the platform's own storage
 * and host, and puts spies only on the sockets' `sendMessage`. The login tests follow a token from
 * the user object into storage and on into the report given to the log socket. The root store
 * tests go through the chat socket and through the message model that `messageModel` places in the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createHost, installHost } from '@/platform/host'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { messageModel } from '@/Quillon/utils/chat'
import { useMsgStore, useStore, useUserStore } from './index'

// A new Pinia gives each test new stores, and so new sockets and no message model. Removing the
// host leaves no page open unless a test starts one. Storage is not reset here.
beforeEach(() => {
  setActivePinia(createPinia())
  installHost(null)
})

/**
 * `login` returns before its report is sent, so tests wait one timer turn, which lets pending
 * promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('user store', () => {
  it('login without a token keeps the stored token and still sets the user', () => {
    setStorageSync('ztoken', 'kept')
    useUserStore().login({ account_id: 3 })
    expect(getStorageSync('ztoken')).toBe('kept')
    expect(useUserStore().getUserInfo).toEqual({ account_id: 3 })
    expect(useUserStore().isUserLoggedIn).toBe(true)
  })

  it('login stores the token and sends the online report for the open page, queued', async () => {
    const host = createHost({
      routes: [{ path: 'src/pages/p/p', bar: 'custom' }],
      loader: () => async () => defineComponent({ render: () => h('p') }),
    })
    installHost(host)
    await host.start('/src/pages/p/p?id=5', '/src/pages/p/p')
    // The spy has to be in place before `login`, on the same store instance that the report looks
    // up.
    const send = vi.spyOn(useStore().logSocketTask, 'sendMessage').mockImplementation(() => {})
    useUserStore().login({ account_id: 3, token: 'T' })
    await flush()
    expect(getStorageSync('ztoken')).toBe('T')
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        action: 'online',
        token: 'T',
        name: '用户上线',
        type: 'online',
        url: '/src/pages/p/p?id=5',
      }),
      true,
    )
  })

  it('login with no page open sends no online report', async () => {
    const send = vi.spyOn(useStore().logSocketTask, 'sendMessage').mockImplementation(() => {})
    useUserStore().login({ account_id: 3, token: 'T' })
    // Without this wait the next check would pass even if a report were still on its way.
    await flush()
    expect(send).not.toHaveBeenCalled()
    expect(useUserStore().userInfo).toEqual({ account_id: 3, token: 'T' })
  })
})

describe('root store', () => {
  it('sends chat frames without queueing', () => {
    const send = vi.spyOn(useStore().chatSocketTask, 'sendMessage').mockImplementation(() => {})
    useStore().sendMsg({ msgBody: { action: 'send_msg' }, resend: false })
    expect(send).toHaveBeenCalledWith({ action: 'send_msg' }, false)
  })

  it('sets a message property by position or by timestamp', () => {
    const store = useStore()
    // Asking for the model creates it in this store; without one, `setMessageProperty` returns
    // without doing anything.
    const history = messageModel(store).history('c1')
    const entry = (timestamp: number) => ({
      timestamp,
      msg_id: '',
      action: 'send_msg',
      type: 'text',
      message: '',
    })
    history.push(entry(20), entry(10))
    store.setMessageProperty({
      action: 'idx',
      conversation_id: 'c1',
      idx: 1,
      property: 'msg_id',
      val: 'a',
    })
    store.setMessageProperty({
      action: 'ts',
      conversation_id: 'c1',
      idx: 20,
      property: 'msg_id',
      val: 'b',
    })
    store.setMessageProperty({
      action: 'ts',
      conversation_id: 'c1',
      idx: 20,
      property: '',
      val: 'x',
    })
    // Position 1 is the entry stamped 20's neighbour, stamped 10, and gets 'a'; timestamp 20 finds
    // the first entry, which gets 'b'. The empty property name changes neither.
    expect(history).toEqual([
      { ...entry(20), msg_id: 'b' },
      { ...entry(10), msg_id: 'a' },
    ])
  })

  it('quotes and clears a message', () => {
    const msg = useMsgStore()
    msg.setQuoteMsg({ id: 9, msg: '你好', userId: 4, memberInfo: { a: 1 } })
    expect([msg.quoteId, msg.quoteMsg, msg.userId, msg.memberInfo]).toEqual([
      9,
      '你好',
      4,
      { a: 1 },
    ])
    msg.clearQuoteMsg()
    expect([msg.quoteId, msg.quoteMsg, msg.userId, msg.memberInfo]).toEqual(['', '', '', {}])
  })
})
