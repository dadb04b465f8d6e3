// What the order card and the orders panel decide: the viewer's identity in a conversation,
// the order a message names, which configured buttons show, and a confirmed status applied.
import type { RuleButton } from '@/apis/platform'
import { isRecord, sameId, type Conversation, type ServiceOrder } from '@/Quillon/utils/message'
import { confirmTimedOut, deliveryPassed, orderRuleMatches } from './rules'

/** The identity word of `ownId` in the conversation's participant identities; "" when unknown. */
export function viewerIdentity(conversation: Conversation | undefined, ownId: unknown): string {
  const text = conversation?.conversation_participant_identities
  if (typeof text !== 'string' || ownId === undefined || ownId === null) return ''
  try {
    const identities: unknown = JSON.parse(text)
    if (!isRecord(identities)) return ''
    const identity = identities[String(ownId)]
    return typeof identity === 'string' ? identity : ''
  } catch {
    return ''
  }
}

export function findOrder(
  conversation: Conversation | undefined,
  orderId: unknown,
): ServiceOrder | undefined {
  const orders = conversation?.orders
  return Array.isArray(orders) ? orders.find((o) => sameId(o?.id, orderId)) : undefined
}

export interface CardButton {
  id: string
  title: string
  disabled: boolean
}

/** The order card's confirm buttons (timed out by the clock) and its other buttons. */
export function cardButtons(
  rules: { confirm_btn?: RuleButton[]; other_btn?: RuleButton[] } | undefined,
  type: string,
  order: ServiceOrder | undefined,
  identity: string,
  timestamp: number,
  now: number,
): { confirm: CardButton[]; other: CardButton[] } {
  if (!order) return { confirm: [], other: [] }
  const shows = (rule: RuleButton) => orderRuleMatches(rule, type, order.status, identity)
  const list = (value: unknown) => (Array.isArray(value) ? (value as RuleButton[]) : [])
  return {
    confirm: list(rules?.confirm_btn)
      .filter(shows)
      .map((rule) => {
        const out = confirmTimedOut(timestamp, rule.visible_rules?.timeout, now)
        return { id: String(rule.id), title: out ? '确认超时' : rule.title, disabled: out }
      }),
    other: list(rules?.other_btn)
      .filter(shows)
      .map((rule) => ({ id: String(rule.id), title: rule.title, disabled: false })),
  }
}

/** The panel's operations for an order, in configured order. */
export function panelOperations(
  operations: RuleButton[] | undefined,
  order: ServiceOrder,
  identity: string,
  now: number,
): RuleButton[] {
  if (!Array.isArray(operations)) return []
  return operations.filter((rule) => {
    if (!rule.visible) return false
    if (!orderRuleMatches(rule, null, order.status, identity)) return false
    switch (rule.id) {
      case 'start_orders':
      case 'end_orders':
      case 'change_time':
        return deliveryPassed(order.delivery_time, now)
      case 'go_evaluate':
        return Number(order.curr_evaluation) === 0
      default:
        return true
    }
  })
}

/** A confirm reply's new status, or null when its `data` does not carry one. */
export function replyStatus(
  data: unknown,
): { status_key: string | number; status_name: string } | null {
  if (!isRecord(data)) return null
  const key = data.status_key
  if (typeof key !== 'string' && typeof key !== 'number') return null
  return {
    status_key: key,
    status_name: typeof data.status_name === 'string' ? data.status_name : '',
  }
}

/** The confirmed status on the order and on its conversation (the record the listener updates). */
export function applyStatus(
  conversation: Conversation | undefined,
  order: ServiceOrder,
  status: { status_key: string | number; status_name: string },
): void {
  order.status = status.status_key
  order.status_name = status.status_name
  if (conversation) conversation.last_ordres_status = status.status_key
}
