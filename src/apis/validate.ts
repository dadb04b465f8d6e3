// The verification group: the five submits. Each sends the stored token, resolves with the reply
// whatever its `code` and rejects only when nothing answered (the request client has toasted).
// Code 1 asks the user to confirm: `confirmResubmit` sends the same values again with "confirm".
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const validateApi = new Request()

export type SubmitAction = '' | 'confirm'

const submit = (path: string, body: Record<string, string>) =>
  validateApi.request<unknown>(path, 'POST', body, tokenHeader())

/** No `action`: an identity is checked at once and never confirmed. */
export const authIdentity = (name = '', code = '') =>
  submit('/api/validate/authIdentity', { name, code })

export const authEdu = (
  school: string,
  education: string,
  start_time: string,
  front_image: string,
  back_image: string,
  action: SubmitAction = '',
) =>
  submit('/api/validate/authEdu', {
    school,
    education,
    start_time,
    front_image,
    back_image,
    action,
  })

export const authHouse = (front_image: string, back_image: string, action: SubmitAction = '') =>
  submit('/api/validate/authHouse', { front_image, back_image, action })

export const authEmployment = (
  company: string,
  front_image: string,
  back_image: string,
  action: SubmitAction = '',
) => submit('/api/validate/authEmployment', { company, front_image, back_image, action })

export const authVehicle = (
  car_model: string,
  front_image: string,
  back_image: string,
  driving_front_image: string,
  driving_back_image: string,
  action: SubmitAction = '',
) =>
  submit('/api/validate/authVehicle', {
    car_model,
    front_image,
    back_image,
    driving_front_image,
    driving_back_image,
    action,
  })

/** A status field as a number: "1" is 1; null, missing or not a number is no record. */
export function statusOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

export interface SubmitOutcome {
  reply: ApiEnvelope<unknown>
  /** Whether the reply is that of the "confirm" resend. */
  resent: boolean
}

/**
 * One submission with the service's confirmation: `send('')`; on code 1 `ask` gets the question
 * and, when it agrees, the same submission goes again as `send('confirm')`. Resolves with the
 * reply that decides; null when the user declined. Rejects when a send fails in transport.
 */
export async function confirmResubmit(
  send: (action: SubmitAction) => Promise<ApiEnvelope<unknown>>,
  ask: (question: string) => Promise<boolean> | boolean = () => true,
): Promise<SubmitOutcome | null> {
  const first = await send('')
  if (Number(first.code) !== 1) return { reply: first, resent: false }
  if (!(await ask(typeof first.msg === 'string' ? first.msg : ''))) return null
  return { reply: await send('confirm'), resent: true }
}
