// Every reply of the service is one of these envelopes, errors included: the client tests
// `code` and shows `msg`, so a bare HTTP error or a stack trace would reach the user as nothing.

export interface ApiEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function envelope<T>(code: number, msg: string, data: T): ApiEnvelope<T> {
  return { code, msg, data }
}

export function ok<T>(data: T, msg = 'success'): ApiEnvelope<T> {
  return envelope(200, msg, data)
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): ApiEnvelope<T> {
  return envelope(code, msg, data)
}

/**
 * Thrown by handlers and helpers (`requireToken`, the input readers) to end a request with an
 * envelope error; the error handler turns it into `fail(code, msg, data)`.
 */
export class ApiError extends Error {
  readonly code: number
  readonly data: unknown

  constructor(code: number, msg: string, data: unknown = null) {
    super(msg)
    this.name = 'ApiError'
    this.code = code
    this.data = data
  }
}

export function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ApiEnvelope).code === 'number' &&
    typeof (value as ApiEnvelope).msg === 'string' &&
    'data' in value
  )
}

/**
 * The HTTP status that goes with an envelope: its own code where that is an HTTP error code
 * (400 bad input, 401 signed out, 404 unknown), else 200. Business codes such as 201 "up to date"
 * or 3000 "sensitive words" are answers, not transport errors.
 */
export function httpStatusFor(code: number): number {
  return Number.isInteger(code) && code >= 400 && code <= 599 ? code : 200
}
