// Sign-in providers a browser lacks: the carriers' one-click login sheet. The sign-in flows
// supply the sheet; closing it when none is open does nothing.
import { registerDefault, service } from './services'

export interface CarrierLoginService {
  closeAuthView(): void
}

declare module './services' {
  interface PlatformServices {
    carrierLogin: CarrierLoginService
  }
}

registerDefault('carrierLogin', () => ({ closeAuthView() {} }))

export const closeAuthView = () => service('carrierLogin').closeAuthView()
