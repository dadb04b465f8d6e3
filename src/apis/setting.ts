// Agreements, the about text, the version check, the release log and the settings list.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import { APP_ID, type VersionInfo } from './platform'

export const settingApi = new Request()

export const getAboutUsUrl = '/api/setting/getAboutUs'
export const settingListUrl = '/api/setting/settingList'
export const updateLogUrl = '/api/setting/updateLog'

export interface ReleaseLogEntry {
  release_version: string
  release_content: string
  release_createtime: string
}

export interface CheckVersionParams {
  app_id?: number
  version: string
  platform: string
  channel: string
}

/** 201: up to date; 200: `data` is the offered update; anything else: `msg`. */
export function checkVersion(params: CheckVersionParams): Promise<ApiEnvelope<VersionInfo>> {
  return settingApi.request<VersionInfo>(
    '/api/setting/checkVersion',
    'GET',
    { app_id: APP_ID, ...params },
    tokenHeader(),
  )
}

export function getAgreement(
  id: string | number,
): Promise<ApiEnvelope<{ agreement_content: string; [key: string]: unknown }>> {
  return settingApi.request('/api/setting/getAgreement', 'GET', { id }, tokenHeader())
}
