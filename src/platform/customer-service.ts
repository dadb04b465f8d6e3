// WeChat's customer-service chat (WeChat Work). A page first lists the device's share services
// and opens the chat through the WeChat one. The browser's share stand-in offers WeChat as its
// provider, but there is no WeChat to open a chat in, so the web chat always fails; pages take
// their failure path. Tests script both steps.
import { registerDefault, service } from './services'
import { WEIXIN } from './share'

export interface ShareServiceInfo {
  id: string
  description: string
}

export interface CustomerServiceAccount {
  /** The enterprise id of the WeChat Work account. */
  corpid: string
  /** The customer-service link of that account. */
  url: string
}

export interface CustomerServiceChat {
  /** The device's share services; rejects with `errMsg` when they cannot be listed. */
  getShareServices(): Promise<ShareServiceInfo[]>
  /** Opens the account's chat in WeChat; rejects with `errMsg` when it cannot. */
  openCustomerServiceChat(account: CustomerServiceAccount): Promise<void>
}

declare module './services' {
  interface PlatformServices {
    customerService: CustomerServiceChat
  }
}

export function webCustomerService(): CustomerServiceChat {
  return {
    getShareServices: async () => [{ id: WEIXIN, description: '微信' }],
    openCustomerServiceChat: async () => {
      throw { errMsg: 'openCustomerServiceChat:fail WeChat is not available in the browser' }
    },
  }
}

export interface ScriptedCustomerService extends CustomerServiceChat {
  opened: CustomerServiceAccount[]
}

/** A test double: `services` listed (or `listFails`), the chat opening or failing. */
export function scriptedCustomerService({
  services = [{ id: WEIXIN, description: '微信' }] as ShareServiceInfo[],
  listFails = false,
  chatFails = false,
} = {}): ScriptedCustomerService {
  const double: ScriptedCustomerService = {
    opened: [],
    async getShareServices() {
      if (listFails) throw { errMsg: 'getServices:fail scripted', code: -100 }
      return services
    },
    async openCustomerServiceChat(account) {
      double.opened.push(account)
      if (chatFails) throw { errMsg: 'openCustomerServiceChat:fail scripted' }
    },
  }
  return double
}

registerDefault('customerService', webCustomerService)

export const getShareServices = () => service('customerService').getShareServices()
export const openCustomerServiceChat = (account: CustomerServiceAccount) =>
  service('customerService').openCustomerServiceChat(account)
