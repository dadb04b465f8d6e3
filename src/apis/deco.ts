// The decoration group: renovation appointments, from the menu page's form or the renovation
// page. Every call sends the stored token.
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

/** The renovation page's booking of a free quote. */
export interface RenovationAppointment {
  name: string
  phone: string
  /** The district, e.g. "南山区". */
  area: string
  /** The size band, e.g. "81-100㎡". */
  houseSize: string
  /** "new", "old" or "partial". */
  decorationType: string
}

export function decoAppointment(
  body: DecoAppointment | RenovationAppointment,
): Promise<ApiEnvelope<unknown>> {
  return decoApi.request(decoAppointmentUrl, 'POST', { ...body }, tokenHeader())
}
