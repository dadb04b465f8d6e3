/*
 * Registers HTTP handlers that work on the conversations held in `sockets.conversations`, a map
 * the routes read, add to and change in place. A typical handler resolves the account from its
 * token, finds the conversation or order, checks the caller's membership and then passes the
 * record to a chat-store function or changes it directly. A service order moves from status 1 to 2
 * to 3 through the two agreement endpoints, and its conversation carries a copy of the latest
 * status. The session ids of the older customer chat are kept apart, in a map tied to the current
 * accounts list, and a session must be created before it can be queried.
 */
import { randomBytes } from 'node:crypto'
// The chat module's endpoints (under /api/chat/) and the customer-service endpoints (under
// /api/customer/), over the one conversation store the chat socket writes. A caller sees only
// the conversations it is a member of.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { originsOf } from '../addresses'
import { requireToken } from '../auth'
import { ApiError, envelope, ok } from '../envelope'
import statisticsFixture from '../fixtures/chat-statistics.json' with { type: 'json' }
import { optionalInt, optionalText, paramsOf, requiredInt, requiredText } from '../input'
import { fansOf } from '../relations'
import { CUSTOMER_STAFF } from '../sockets/legacy-chat'
import {
  conversationList,
  conversationView,
  historyPage,
  identityOf,
  isMember,
  markRead,
  operate,
  OPERATIONS,
  type Operation,
} from '../sockets/chat-store'
import {
  COMMON_PHRASES_MAX,
  limitedCount,
  SEND_ORDERS_MAX,
  newConversation,
  type ChatService,
  type ImConversation,
  type ServiceOrderRecord,
} from '../sockets/conversations'
import type { SocketHub } from '../sockets/hub'
import type { Account, ServiceState } from '../state'
import { likesOf } from './trends'

/**
 * The page size when a history request names no `limit`.
 */
export const HISTORY_LIMIT = 12
/**
 * A larger `limit` is refused, not cut down: 101 gets a 400.
 */
const MAX_LIMIT = 100

/**
 * Position matters: commonPhrases derives `phrases_id` from the index, so inserting or reordering
 * a phrase changes the ids that clients receive.
 */
export const COMMON_PHRASES = [
  '您好，请问这套房源还在售吗？',
  '可以预约周末看房吗？',
  '请问首付最低需要多少？',
  '小区的物业和停车怎么样？',
]

/**
 * Every status written to an order needs an entry here, because the lookups assert with `!` that a
 * name exists.
 */
const ORDER_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '待开始',
  2: '服务中',
  3: '已完成',
}

const NO_CONVERSATION = '会话不存在'

const NO_STATISTICS = { comment_total: 0, notice_total: 0 }
/** The chat tab's counts: the likes and fans tiles count the lists they open; the comment and
 *  notice counts, which open no list here, are seeded for 10001. */
function statisticsOf(state: ServiceState, accountId: number) {
  // JSON object keys are strings, hence the conversion of the id. An account without an entry
  // yields undefined, and spreading undefined adds nothing, so the zeros stay.
  const seeded = (statisticsFixture as Record<string, typeof NO_STATISTICS>)[String(accountId)]
  // Later spreads win: the seeded counts must follow the zero defaults, and `follow_total` comes
  // last so that the live fan count holds.
  return {
    likes_total: likesOf(state, accountId).length,
    ...NO_STATISTICS,
    ...seeded,
    follow_total: fansOf(state, accountId).length,
  }
}

// Sessions of the older customer-service chat by account; the accounts list is replaced by a
// reset, so keying on it clears them with the rest.
const sessionStores = new WeakMap<Account[], Map<number, string>>()

function sessionsOf(state: ServiceState): Map<number, string> {
  let sessions = sessionStores.get(state.accounts)
  // The assignment inside the call stores the new map and returns it too, so later calls for the
  // same accounts list share it.
  if (!sessions) sessionStores.set(state.accounts, (sessions = new Map()))
  return sessions
}

/**
 * Picks three fields by name, so nothing else on the account reaches the reply.
 */
const profileOf = (
  account: Pick<Account, 'account_id' | 'account_nickname' | 'account_avatar'>,
) => ({
  account_id: account.account_id,
  account_nickname: account.account_nickname,
  account_avatar: account.account_avatar,
})

/** The conversation named by `conversation_id`, of one of `services`, if the caller is in it. */
function memberConversation(
  sockets: SocketHub,
  account: Account,
  params: Readonly<Record<string, unknown>>,
  services: readonly ChatService[],
): ImConversation {
  const conversation = sockets.conversations.get(requiredInt(params, 'conversation_id'))
  // A conversation of another service answers exactly like an unknown id, which keeps each
  // endpoint to its own kinds.
  if (!conversation || !services.includes(conversation.service)) {
    throw new ApiError(404, NO_CONVERSATION)
  }
  // Checked after existence, so a 403 means the conversation exists for this endpoint but the
  // caller is not in it.
  if (!isMember(conversation, account.account_id)) throw new ApiError(403, '不是该会话的成员')
  return conversation
}

/**
 * Pages count from 1. With no parameters the result is page 1 with limit 12; page 0, limit 0 or
 * limit 101 gets a 400 with the same message.
 */
function page(params: Readonly<Record<string, unknown>>) {
  const pageNo = optionalInt(params, 'page') ?? 1
  const limit = optionalInt(params, 'limit') ?? HISTORY_LIMIT
  if (pageNo < 1 || limit < 1 || limit > MAX_LIMIT) throw new ApiError(400, '参数格式错误：page')
  return { pageNo, limit }
}

/**
 * Orders have no index of their own, so this scans the conversations' order lists. It returns the
 * conversation as well, because a status change has to update both records.
 */
function orderOf(sockets: SocketHub, account: Account, orderId: number) {
  for (const conversation of sockets.conversations.values()) {
    const order = conversation.orders.find((o) => o.id === orderId)
    // A match in a conversation the caller is not in is passed over, so it ends in the same 404 as
    // an order that does not exist.
    if (order && isMember(conversation, account.account_id)) return { conversation, order }
  }
  throw new ApiError(404, '订单不存在')
}

/** The order's new status, as the agreement endpoints answer it. */
function moveOrder(conversation: ImConversation, order: ServiceOrderRecord, status: number) {
  order.status = status
  order.status_name = ORDER_STATUS_NAMES[status]!
  // Keeps the conversation's copy in step with the order; changing one without the other would
  // make them disagree.
  conversation.last_ordres_status = status
  return { status_key: order.status, status_name: order.status_name }
}

const NOT_THE_USER = '只有用户本人可以确认服务'

/** Only the "users" side of a conversation confirms the start and the end of a service. */
const confirmsOrders = (state: ServiceState, conversation: ImConversation, account: Account) =>
  identityOf(state, conversation, account.account_id) === 'users'

/** "YYYY-MM-DD HH:mm:ss" Beijing time, as ms. */
const deliveryMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/**
 * Registers one history handler under a given path. The chat and customer endpoints differ only in
 * the services they admit.
 */
function historyRoutes(
  app: FastifyInstance,
  path: string,
  services: readonly ChatService[],
  state: ServiceState,
  sockets: SocketHub,
) {
  app.get(path, async (request: FastifyRequest) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const conversation = memberConversation(sockets, account, params, services)
    const { pageNo, limit } = page(params)
    return ok(historyPage(state, conversation, pageNo, limit, originsOf(request).http))
  })
}

export default async function chatModuleRoutes(app: FastifyInstance): Promise<void> {
  const { state, sockets } = app.velmora
  // Worked out per request, because the address is derived from the request itself.
  const origin = (request: FastifyRequest) => originsOf(request).http

  app.get('/api/chat/getConversationList', async (request) => {
    const account = requireToken(request)
    // Only one's own list: another account's id is refused, not answered.
    if (requiredInt(paramsOf(request), 'user_id') !== account.account_id) {
      throw new ApiError(403, '无权查看该用户的会话')
    }
    return ok(conversationList(state, sockets.conversations, account.account_id, origin(request)))
  })

  app.get('/api/chat/getConversationInfo', async (request) => {
    const account = requireToken(request)
    const conversation = memberConversation(sockets, account, paramsOf(request), ['chat'])
    return ok(conversationView(state, conversation, account.account_id, origin(request)))
  })

  historyRoutes(app, '/api/chat/getMessageList', ['chat'], state, sockets)

  app.post('/api/chat/readMessage', async (request) => {
    const account = requireToken(request)
    // Accepts three services, so this one endpoint also marks customer-service and building
    // conversations as read.
    const conversation = memberConversation(sockets, account, paramsOf(request), [
      'chat',
      'customer_service',
      'building',
    ])
    markRead(conversation, account.account_id)
    return ok(null)
  })

  app.get('/api/chat/commonPhrases', async (request) => {
    // Called for its check alone; the phrases are the same for every account.
    requireToken(request)
    return ok(COMMON_PHRASES.map((phrases_content, i) => ({ phrases_id: i + 1, phrases_content })))
  })

  app.post('/api/chat/conversationOperate', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    if (requiredInt(params, 'user_id') !== account.account_id) {
      throw new ApiError(403, '无权操作该用户的会话')
    }
    const action = requiredText(params, 'action')
    // The list is widened to strings so that arbitrary text can be looked up in it. Passing this
    // test is what justifies the cast to `Operation` below.
    if (!(OPERATIONS as readonly string[]).includes(action)) {
      throw new ApiError(400, '参数格式错误：action')
    }
    const conversation = memberConversation(sockets, account, params, ['chat'])
    operate(conversation, account.account_id, action as Operation)
    return ok(null, '操作成功')
  })

  app.post('/api/chat/getStatistical', async (request) => {
    const account = requireToken(request)
    // The counts go out as an array with a single element.
    return ok([statisticsOf(state, account.account_id)])
  })

  app.post('/api/chat/agreeStartService', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const { conversation, order } = orderOf(sockets, account, requiredInt(params, 'order_id'))
    if (!confirmsOrders(state, conversation, account)) return envelope(403, NOT_THE_USER, null)
    // Only status 1 can start, so repeating a successful call gets a 400 and changes nothing.
    if (order.status !== 1) return envelope(400, '该订单不能开始服务', null)
    // Starting before the agreed time needs the user's confirmation.
    if (deliveryMs(order.delivery_time) > Date.now() && optionalText(params, 'modal') !== '1') {
      // The order is still untouched here; the client repeats the request with `modal` set to "1"
      // to go ahead. A delivery time of "2030-01-01 10:00:00" is read as 02:00 UTC that day, and
      // any call before then gets this answer.
      return envelope(202, '还未到约定的服务时间，确定现在开始服务吗？', null)
    }
    order.status = 2
    order.status_name = ORDER_STATUS_NAMES[2]!
    conversation.last_ordres_status = 2
    return ok({ status_key: order.status, status_name: order.status_name })
  })

  app.post('/api/chat/agreeEndService', async (request) => {
    const account = requireToken(request)
    const { conversation, order } = orderOf(
      sockets,
      account,
      requiredInt(paramsOf(request), 'order_id'),
    )
    if (!confirmsOrders(state, conversation, account)) return envelope(403, NOT_THE_USER, null)
    // An order has to be started first: status 1 is refused here, and so is 3, which has already
    // ended.
    if (order.status !== 2) return envelope(400, '该订单不在服务中', null)
    return ok(moveOrder(conversation, order, 3))
  })

  app.get('/api/chat/isSendOrders', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const conversation = memberConversation(sockets, account, params, ['chat', 'building'])
    // `action` is compared with the message type, so the caller chooses which kind of message is
    // counted.
    const action = optionalText(params, 'action') ?? 'send_order_start'
    // Counts matching messages from all senders in the conversation. The maximum is only reported;
    // this handler blocks nothing.
    return ok({
      send_orders_total: conversation.messages.filter((m) => m.messages_type === action).length,
      send_orders_max: SEND_ORDERS_MAX,
    })
  })

  // Customer service: each account has one conversation with the staff.
  app.post('/api/customer/createConversation', async (request) => {
    const account = requireToken(request)
    // There is no await between this search and the `set` below, so two simultaneous requests from
    // one account cannot both create a conversation.
    const known = [...sockets.conversations.values()].find(
      (c) => c.service === 'customer_service' && isMember(c, account.account_id),
    )
    if (known) return ok(String(known.conversation_id))
    // The same id must serve as map key and as `conversation_id`, since lookups go by the key
    // while replies give the field.
    const id = sockets.newConversationId()
    sockets.conversations.set(
      id,
      newConversation({
        conversation_id: id,
        service: 'customer_service',
        members: [account.account_id],
        guests: [
          {
            account_id: CUSTOMER_STAFF.account_id,
            account_nickname: 'Velmora客服',
            account_avatar: CUSTOMER_STAFF.account_avatar,
            identity: 'customer_service',
          },
        ],
      }),
    )
    return ok(String(id))
  })

  app.get('/api/customer/getConversationInfo', async (request) => {
    const account = requireToken(request)
    const conversation = memberConversation(sockets, account, paramsOf(request), [
      'customer_service',
      'building',
    ])
    return ok(conversationView(state, conversation, account.account_id, origin(request)))
  })

  historyRoutes(
    app,
    '/api/customer/getMessageList',
    ['customer_service', 'building'],
    state,
    sockets,
  )

  app.get('/api/customer/isSendCommonPhrases', async (request) => {
    const account = requireToken(request)
    const conversation = memberConversation(sockets, account, paramsOf(request), [
      'customer_service',
      'building',
    ])
    // Asked for this account, unlike isSendOrders, which counts every sender's messages.
    const sent = limitedCount(conversation, 'common_phrases', account.account_id)
    return ok({ common_phrases_total: sent, common_phrases_max: COMMON_PHRASES_MAX })
  })

  app.post('/api/customer/createSession', async (request) => {
    const account = requireToken(request)
    const sessions = sessionsOf(state)
    let sid = sessions.get(account.account_id)
    // Nine random bytes give 18 hex characters, within the 64 that sessionInfo accepts. Later
    // calls return the same id.
    if (!sid) sessions.set(account.account_id, (sid = randomBytes(9).toString('hex')))
    return ok(sid)
  })

  app.get('/api/customer/sessionInfo', async (request) => {
    const account = requireToken(request)
    const sid = requiredText(paramsOf(request), 'sid', { max: 64 })
    // Compared with the caller's own session only. Without an earlier createSession the lookup is
    // undefined and this is a 404.
    if (sessionsOf(state).get(account.account_id) !== sid) throw new ApiError(404, '会话不存在')
    return ok({
      my_info: profileOf(account),
      ta_info: { ...CUSTOMER_STAFF, account_nickname: 'Velmora客服' },
    })
  })
}
