/*
 * Mounts the older message tab with a recording HTTP double and a spied global socket, and checks
 * when it loads the conversation list and how it reacts to incoming frames. The setup stores the
 * account, token, device code and socket id before a test mounts the component. The spies keep the
 * handler the component registers, so a test delivers a frame by calling it and reads the replies
 * from a shared array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createGlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { globalSocket } from '@/app/globalSocket'
import { registerApp } from '@/platform/host/app'
import { setConsoleEnabled } from '@/platform/log'
import { service, setPlatform } from '@/platform/services'
import type { SocketMessageEvent } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import Message from './message.vue'

let http: RecordingHttp
let sent: unknown[]
/**
 * The handler registered at present, or null when there is none; tests call it to deliver a frame.
 */
let callback: ((e: SocketMessageEvent) => void) | null
/**
 * Counts how often the registered handler was released.
 */
let given: number

beforeEach(() => {
  setConsoleEnabled(false)
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001, account_device_code: 'DC1' }))
  setStorageSync('ztoken', 'tok')
  const globalData = createGlobalData()
  globalData.socketTaskCid = 'c9'
  // The double cast lets a stub with just the global data and an inert watcher stand in for the
  // whole app object.
  registerApp({ globalData, watch: () => () => {} } as Partial<AppObject> as AppObject)
  sent = []
  callback = null
  given = 0
  vi.spyOn(globalSocket, 'sendMessage').mockImplementation((f) => void sent.push(f))
  vi.spyOn(globalSocket, 'setCallback').mockImplementation((fn) => {
    callback = fn
    return () => {
      // A release that comes after another handler took over must neither clear the newer one nor
      // count as a release.
      if (callback !== fn) return
      callback = null
      given++
    }
  })
  http = recordingHttp({
    'GET /api/chat/messageList': () => ({
      code: 200,
      msg: '',
      data: [
        {
          id: 10002,
          conversation_id: 501,
          conversation_type: '0',
          name: '陈志远',
          msg: '你好',
          msg_type: 'text',
          no_read: 1,
        },
      ],
    }),
  })
  setPlatform({ http })
})
afterEach(() => {
  vi.restoreAllMocks()
  setConsoleEnabled(true)
})

/**
 * A chat frame without a conversation id, the case in which the tab is expected to acknowledge and
 * reload.
 */
const chatFrame = {
  type: 'chat',
  chat_id: 9003,
  account_id: 10002,
  msg: '你好',
  msg_type: 'text',
  timestamp: 1767225600,
  warn: 0,
}

/**
 * Matches on a part of the address, because the real one also carries a query with the device
 * code.
 */
const listLoads = () => http.calls.filter((c) => c.url.includes('/api/chat/messageList')).length

describe('older message tab', () => {
  it('loads at creation and on each return to index 2, not on other indexes', async () => {
    const w = mount(Message, { props: { tabCurrIdx: 0 } })
    await flushPromises()
    expect(listLoads()).toBe(1)
    expect(http.calls[0].url).toContain('device_code=DC1')
    await w.setProps({ tabCurrIdx: 2 })
    await flushPromises()
    await w.setProps({ tabCurrIdx: 3 })
    await flushPromises()
    await w.setProps({ tabCurrIdx: 2 })
    await flushPromises()
    // One load at creation with index 0, then one for each of the two moves to index 2; index 3
    // adds none, so the sum is 3.
    expect(listLoads()).toBe(3)
  })

  it('acknowledges a chat frame without a conversation and reloads; other frames do nothing', async () => {
    const w = mount(Message)
    await flushPromises()
    callback!({ data: JSON.stringify({ type: 'customer_chat', customer_id: 1 }) })
    callback!({ data: 'not json' })
    await flushPromises()
    // Neither the frame of another type nor the text that is not JSON caused a reply, and the
    // single load is the one from creation.
    expect([sent, listLoads()]).toEqual([[], 1])
    callback!({ data: JSON.stringify(chatFrame) })
    await flushPromises()
    // The reply joins values from three places: token and device code from storage, the chat id
    // from the frame, the cid from the app's global data.
    expect(sent).toEqual([
      { action: 'chat_reply', token: 'tok', device_code: 'DC1', chat_id: 9003, cid: 'c9' },
    ])
    expect(listLoads()).toBe(2)
    w.unmount()
    // Unmounting must release the handler exactly once, or frames would still reach a component
    // that is gone.
    expect(given).toBe(1)
  })

  // The service has no code to give either (the double answers 404).
  const noDeviceCode = () =>
    setStorageSync('userInfo', JSON.stringify({ account_id: 10001, account_device_code: '' }))
  // Replaces a single method of the system service and keeps the others, so only the lookup of the
  // runtime properties fails.
  const noVersion = () => {
    const system = service('system')
    setPlatform({
      system: { ...system, getRuntimeProperties: () => Promise.reject(new Error('no runtime')) },
    })
  }
  it.each([
    ['no device code', noDeviceCode],
    ['no version', noVersion],
  ])('with %s: no load and no frame handler at creation', async (_name, arrange) => {
    // Must run before mounting, because the load and the registration under test happen at
    // creation.
    arrange()
    mount(Message)
    await flushPromises()
    expect([listLoads(), callback]).toEqual([0, null])
  })

  it('without a device code a chat frame is neither acknowledged nor followed by a load', async () => {
    const w = mount(Message)
    await flushPromises()
    // Cleared after mounting, so the handler is already registered and the first load is done. The
    // count must then stay at 1 through both the return to index 2 and the frame.
    noDeviceCode()
    await w.setProps({ tabCurrIdx: 2 })
    await flushPromises()
    callback!({ data: JSON.stringify(chatFrame) })
    await flushPromises()
    expect([sent, listLoads()]).toEqual([[], 1])
  })
})
