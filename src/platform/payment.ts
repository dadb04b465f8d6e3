// Payment through the phone's providers; WeChat Pay ("wxpay") is the one in use. The back end
// makes the order information, the client hands it over unchanged. A browser has no WeChat, so
// its stand-in draws a cashier that shows the order the stand-in WeChat gateway knows and lets
// the user confirm or cancel; confirming asks the gateway to pay it, as WeChat would.
import { defineAsyncComponent, markRaw, reactive } from 'vue'
import { createLogger } from './log'
import { registerDefault, service } from './services'
import { callGateway } from './standin-gateway'
import { mountOverlay } from './ui/overlay-host'

const logger = createLogger('platform/payment')

export interface PaymentRequest {
  provider: string
  /** The order information exactly as the back end gave it. */
  orderInfo: unknown
  // WeChat's app-payment fields, passed again at the top level by the callers that have them.
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string
  sign?: string
}

export interface PaymentResult {
  errMsg: string
}

export interface PaymentService {
  /** Resolves once paid; rejects with `errMsg` (ending in "cancel" when the user cancelled). */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

declare module './services' {
  interface PlatformServices {
    payment: PaymentService
  }
}

export const PAY_CANCELLED = 'requestPayment:fail cancel'

/** What the cashier shows of an order. */
export interface CashierOrder {
  prepayid: string
  description: string
  /** Yuan, as text, e.g. "0.01". */
  amount: string
}

export interface CashierModel {
  order: CashierOrder
  busy: boolean
}

export interface CashierActions {
  confirm(): void
  cancel(): void
}

const Cashier = markRaw(defineAsyncComponent(() => import('./ui/PayCashier.vue')))

const fail = (reason: string): PaymentResult => ({ errMsg: `requestPayment:fail ${reason}` })

function prepayIdOf(orderInfo: unknown): string {
  const id = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  return typeof id === 'string' ? id : ''
}

export function webPayment(): PaymentService {
  let open = false
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') throw fail(`provider ${provider} is not available`)
      const prepayid = prepayIdOf(orderInfo)
      if (!prepayid) throw fail('the order information has no prepayid')
      if (open) throw fail('another payment is under way')
      let order: CashierOrder
      try {
        order = await callGateway<CashierOrder>('wxpay/order', { prepayid })
      } catch (error) {
        throw fail((error as Error).message)
      }
      open = true
      return new Promise<PaymentResult>((resolve, reject) => {
        const model = reactive<CashierModel>({ order, busy: false })
        const finish = (outcome: () => void) => {
          unmount()
          open = false
          outcome()
        }
        const actions: CashierActions = {
          confirm() {
            if (model.busy) return
            model.busy = true
            callGateway('wxpay/pay', { ...(orderInfo as object), prepayid })
              .then(() => finish(() => resolve({ errMsg: 'requestPayment:ok' })))
              .catch((error: Error) => {
                logger.error('the stand-in WeChat gateway refused the payment', error.message)
                finish(() => reject(fail(error.message)))
              })
          },
          cancel() {
            if (!model.busy) finish(() => reject({ errMsg: PAY_CANCELLED }))
          },
        }
        const unmount = mountOverlay(Cashier, { model, actions })
      })
    },
  }
}

export interface TestPayment extends PaymentService {
  requests: PaymentRequest[]
}

/** A scripted payment: every request pays, is cancelled or fails, as told. */
export function createTestPayment(outcome: 'pay' | 'cancel' | 'fail' = 'pay'): TestPayment {
  const double: TestPayment = {
    requests: [],
    async requestPayment(request) {
      double.requests.push(request)
      if (outcome === 'cancel') throw { errMsg: PAY_CANCELLED }
      if (outcome === 'fail') throw fail('scripted')
      return { errMsg: 'requestPayment:ok' }
    },
  }
  return double
}

registerDefault('payment', webPayment)

export const requestPayment = (request: PaymentRequest) =>
  service('payment').requestPayment(request)
