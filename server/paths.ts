// Where the service puts things. Everything but the API and the sockets lives under one root,
// FILES_ROOT, so a dev proxy in front of the service needs only four entries (see
// SERVICE_PATH_PREFIXES). The configuration's servers (`server.resource` and the rest) are
// FILES_ROOT followed by their name, and every stored path ("/files/media/...",
// "/files/uploads/...", "/files/packages/...") is served both at the root and under each server,
// so whichever base a page puts before a stored path, the file is found.

export const FILES_ROOT = '/files'

export const FILE_SERVERS = [
  'resource',
  'trends',
  'building',
  'avatar',
  'superb',
  'vr',
  'file',
  'active',
] as const
export type FileServer = (typeof FILE_SERVERS)[number]

export function serverPath(server: FileServer): string {
  return `${FILES_ROOT}/${server}`
}

/** Base of the script packages (`update` of the domain configuration). */
export const UPDATE_PATH = `${FILES_ROOT}/update`

export const MEDIA_PATH = `${FILES_ROOT}/media`
export const UPLOADS_PATH = `${FILES_ROOT}/uploads`
/** The fixed address the client shows the customer-service staff's picture at. */
export const STAFF_AVATAR_PATH = '/assets/img/avatar/1308c272b61a4f2c9a0636426d5792c9_512_512.jpg'
export const PACKAGES_PATH = `${FILES_ROOT}/packages`

/** Bases under which stored paths are served: '' (the root), each server, the update base. */
export const FILE_BASES: readonly string[] = ['', ...FILE_SERVERS.map(serverPath), UPDATE_PATH]

export const SOCKET_PATHS = {
  im: '/socket/im',
  log: '/socket/log',
  global: '/socket/global',
} as const

/** Path prefixes that a dev proxy in front of the service forwards (/socket with upgrades). */
export const SERVICE_PATH_PREFIXES: readonly string[] = ['/api', '/socket', FILES_ROOT, '/__dev']
