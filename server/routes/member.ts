// Member group: the privilege cards and buying one. memberPay opens an order in the pay group's
// order table; only paying it through the stand-in WeChat gateway grants or extends the card
// (expiry = the later of now and the old expiry, plus the card's validity).

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { paramsOf, requiredInt } from '../input'
import { MEDIA_PATH } from '../paths'
import { rewardsOf, stamp } from '../rewards'
import type { ServiceState } from '../state'
import { createOrder, onOrderPaid } from './pay'

/**
 * Validity is counted in fixed 24-hour days, so a card runs out at the time of day it was paid
 * for, not at midnight.
 */
const DAY_MS = 86400000

/**
 * `listMontey` is the price as text and becomes the order's amount unchanged. `type_valid_days`
 * drives both the expiry and the displayed worth of the rights, so changing it moves both.
 */
interface CardSeed {
  listId: number
  type_days: string
  theme: string
  listName: string
  listMontey: string
  type_valid_days: number
  listTitle: string
}

/**
 * `listId` is stored in orders as `item_id` and keys each account's held cards, so it must stay
 * unique and keep its meaning while such records exist. `theme` must be a key of RIGHTS, or
 * building the list throws.
 */
const CARDS: readonly CardSeed[] = [
  {
    listId: 1,
    type_days: 'season_card',
    theme: 'ordinary',
    listName: '普通季卡',
    listMontey: '68',
    type_valid_days: 90,
    listTitle: '普通季卡 · 专属权益',
  },
  {
    listId: 2,
    type_days: 'season_card',
    theme: 'senior',
    listName: '高级季卡',
    listMontey: '128',
    type_valid_days: 90,
    listTitle: '高级季卡 · 专属权益',
  },
  {
    listId: 3,
    type_days: 'year_card',
    theme: 'senior',
    listName: '高级年卡',
    listMontey: '398',
    type_valid_days: 365,
    listTitle: '高级年卡 · 专属权益',
  },
  {
    listId: 4,
    type_days: 'year_card',
    theme: 'luxurious',
    listName: '尊享年卡',
    listMontey: '698',
    type_valid_days: 365,
    listTitle: '尊享年卡 · 专属权益',
  },
  {
    listId: 5,
    type_days: 'month_card',
    theme: 'ordinary',
    listName: '体验月卡',
    listMontey: '25',
    type_valid_days: 30,
    listTitle: '体验月卡 · 专属权益',
  },
]

// Each right with what it is worth a day (¥), so a card's rights each show their own value.
const RIGHTS: Record<string, Array<[string, string, string, number]>> = {
  ordinary: [
    ['每日看访客', '10', '次', 0.3],
    ['优先匹配', '1', '倍', 0.2],
    ['专属标识', '1', '枚', 0.1],
  ],
  senior: [
    ['每日看访客', '30', '次', 0.6],
    ['优先匹配', '2', '倍', 0.4],
    ['专属标识', '1', '枚', 0.1],
    ['活动报名优惠', '9', '折', 0.3],
  ],
  luxurious: [
    ['每日看访客', '不限', '', 1.2],
    ['优先匹配', '5', '倍', 0.8],
    ['专属标识', '1', '枚', 0.1],
    ['活动报名优惠', '8', '折', 0.5],
    ['专属客服', '1', '对1', 1],
  ],
}

/**
 * Joins each card with its rights and the account's own expiry. A right's worth is the days times
 * its daily value, rounded and at least 1: the ordinary season card's first right gives 90 × 0.3 =
 * ¥27. `member` is null for a card the account does not hold, while a lapsed one keeps its expiry
 * with status 0.
 */
function cardsFor(state: ServiceState, accountId: number) {
  const held = rewardsOf(state).members.get(accountId)
  const now = Date.now()
  return CARDS.map((card) => {
    const expiry = held?.get(card.listId)
    return {
      ...card,
      // A path without its extension: the client adds ".webp".
      cover: `${MEDIA_PATH}/vip/${card.theme}`,
      listRights: RIGHTS[card.theme].map(([title, number, unit, perDay]) => ({
        title,
        number,
        unit,
        money: `价值¥${Math.max(1, Math.round(card.type_valid_days * perDay))}`,
        more: `${card.type_valid_days}天有效`,
      })),
      member:
        expiry === undefined
          ? null
          : { member_status: expiry > now ? 1 : 0, member_expire_time: stamp(expiry) },
    }
  })
}

const MEMBER = 'Member'
// Runs at module load, so the grant is in place before any order can be paid. The category must
// equal the one memberPay puts on its orders, hence the shared constant.
onOrderPaid(MEMBER, (state, order) => {
  const card = CARDS.find((c) => c.listId === order.item_id)
  if (!card) return
  const { members } = rewardsOf(state)
  let held = members.get(order.account_id)
  if (!held) members.set(order.account_id, (held = new Map()))
  // Buying early loses no days: with 10 days left, a 30-day card then ends 40 days from now. A
  // lapsed or first purchase counts from now. Each `listId` has its own expiry, so one card never
  // extends another.
  const from = Math.max(Date.now(), held.get(card.listId) ?? 0)
  held.set(card.listId, from + card.type_valid_days * DAY_MS)
})

export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.post('/api/member/memberList', async (request) =>
    ok(cardsFor(state, requireToken(request).account_id)),
  )

  app.post('/api/member/memberPay', async (request) => {
    const account = requireToken(request)
    const id = requiredInt(paramsOf(request), 'id')
    const card = CARDS.find((c) => c.listId === id)
    if (!card) throw new ApiError(404, '会员卡不存在')
    // Nothing is granted here. `item_id` is what lets the paid handler find the card again, and
    // the price comes from CARDS, not from the request.
    const params = createOrder(state, account, {
      amount: card.listMontey,
      description: `Dastrel特权卡 · ${card.listName}`,
      category: MEMBER,
      item_id: card.listId,
    })
    return ok(params)
  })
}
