// The decoration group: renovation appointments. Every call sends the stored token.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const decoApi = new Request()

export const decoAppointmentUrl = '/api/deco/decoAppointment'

export interface DecoAppointment {
  name: string
  phone: string
  /** The house's area in square metres, as typed. */
  houseSize: string
  /** The house's address. */
  area: string
  budget: string
  /** The chosen style. */
  purpose: string
}

export function decoAppointment(body: DecoAppointment): Promise<ApiEnvelope<unknown>> {
  return decoApi.request(decoAppointmentUrl, 'POST', { ...body }, tokenHeader())
}
