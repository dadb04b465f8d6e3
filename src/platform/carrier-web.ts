// The carriers' one-click login in a browser. Pre-login asks the stand-in number gateway
// whether this device has a number; login draws the authorisation sheet with that number
// masked and, once the user has ticked the terms and tapped the button, takes a token for it
// from the gateway.
//
// The sheet outlives the login call: after a refused exchange the flow closes it, after a
// failed transport it stays for another try. A tap on a sheet that nobody waits on any more
// closes it, so the user is never left behind a sheet without a way out.
import { defineAsyncComponent, markRaw, reactive } from 'vue'
import { holdBack } from './host'
import { createLogger } from './log'
import type { AuthSheetSettings, CarrierAuthResult, CarrierLoginService } from './login-providers'
import {
  AUTHORISE_FAILED_CODE,
  EXTRA_BUTTON_CODE,
  OTHER_LOGIN_CODE,
  PRE_LOGIN_FAILED_CODE,
  SHEET_CLOSED_CODE,
  failure,
  type ProviderFailure,
} from './provider-failure'
import { isWebAddress } from './runtime'
import { callGateway } from './standin-gateway'
import { showToast } from './ui'
import { mountOverlay } from './ui/overlay-host'

const logger = createLogger('platform/carrier-web')

// Loaded when a sheet is first shown, so the entry route does not carry it.
const CarrierAuthSheet = markRaw(defineAsyncComponent(() => import('./ui/CarrierAuthSheet.vue')))

export const TERMS_NOT_TICKED = '请先阅读并勾选同意服务条款'

export interface AuthSheetModel {
  settings: AuthSheetSettings
  /** The device number, masked. */
  number: string
  checked: boolean
  /** A token is being fetched; the button waits. */
  busy: boolean
  /** The terms page shown over the sheet, as the carriers' own sheet shows it. */
  terms: { title: string; url: string } | null
}

export interface AuthSheetActions {
  authorise(): void
  otherLogin(): void
  extra(provider: string): void
  openTerms(item: { title: string; url: string }): void
  closeTerms(): void
  toggleTerms(): void
}

interface Waiting {
  resolve(result: { authResult: CarrierAuthResult }): void
  reject(reason: ProviderFailure): void
}

export function webCarrierLogin(): CarrierLoginService {
  let number = ''
  let waiting: Waiting | null = null
  let unmount: (() => void) | null = null
  let model: AuthSheetModel | null = null
  // The browser's back closes the terms page, then the sheet (as the user's cancel).
  let releaseSheet: (() => void) | null = null
  let releaseTerms: (() => void) | null = null

  const closeTerms = () => {
    releaseTerms?.()
    releaseTerms = null
    if (model) model.terms = null
  }

  const settle = (outcome: { authResult: CarrierAuthResult } | ProviderFailure) => {
    const current = waiting
    waiting = null
    if (!current) return
    if ('authResult' in outcome) current.resolve(outcome)
    else current.reject(outcome)
  }

  const close = () => {
    closeTerms()
    releaseSheet?.()
    releaseSheet = null
    unmount?.()
    unmount = null
    model = null
    settle(failure(SHEET_CLOSED_CODE, 'login:fail the authorisation sheet was closed'))
  }

  const actions: AuthSheetActions = {
    authorise() {
      if (!model || model.busy) return
      if (!model.checked) return showToast({ title: TERMS_NOT_TICKED, icon: 'none' })
      if (!waiting) return close()
      const sheet = model
      sheet.busy = true
      callGateway<CarrierAuthResult>('carrier/authorize')
        .then((authResult) => settle({ authResult }))
        .catch((error: Error) => {
          logger.error('the number gateway gave no token', error.message)
          settle(failure(AUTHORISE_FAILED_CODE, `login:fail ${error.message}`))
          close()
        })
        .finally(() => (sheet.busy = false))
    },
    otherLogin() {
      if (!waiting) return close()
      settle(failure(OTHER_LOGIN_CODE, 'login:fail user chose another way'))
    },
    extra(provider) {
      // The sheet gives way to the provider's own sign-in.
      settle(failure(EXTRA_BUTTON_CODE, 'login:fail user tapped an extra button', provider))
      close()
    },
    openTerms(item) {
      if (!model || model.terms) return
      if (!isWebAddress(item.url)) return logger.error('terms page has no web address', item.url)
      model.terms = { ...item }
      releaseTerms = holdBack(() => {
        releaseTerms = null
        if (model) model.terms = null
      })
    },
    closeTerms,
    toggleTerms() {
      if (model) model.checked = !model.checked
    },
  }

  const service: CarrierLoginService = {
    async preLogin() {
      try {
        const answer = await callGateway<{ mobilephone: string }>('carrier/preLogin')
        number = answer.mobilephone
      } catch (error) {
        number = ''
        throw failure(PRE_LOGIN_FAILED_CODE, `preLogin:fail ${(error as Error).message}`)
      }
    },
    async login({ univerifyStyle }) {
      if (waiting) {
        throw failure(AUTHORISE_FAILED_CODE, 'login:fail an authorisation is under way')
      }
      if (!number) await service.preLogin({ provider: 'univerify' })
      if (model) {
        model.settings = univerifyStyle
        model.number = number
      } else {
        model = reactive<AuthSheetModel>({
          settings: univerifyStyle,
          number,
          checked: univerifyStyle.privacyTerms.defaultCheckBoxState,
          busy: false,
          terms: null,
        })
        unmount = mountOverlay(CarrierAuthSheet, { model, actions })
        releaseSheet = holdBack(() => {
          releaseSheet = null
          close()
        })
      }
      return new Promise((resolve, reject) => (waiting = { resolve, reject }))
    },
    closeAuthView: close,
  }
  return service
}
