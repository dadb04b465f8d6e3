// Deployment settings: addresses and keys that differ per installation. Each reads its
// build-time setting and otherwise falls back to the development default (the stand-in
// service, which serves the application on its own origin).
import { pageOrigin } from '@/platform/system'

const env = import.meta.env as Record<string, string | undefined>

/** The API base address; every request goes to baseUrl + path. */
export function baseUrl(): string {
  return (env.VITE_BASE_URL || pageOrigin()).replace(/\/+$/, '')
}

/** The resource base address; a development set-up serves resources from the API host. */
export function resouseUrl(): string {
  const base = baseUrl()
  if (/localhost|127\.0\.0\.1|http:\/\//.test(base)) return base
  return (env.VITE_RESOURCE_URL || base).replace(/\/+$/, '')
}

/**
 * Whether the service answers the heartbeat ping, so that an unanswered one may count against
 * the connection. The protocol does not promise it; the stand-in (the back end of every build
 * that names no API host) does.
 */
export function pingsAnswered(): boolean {
  const setting = env.VITE_PINGS_ANSWERED
  if (setting) return setting === 'true' || setting === '1'
  return !env.VITE_BASE_URL
}

/**
 * Sent only with the domain-configuration request. Always a build setting: development, test
 * and stand-in builds are given the stand-in's key (build/secretKey.ts).
 */
export const secretKey = (): string => env.VITE_SECRET_KEY ?? ''

/** The two terms pages linked from the one-click authorisation sheet. */
export const oneClickTerms = () => ({
  userAgreement: env.VITE_TERMS_USER_URL || `${baseUrl()}/pages/user-agreement.html`,
  privacyPolicy: env.VITE_TERMS_PRIVACY_URL || `${baseUrl()}/pages/privacy-policy.html`,
})

/** The in-app browser opens this when it is given no address. */
export const webviewDefaultUrl = () =>
  env.VITE_WEBVIEW_DEFAULT_URL || `${baseUrl()}/pages/home.html`

/** Shared building links: shareSiteUrl + "/?id=" + the building id. */
export const shareSiteUrl = () =>
  (env.VITE_SHARE_SITE_URL || `${baseUrl()}/share`).replace(/\/+$/, '')

/** Prefix of the favourites page's images. */
export const favouritesImageHost = () =>
  (env.VITE_FAVOURITES_IMAGE_HOST || resouseUrl()).replace(/\/+$/, '')

/** Prefix of the bargain building's cover and pictures (their paths start with "/"). */
export const buildingImageHost = () =>
  (env.VITE_BUILDING_IMAGE_HOST || resouseUrl()).replace(/\/+$/, '')

/** Packages offered by the developer test page. */
export const testPackageUrls = () => ({
  patch: env.VITE_TEST_PATCH_URL || `${baseUrl()}/update/packages/patch-test.wgt`,
  full: env.VITE_TEST_FULL_URL || `${baseUrl()}/update/packages/full-test.apk`,
})

/** The WeChat customer-service account of the older detail page's contact button. */
export const wechatCustomerService = () => ({
  corpid: env.VITE_WECHAT_CS_CORP_ID || '',
  url: env.VITE_WECHAT_CS_URL || '',
})

/** Prefix of the comment authors' avatars (`account_avatar` is a path on this host). */
export const avatarImageHost = () => (env.VITE_AVATAR_IMAGE_HOST || baseUrl()).replace(/\/+$/, '')

/** The file server that voice recordings of the chat go to ("/upload" under it). */
export const voiceUploadServer = () =>
  (env.VITE_VOICE_UPLOAD_SERVER || `${baseUrl()}/files/file`).replace(/\/+$/, '')
