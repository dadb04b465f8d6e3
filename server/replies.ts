// Turns every way a request can end into an envelope: handlers return `ok(...)`/`fail(...)` or
// throw an `ApiError`; Fastify's own errors (broken JSON, body too large, unknown route) and
// anything unexpected become envelopes too, the latter without a stack.

import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiError, fail, httpStatusFor, isEnvelope } from './envelope'

const CLIENT_ERROR_TEXT: Readonly<Record<number, string>> = {
  400: '请求数据格式错误',
  404: '接口不存在',
  405: '请求方式错误',
  406: '请求数据格式错误',
  413: '上传内容超出大小限制',
  415: '不支持的请求数据类型',
}

export function installEnvelopeReplies(app: FastifyInstance): void {
  // The HTTP status follows the envelope's code (401 → 401, 201 "up to date" → 200), so a
  // handler only decides the envelope.
  app.addHook('preSerialization', async (_request, reply, payload) => {
    if (reply.statusCode === 200 && isEnvelope(payload)) reply.code(httpStatusFor(payload.code))
    return payload
  })

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(httpStatusFor(error.code)).send(fail(error.code, error.message, error.data))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail(status, CLIENT_ERROR_TEXT[status] ?? '请求错误'))
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(fail(500, '服务器繁忙，请稍后再试'))
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(404, '接口不存在')))
}
