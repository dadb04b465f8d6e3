// Pay group: the test payment of the developer pages, the state of an order that the payment
// result page follows (orderPayInfo), and the stand-in of WeChat's payment
// service that the client's stand-in cashier talks to (under /api/standin/wxpay/). An order is
// made by `demoPay` (or another group's purchase, through `createOrder`), signed as the back end
// would sign it for WeChat, and paid at most once; paying it runs what it was bought for.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalInt, optionalText, paramsOf, requiredText, type Params } from '../input'
import type { Account, ServiceState } from '../state'

export const DEMO_AMOUNT = '0.01'
export const DEMO_DESCRIPTION = 'Velmora测试支付'
const APP_ID = 'wx0velmora0standin'
const PARTNER_ID = '1900000109'
// Only this stand-in signs and checks its orders; a new key per process is enough.
const SIGN_KEY = randomBytes(32)
const ORDER_LIMIT = 200

export interface DemoOrder {
  prepayid: string
  /** The back end's own number of the order, handed out as `order_id`. */
  order_id: number
  account_id: number
  amount: string
  description: string
  /** What the order pays for: "Demo" for the test payment, "Member" for a privilege card. */
  category: string
  /** What in that category was bought (a card's id); none for the test payment. */
  item_id?: number
  status: 'unpaid' | 'paid'
  created_at: number
  /** The registration an "Active" order pays for. */
  register_id?: number
  /** The order reads as paid from this orderPayInfo query on, as a late payment notice would. */
  paid_from_query?: number
  /** orderPayInfo queries so far. */
  queries?: number
  /** When the order was refunded (an activity registration cancelled after paying). */
  refunded_at?: number
  /** Seeded or added through the development hook rather than bought. */
  seeded?: boolean
}

/** Orders of account 10001 that the payment result page can follow, by `order_id`. */
export const SEEDED_PAY_ORDERS: readonly Partial<DemoOrder>[] = [
  { order_id: 770001, category: 'Active', register_id: 3001, status: 'paid' },
  { order_id: 770002, category: 'Active', register_id: 3002, paid_from_query: 4 },
  { order_id: 770003, category: 'Active', register_id: 3003 },
  { order_id: 770004, category: 'Member', status: 'paid' },
]

function seededOrder(fields: Partial<DemoOrder> & { order_id: number }): DemoOrder {
  return {
    prepayid: `seeded${fields.order_id}`,
    account_id: 10001,
    amount: '0.01',
    description: DEMO_DESCRIPTION,
    category: 'Active',
    status: 'unpaid',
    created_at: 0,
    queries: 0,
    seeded: true,
    ...fields,
  }
}

/** What a paid order of a category grants; groups register theirs when they load. */
export type PaidHandler = (state: ServiceState, order: DemoOrder) => void
const paidHandlers = new Map<string, PaidHandler>()

export function onOrderPaid(category: string, handler: PaidHandler): void {
  paidHandlers.set(category, handler)
}

const orderTables = new WeakMap<Account[], Map<string, DemoOrder>>()

/** The one order table (purchases, test payments, seeded and added orders), by `prepayid`. */
export function demoOrders(state: ServiceState): Map<string, DemoOrder> {
  let table = orderTables.get(state.accounts)
  if (!table) {
    const seeded = SEEDED_PAY_ORDERS.map((fields) => seededOrder({ order_id: 0, ...fields }))
    table = new Map(seeded.map((order) => [order.prepayid, order]))
    orderTables.set(state.accounts, table)
  }
  return table
}

/** The order of an `order_id` as the payment parameters gave it. */
export function orderById(state: ServiceState, id: string): DemoOrder | undefined {
  for (const order of demoOrders(state).values()) if (String(order.order_id) === id) return order
  return undefined
}

/** What orderPayInfo says of an order; each query counts towards a late payment. */
export function payInfoOf(order: DemoOrder) {
  order.queries = (order.queries ?? 0) + 1
  const paid =
    order.status === 'paid' ||
    (order.paid_from_query !== undefined && order.queries >= order.paid_from_query)
  return {
    id: order.order_id,
    orders_status: paid ? 1 : 0,
    orders_category: order.category,
    register_id: order.register_id ?? 0,
    orders_amount: order.amount,
  }
}

const SIGNED_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']

function sign(fields: Record<string, string>): string {
  const text = SIGNED_FIELDS.map((k) => `${k}=${fields[k]}`).join('&')
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase()
}

function signatureMatches(params: Params): boolean {
  const fields: Record<string, string> = {}
  for (const key of SIGNED_FIELDS) {
    const value = params[key]
    if (typeof value !== 'string') return false
    fields[key] = value
  }
  const given = Buffer.from(typeof params.sign === 'string' ? params.sign : '')
  const expected = Buffer.from(sign(fields))
  return given.length === expected.length && timingSafeEqual(given, expected)
}

let lastOrderId = 880000

/** A new unpaid order and the WeChat payment parameters for it, `order_id` included. */
export function createOrder(
  state: ServiceState,
  account: Account,
  {
    amount,
    description,
    category,
    item_id,
  }: Pick<DemoOrder, 'amount' | 'description' | 'category' | 'item_id'>,
) {
  const orders = demoOrders(state)
  const prepayid = `wx${Date.now()}${randomBytes(6).toString('hex')}`
  const order_id = ++lastOrderId
  orders.set(prepayid, {
    prepayid,
    order_id,
    account_id: account.account_id,
    amount,
    description,
    category,
    item_id,
    status: 'unpaid',
    created_at: Date.now(),
  })
  if (orders.size > ORDER_LIMIT) orders.delete(orders.keys().next().value!)
  const fields = {
    appid: APP_ID,
    partnerid: PARTNER_ID,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(12).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return { ...fields, sign: sign(fields), order_id }
}

function orderOf(state: ServiceState, params: Params): DemoOrder {
  const order = demoOrders(state).get(requiredText(params, 'prepayid', { max: 64 }))
  if (!order) throw new ApiError(404, '订单不存在')
  return order
}

export default async function payRoutes(app: FastifyInstance): Promise<void> {
  const { state, settings } = app.velmora

  app.post('/api/pay/demoPay', async (request) => {
    const account = requireToken(request)
    const { order_id: _, ...params } = createOrder(state, account, {
      amount: DEMO_AMOUNT,
      description: DEMO_DESCRIPTION,
      category: 'Demo',
    })
    // The test payment hands over WeChat's fields only.
    return ok(params)
  })

  app.get('/api/pay/orderPayInfo', async (request) => {
    const account = requireToken(request)
    const id = requiredText(paramsOf(request), 'id', { max: 64 })
    const order = orderById(state, id)
    // Another account's order is as unknown as a missing one.
    if (!order || order.account_id !== account.account_id) throw new ApiError(404, '订单不存在')
    return ok(payInfoOf(order))
  })

  // WeChat's side: what its cashier shows of an order, and paying it.
  app.post('/api/standin/wxpay/order', async (request) => {
    const order = orderOf(state, paramsOf(request))
    return ok({ prepayid: order.prepayid, description: order.description, amount: order.amount })
  })

  app.post('/api/standin/wxpay/pay', async (request) => {
    const params = paramsOf(request)
    const order = orderOf(state, params)
    if (!signatureMatches(params)) throw new ApiError(400, '签名错误')
    if (order.status === 'paid') throw new ApiError(409, '订单已支付')
    order.status = 'paid'
    paidHandlers.get(order.category)?.(state, order)
    return ok({ prepayid: order.prepayid, status: order.status })
  })

  if (!settings.devHooks) return

  /** The orders bought since the last reset, oldest first (seeded and added ones are not). */
  app.get('/__dev/payments', async () =>
    ok([...demoOrders(state).values()].filter((o) => !o.seeded)),
  )

  /**
   * Adds an order to follow, {order_id?, account_id?, category?, register_id?, paid?,
   * paid_from_query?}; the reply holds its `order_id`.
   */
  app.post('/__dev/orders', async (request) => {
    const params = paramsOf(request)
    const order = seededOrder({
      order_id: optionalInt(params, 'order_id') ?? ++lastOrderId,
      account_id: optionalInt(params, 'account_id') ?? 10001,
      category: optionalText(params, 'category', { max: 32 }) || 'Active',
      register_id: optionalInt(params, 'register_id'),
      status: params.paid === true ? 'paid' : 'unpaid',
      paid_from_query: optionalInt(params, 'paid_from_query'),
      created_at: Date.now(),
    })
    demoOrders(state).set(order.prepayid, order)
    return ok(order)
  })
}
