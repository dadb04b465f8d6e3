// Readers for request fields. The client sends GET fields as a query string (so numbers arrive
// as text) and POST fields as a JSON body (numbers may arrive as numbers or as text, e.g. the
// home page sends `app_id` "1004"), so the readers accept both forms and refuse everything else
// with a 400 envelope instead of letting a wrong type travel into a handler.

import type { FastifyRequest } from 'fastify'
import { ApiError } from './envelope'

export type Params = Readonly<Record<string, unknown>>

const BAD_BODY = '请求数据格式错误'

/** The query of a GET or DELETE, the JSON body of any other method; no body reads as {}. */
export function paramsOf(request: FastifyRequest): Params {
  const source =
    request.method === 'GET' || request.method === 'DELETE' || request.method === 'HEAD'
      ? request.query
      : request.body
  if (source === undefined || source === null) return {}
  if (typeof source !== 'object' || Array.isArray(source)) throw new ApiError(400, BAD_BODY)
  return source as Params
}

function missing(name: string): ApiError {
  return new ApiError(400, `缺少参数：${name}`)
}

function illTyped(name: string): ApiError {
  return new ApiError(400, `参数格式错误：${name}`)
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export interface TextRule {
  /** Longest accepted text, in characters. */
  max?: number
}

export function optionalText(
  params: Params,
  name: string,
  rule: TextRule = {},
): string | undefined {
  const value = params[name]
  if (value === undefined || value === null) return undefined
  let text: string
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  else throw illTyped(name)
  if (rule.max !== undefined && text.length > rule.max) {
    throw new ApiError(400, `参数过长：${name}`)
  }
  return text
}

/** A text that must be present and not empty. */
export function requiredText(params: Params, name: string, rule: TextRule = {}): string {
  const text = optionalText(params, name, rule)
  if (text === undefined || text === '') throw missing(name)
  return text
}

export function optionalInt(params: Params, name: string): number | undefined {
  const value = params[name]
  if (isAbsent(value)) return undefined
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())
        ? Number(value)
        : NaN
  if (!Number.isSafeInteger(n)) throw illTyped(name)
  return n
}

export function requiredInt(params: Params, name: string): number {
  const n = optionalInt(params, name)
  if (n === undefined) throw missing(name)
  return n
}

/** One of a fixed set of texts (an enum field). */
export function optionalChoice<T extends string>(
  params: Params,
  name: string,
  choices: readonly T[],
): T | undefined {
  const text = optionalText(params, name)
  if (text === undefined || text === '') return undefined
  if (!(choices as readonly string[]).includes(text)) throw illTyped(name)
  return text as T
}

/** The client names its application (`app_id` 1004) in most requests; others are unknown. */
export function requireKnownApp(apps: readonly number[], params: Params): number {
  const appId = requiredInt(params, 'app_id')
  if (!apps.includes(appId)) throw new ApiError(404, '应用不存在')
  return appId
}
