// Uploaded files: named by the service (never after the client's file name), typed from a short
// allow-list, kept in the instance's temporary folder and listed in the state.

import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServiceContext } from './context'
import type { StoredUpload } from './state'

type Kind = StoredUpload['kind']

const TYPES: Readonly<Record<string, { mime: string; kind: Kind }>> = {
  jpg: { mime: 'image/jpeg', kind: 'image' },
  jpeg: { mime: 'image/jpeg', kind: 'image' },
  png: { mime: 'image/png', kind: 'image' },
  gif: { mime: 'image/gif', kind: 'image' },
  webp: { mime: 'image/webp', kind: 'image' },
  bmp: { mime: 'image/bmp', kind: 'image' },
  mp4: { mime: 'video/mp4', kind: 'video' },
  mov: { mime: 'video/quicktime', kind: 'video' },
  avi: { mime: 'video/x-msvideo', kind: 'video' },
  mkv: { mime: 'video/x-matroska', kind: 'video' },
  flv: { mime: 'video/x-flv', kind: 'video' },
  wmv: { mime: 'video/x-ms-wmv', kind: 'video' },
  webm: { mime: 'video/webm', kind: 'video' },
  mp3: { mime: 'audio/mpeg', kind: 'audio' },
  aac: { mime: 'audio/aac', kind: 'audio' },
  m4a: { mime: 'audio/mp4', kind: 'audio' },
  wav: { mime: 'audio/wav', kind: 'audio' },
  amr: { mime: 'audio/amr', kind: 'audio' },
}

const UNKNOWN = { ext: 'bin', mime: 'application/octet-stream', kind: 'file' as Kind }

/** Names the service gives: a base-36 time, random hex, one of the known extensions. */
export const UPLOAD_NAME = /^[0-9a-z]{6,12}-[0-9a-f]{16}\.[0-9a-z]{2,4}$/

/**
 * The stored type of an upload: the extension of the client's file name when it is a known one,
 * else the one that its declared media type maps to, else a plain binary file.
 */
export function uploadType(
  filename: string,
  mimetype: string,
): { ext: string; mime: string; kind: Kind } {
  const dot = filename.lastIndexOf('.')
  const ext = dot >= 0 ? filename.slice(dot + 1).toLowerCase() : ''
  if (Object.hasOwn(TYPES, ext)) return { ext, ...TYPES[ext] }
  const declared = mimetype.toLowerCase().split(';')[0].trim()
  const byMime = Object.entries(TYPES).find(([, t]) => t.mime === declared)
  if (byMime) return { ext: byMime[0], ...byMime[1] }
  return UNKNOWN
}

export function uploadMime(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return Object.hasOwn(TYPES, ext) ? TYPES[ext].mime : UNKNOWN.mime
}

export interface IncomingFile {
  filename: string
  mimetype: string
  bytes: Buffer
}

export async function saveUpload(
  ctx: ServiceContext,
  file: IncomingFile,
  accountId: number,
): Promise<StoredUpload> {
  const type = uploadType(file.filename, file.mimetype)
  const name = `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${type.ext}`
  await writeFile(join(ctx.settings.uploadDir, name), file.bytes, { flag: 'wx' })
  const stored: StoredUpload = {
    name,
    mime: type.mime,
    kind: type.kind,
    size: file.bytes.length,
    accountId,
    createdAt: Date.now(),
  }
  ctx.state.uploads.set(name, stored)
  return stored
}
