// Pay group: the test payment of the developer pages, and the stand-in of WeChat's payment
// service that the client's stand-in cashier talks to (under /api/standin/wxpay/). An order is
// made by `demoPay` (or another group's purchase, through `createOrder`), signed as the back end
// would sign it for WeChat, and paid at most once; paying it runs what it was bought for.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { paramsOf, requiredText, type Params } from '../input'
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
}

/** What a paid order of a category grants; groups register theirs when they load. */
export type PaidHandler = (state: ServiceState, order: DemoOrder) => void
const paidHandlers = new Map<string, PaidHandler>()

export function onOrderPaid(category: string, handler: PaidHandler): void {
  paidHandlers.set(category, handler)
}

const orderTables = new WeakMap<Account[], Map<string, DemoOrder>>()

export function demoOrders(state: ServiceState): Map<string, DemoOrder> {
  let table = orderTables.get(state.accounts)
  if (!table) orderTables.set(state.accounts, (table = new Map()))
  return table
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

  /** The test orders since the last reset, oldest first. */
  app.get('/__dev/payments', async () => ok([...demoOrders(state).values()]))
}
