// The stand-in service's gateways for the outside sign-in services (the carriers' number
// gateway, Apple's ID service). A refusal or a missing reply rejects with a `GatewayError`.
import { baseUrl } from '@/config/deployment'
import { request } from './http'

interface Envelope<T> {
  code?: unknown
  msg?: unknown
  data?: T
}

export class GatewayError extends Error {
  /** The gateway's code; 0 when nothing answered. */
  readonly code: number
  constructor(code: number, message: string) {
    super(message)
    this.name = 'GatewayError'
    this.code = code
  }
}

export async function callGateway<T>(path: string, data: Record<string, unknown> = {}): Promise<T> {
  let body: Envelope<T> | undefined
  try {
    const response = await request<Envelope<T>>({
      url: `${baseUrl()}/api/standin/${path}`,
      method: 'POST',
      header: {},
      data,
    })
    body = response.data
  } catch (error) {
    throw new GatewayError(0, String((error as { errMsg?: unknown })?.errMsg ?? error))
  }
  if (!body || body.code !== 200 || body.data === undefined || body.data === null) {
    const msg = typeof body?.msg === 'string' ? body.msg : 'the gateway did not answer'
    throw new GatewayError(typeof body?.code === 'number' ? body.code : 0, msg)
  }
  return body.data
}
