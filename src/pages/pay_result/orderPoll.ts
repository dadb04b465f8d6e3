// Following an order to its payment: one query at once, then at most three more, each 3000 ms
// after the previous answer. A paid answer ends it at any step; so does a request that gets no
// reply, and `stop` (the page is gone), after which a late answer changes nothing.
import type { PaymentOrder } from '@/apis/pay'
import type { ApiEnvelope } from '@/script/utils/request'

export const POLL_TIMEOUT_MS = 3000
export const TIMED_QUERIES = 3

/** Code 200 with `orders_status` 1 (or "1"); a reply without `data` is not paid. */
export function paidOrder(reply: ApiEnvelope<PaymentOrder | null>): PaymentOrder | null {
  const order = reply.code === 200 ? reply.data : null
  return order && Number(order.orders_status) === 1 ? order : null
}

export interface OrderPollHooks {
  query(): Promise<ApiEnvelope<PaymentOrder | null>>
  onPaid(order: PaymentOrder): void
  /** The poll ended without a paid answer (four unpaid answers, or no reply). */
  onGiveUp(): void
}

export function createOrderPoll(hooks: OrderPollHooks) {
  let total = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  async function ask(): Promise<void> {
    let reply: ApiEnvelope<PaymentOrder | null>
    try {
      reply = await hooks.query()
    } catch {
      // The request client has shown why.
      if (!stopped) hooks.onGiveUp()
      return
    }
    if (stopped) return
    const order = paidOrder(reply)
    if (order) return hooks.onPaid(order)
    if (total < TIMED_QUERIES) onloadData()
    else hooks.onGiveUp()
  }

  /** Schedules the next timed query. */
  function onloadData() {
    timer = setTimeout(() => {
      timer = undefined
      total += 1
      void ask()
    }, POLL_TIMEOUT_MS)
  }

  return {
    start: () => void ask(),
    stop() {
      stopped = true
      clearTimeout(timer)
    },
    /** Timed queries made so far. */
    total: () => total,
  }
}
