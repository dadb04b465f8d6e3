// Installing a downloaded script package. A package is accepted only from the configured update
// or resource host, only over https: in a production build (development and tests may use the
// stand-in service on the loopback address), and only when its SHA-256 matches the one the
// version record gives. In a browser nothing is installed in place: the new version is what the
// host serves, so a restart (a reload) is the install, and no downloaded code is ever run.
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

export interface InstallRequest {
  /** Where the package was downloaded from. */
  url: string
  /** The downloaded file, as the download service handed it over. */
  file: { tempFilePath: string; blob?: Blob }
  /** A patch installs over the running version; a full package installs without force. */
  force: boolean
  /** Hex SHA-256 from the version record, when it gives one. */
  sha256?: string
  /** Base addresses of the configured update and resource hosts. */
  sources: readonly string[]
}

export interface InstallerService {
  /** Resolves once installed; rejects with `errMsg` when the package is refused or fails. */
  install(request: InstallRequest): Promise<void>
}

declare module './services' {
  interface PlatformServices {
    installer: InstallerService
  }
}

const logger = createLogger('platform/installer')

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Why a package from `url` may not be installed, or null when it may. */
export function packageSourceError(
  url: string,
  sources: readonly string[],
  allowLoopbackHttp: boolean,
): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return 'not an absolute address'
  }
  const loopbackHttp = parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)
  if (parsed.protocol !== 'https:' && !(allowLoopbackHttp && loopbackHttp)) {
    return `${parsed.protocol} is not allowed for packages`
  }
  const trusted = sources.map(originOf).filter((o): o is string => o !== null)
  if (!trusted.includes(parsed.origin)) return `${parsed.origin} is not a configured package host`
  return null
}

export async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('no Web Crypto digest here')
  const digest = new Uint8Array(await subtle.digest('SHA-256', data))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

async function packageBytes(file: InstallRequest['file']): Promise<ArrayBuffer> {
  if (file.blob) return file.blob.arrayBuffer()
  const response = await browser().fetch(file.tempFilePath)
  if (!response.ok) throw new Error(`cannot read ${file.tempFilePath}`)
  return response.arrayBuffer()
}

/** The checks every installer makes before it installs anything. */
export async function verifyPackage(
  request: InstallRequest,
  allowLoopbackHttp: boolean,
): Promise<void> {
  const refused = packageSourceError(request.url, request.sources, allowLoopbackHttp)
  if (refused) throw { errMsg: `install:fail ${refused}` }
  if (!request.sha256) return
  let actual: string
  try {
    actual = await sha256Hex(await packageBytes(request.file))
  } catch (error) {
    throw { errMsg: `install:fail ${String(error)}` }
  }
  if (actual !== request.sha256.trim().toLowerCase()) {
    throw { errMsg: 'install:fail the package digest does not match its version record' }
  }
}

const loopbackAllowed = () => Boolean(import.meta.env?.DEV) || import.meta.env?.MODE === 'test'

export function webInstaller(): InstallerService {
  return {
    async install(request) {
      try {
        await verifyPackage(request, loopbackAllowed())
        logger.log('package accepted; the next start loads the new version', request.url)
      } finally {
        if (request.file.tempFilePath.startsWith('blob:')) {
          URL.revokeObjectURL(request.file.tempFilePath)
        }
      }
    },
  }
}

export interface TestInstaller extends InstallerService {
  requests: InstallRequest[]
}

/** A double that makes the same checks as the web form; `fails` refuses every package. */
export function createTestInstaller({ fails = false, allowLoopbackHttp = true } = {}) {
  const double: TestInstaller = {
    requests: [],
    async install(request) {
      double.requests.push(request)
      if (fails) throw { errMsg: 'install:fail scripted' }
      await verifyPackage(request, allowLoopbackHttp)
    },
  }
  return double
}

registerDefault('installer', webInstaller)

export const installPackage = (request: InstallRequest): Promise<void> =>
  service('installer').install(request)
