// What the chat parts' tests share: a fresh store with the stand-in's configuration, an open
// conversation in the message model, a chat socket whose state the test sets and whose frames
// it reads, and recording doubles for the platform's UI, HTTP, clipboard and vibration.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { AppConfig } from '@/apis/platform'
import { memoryClipboard } from '@/platform/clipboard'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingVibration } from '@/platform/vibration'
import type { ChatMessage, Conversation } from '@/Quillon/utils/message'
import { useStore, useUserStore } from '@/store'
import { messageModel } from '@/Quillon/utils/chat'
import type { UserInfo } from '@/apis/user'
import { recordingHttp, type Handler } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'

export const RESOURCE = 'http://127.0.0.1:3000/files/resource'
/**
 * Text here, while the account ids below are numbers, so tests exercise both id forms.
 */
export const CID = '77'
export const OWN = 10001
export const PEER = 10002

/**
 * With the default order (status 1), a "users" viewer of a send_order_start card gets the agree
 * and contact_service buttons; agree_end waits for status 2. The 60 is in seconds, so agree is
 * disabled once the message is more than 60000 ms old. In the panel, change_time stays hidden
 * whatever the status, because its visible flag is false.
 */
export const orderRules: NonNullable<AppConfig['rules']>['conversation'] = {
  send_orders: {
    confirm_btn: [
      {
        id: 'agree',
        title: '确认开始',
        visible: true,
        visible_rules: {
          orders_status: '1',
          identity_type: 'users',
          message_type: 'send_order_start',
          timeout: 60,
        },
      },
      {
        id: 'agree_end',
        title: '确认结束',
        visible: true,
        visible_rules: {
          orders_status: '2',
          identity_type: 'users',
          message_type: 'send_order_end',
          timeout: 60,
        },
      },
    ],
    other_btn: [
      {
        id: 'contact_service',
        title: '联系客服',
        visible: true,
        visible_rules: {
          orders_status: '1,2',
          identity_type: 'users',
          message_type: 'send_order_start,send_order_end',
        },
      },
    ],
  },
  orders_operate: [
    {
      id: 'start_orders',
      title: '开始服务',
      visible: true,
      visible_rules: { orders_status: '0,1', identity_type: 'teachers' },
    },
    {
      id: 'go_evaluate',
      title: '去评价',
      visible: true,
      visible_rules: { orders_status: '3', identity_type: 'users' },
    },
    {
      id: 'change_time',
      title: '修改时间',
      visible: false,
      visible_rules: { orders_status: '0,1', identity_type: 'teachers' },
    },
  ],
}

/**
 * Builds new objects on each call, because applying a status writes into the order and the
 * conversation, and shared ones would leak between tests. Overrides are shallow: passing orders
 * replaces the whole list, not single fields of the default order. The identities are JSON text
 * whose keys become strings, which is how viewerIdentity looks them up.
 */
export function conversationOf(fields: Partial<Conversation> = {}): Conversation {
  return {
    conversation_id: CID,
    conversation_type: 'single',
    conversation_participant_identities: JSON.stringify({ [OWN]: 'users', [PEER]: 'teachers' }),
    member_info: [
      { account_id: OWN, account_nickname: '我', account_avatar: '/a/me.png', identity: 'users' },
      {
        account_id: PEER,
        account_nickname: '王老师',
        account_avatar: '/a/wang.png',
        identity: 'teachers',
      },
    ],
    orders: [
      {
        id: 9,
        status: 1,
        status_name: '待开始',
        products_name: '陪看房',
        products_icon: '',
        services_name: '看房',
        services_type: '线下',
        delivery_time: '2027-01-01 10:00:00',
        curr_evaluation: 0,
      },
    ],
    ...fields,
  }
}

/**
 * Call it once per test, before mounting anything. It activates a new pinia and installs the
 * doubles first, then fills the store, takes over the socket, and opens the conversation last,
 * since the model is built from that store.
 */
export function chatHarness(
  options: { handlers?: Record<string, unknown | Handler>; socketUp?: boolean } = {},
) {
  const pinia: Pinia = createPinia()
  setActivePinia(pinia)
  // The caller's handlers are spread last, so a test can replace the default readMessage reply by
  // using the same key.
  const http = recordingHttp({
    'POST /api/chat/readMessage': { code: 200, msg: '', data: null },
    ...options.handlers,
  })
  const ui = recordingUi()
  const clipboard = memoryClipboard()
  const vibration = recordingVibration()
  setPlatform({ http, ui, clipboard, vibration })
  setStorageSync('ztoken', 'tok-1')

  const store = useStore()
  // Only the configuration fields listed here are set; the cast hides the rest, so a part that
  // reads another field needs it added.
  store.setAppConfig({
    page: { is_version_examine: 1 },
    server: { resource: RESOURCE },
    rules: { conversation: orderRules },
  } as AppConfig)
  useUserStore().setUserInfo({ account_id: OWN, account_avatar: '/a/me.png' } as UserInfo)

  // An object rather than a plain boolean: the mock reads it on every call, so a test can set
  // socket.up to false midway and the next status check sees it.
  const socket = { up: options.socketUp ?? true }
  vi.spyOn(store.chatSocketTask, 'getWebsocektStatus').mockImplementation(() => socket.up)
  const frames: Record<string, unknown>[] = []
  // The JSON round trip takes a deep copy, so later changes to the message do not alter a recorded
  // frame. It also drops keys whose value is undefined, so assertions should not expect them.
  vi.spyOn(store.chatSocketTask, 'sendMessage').mockImplementation((frame) => {
    // Every frame handed to the socket, as it would go on the wire at that moment.
    frames.push(JSON.parse(JSON.stringify(frame)))
  })

  const model = messageModel(store)
  const conversation = conversationOf()
  model.initConversionList([conversation])
  // The empty list is the starting history, so tests add the messages they need themselves.
  model.initMessage(
    { user_id: OWN, avatar: '/a/me.png', identity: 'users' },
    { type: 'single', conversation_id: CID, user_id: PEER },
    CID,
    [],
  )

  function mountPart<C extends Component>(
    component: C,
    mountOptions: ComponentMountingOptions<C> = {},
  ) {
    // The given global options are spread after the default, so a test that passes its own plugins
    // replaces the list and must include the returned pinia in it.
    return mount(component, {
      ...mountOptions,
      global: { plugins: [pinia], ...mountOptions.global },
    } as ComponentMountingOptions<C>)
  }

  // A function, so each call asks the model again instead of holding on to an earlier result.
  const history = (): ChatMessage[] => model.history(CID)

  return {
    pinia,
    store,
    model,
    http,
    ui,
    clipboard,
    vibration,
    socket,
    frames,
    conversation,
    history,
    mount: mountPart,
  }
}

/** An own text message as the input bar makes it. */
export function ownText(text: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  // The empty msg_id with loadding true describes an entry not yet acknowledged, which is also the
  // state in which resend will send again. The timestamp is read at the call, so a test with fake
  // time must set the clock first. Overrides come last and replace caller as a whole.
  return {
    msg_id: '',
    action: 'send_msg',
    type: 'text',
    message: text,
    timestamp: Date.now(),
    loadding: true,
    is_del: 0,
    caller: { user_id: OWN },
    ...fields,
  }
}
