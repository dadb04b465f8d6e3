// Setting group: version check, agreements, about text, settings flags and the release log.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, envelope, fail, ok } from '../envelope'
import { optionalText, paramsOf, requiredInt, requiredText, requireKnownApp } from '../input'
import type { ServiceState } from '../state'

/** Dotted versions compared part by part as numbers: "2.13.8" < "2.14.0" < "2.14.0.1". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

function versionAnswer(state: ServiceState, callerVersion: string) {
  const { answer, latest, update, errorMsg } = state.version
  switch (answer) {
    case 'error':
      return fail(500, errorMsg)
    case 'update':
      return ok(update, '发现新版本')
    case 'auto':
      return compareVersions(callerVersion, update.version) < 0
        ? ok(update, '发现新版本')
        : envelope(201, '当前已是最新版本', update)
    case 'latest':
      return envelope(201, '当前已是最新版本', latest)
  }
}

/** The release log up to the newest version the version check currently offers. */
export function releaseLogOf(state: ServiceState) {
  const { answer, latest, update } = state.version
  const newest = answer === 'update' || answer === 'auto' ? update.version : latest.version
  return state.releaseLog.filter((entry) => compareVersions(entry.release_version, newest) <= 0)
}

export default async function settingRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  // Asked before sign-in (start-up page), so the token is optional here.
  app.get('/api/setting/checkVersion', async (request) => {
    const params = paramsOf(request)
    requireKnownApp(state.apps, params)
    const version = requiredText(params, 'version', { max: 32 })
    optionalText(params, 'platform', { max: 32 })
    optionalText(params, 'channel', { max: 64 })
    return versionAnswer(state, version)
  })

  // Agreements open for signed-out users too (consent card, sign-in pages).
  app.get('/api/setting/getAgreement', async (request) => {
    const id = requiredInt(paramsOf(request), 'id')
    const agreement = state.agreements.find((a) => a.agreement_id === id)
    if (!agreement) throw new ApiError(404, '协议不存在')
    return ok(agreement)
  })

  app.get('/api/setting/getAboutUs', async () => ok(state.about))

  app.get('/api/setting/settingList', async (request) => {
    const account = requireToken(request)
    return ok({ setting_password: account.password_hash ? 1 : 0, ...state.settingFlags })
  })

  app.get('/api/setting/updateLog', async (request) => {
    requireKnownApp(state.apps, paramsOf(request))
    return ok(releaseLogOf(state))
  })
}
