// Picture choice from the camera or the album. In a browser both go through a file input: the
// camera one asks for a capture, the album one for any picture. Our layer enforces the count
// (a browser lets the user pick as many as they like) and, when a compressed copy is wanted,
// draws the picture smaller on a canvas.
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures returned; 9 by default. */
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** An object URL of the picture (or of its compressed copy). */
  path: string
  size: number
  name: string
  type: string
  file: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface MediaService {
  /** Rejects with `{ errMsg: 'chooseImage:fail cancel' }` when the user picks nothing. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** Lets go of a picture's object URL once nothing shows it any more. */
  release(path: string): void
}

declare module './services' {
  interface PlatformServices {
    media: MediaService
  }
}

const logger = createLogger('platform/media')

export const DEFAULT_COUNT = 9
/** Longest edge of a compressed copy, px. */
export const COMPRESSED_EDGE = 1280
const COMPRESSED_QUALITY = 0.8

export const CANCELLED = { errMsg: 'chooseImage:fail cancel' } as const

/** The first `count` files (at least one, at most what was picked). */
export function limitCount<T>(files: readonly T[], count = DEFAULT_COUNT): T[] {
  const n = Number.isFinite(count) && count >= 1 ? Math.floor(count) : DEFAULT_COUNT
  return files.slice(0, n)
}

/** The size a picture is drawn at so its longer edge is at most `edge`; never enlarged. */
export function fitWithin(width: number, height: number, edge = COMPRESSED_EDGE) {
  const longest = Math.max(width, height)
  if (longest <= edge || longest === 0) return { width, height }
  const scale = edge / longest
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

/** A compressed copy is made only when compressed is asked for and the original is not. */
export function wantsCompression(sizeType: readonly ImageSize[] | undefined): boolean {
  return !!sizeType && sizeType.includes('compressed') && !sizeType.includes('original')
}

async function compress(file: File): Promise<Blob> {
  const doc = browser().document
  if (!doc || typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file)
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = doc.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(bitmap, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY),
    )
    // A copy that came out larger than the original is no help.
    return blob && blob.size < file.size ? blob : file
  } finally {
    bitmap.close()
  }
}

function pickFiles(doc: Document, options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? DEFAULT_COUNT) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // Only a camera-only choice asks for the capture; otherwise the browser offers both.
    if (sources.length === 1 && sources[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.testid = 'media-file-input'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ ...CANCELLED })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ ...CANCELLED })
    })
    doc.body.append(input)
    input.click()
  })
}

export function webMedia(): MediaService {
  return {
    async chooseImage(options = {}) {
      const doc = browser().document
      if (!doc) throw { errMsg: 'chooseImage:fail no document' }
      const files = limitCount(await pickFiles(doc, options), options.count)
      const squeeze = wantsCompression(options.sizeType)
      const tempFiles = await Promise.all(
        files.map(async (file): Promise<ChosenImage> => {
          let blob: Blob = file
          if (squeeze) {
            blob = await compress(file).catch((error: unknown) => {
              logger.error('compression failed; the original goes', String(error))
              return file
            })
          }
          return {
            path: URL.createObjectURL(blob),
            size: blob.size,
            name: file.name,
            type: blob.type || file.type,
            file: blob,
          }
        }),
      )
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

export interface ScriptedMedia extends MediaService {
  /** Each call takes the next answer: pictures, or 'cancel'. */
  answers: Array<ChosenImage[] | 'cancel'>
  calls: ChooseImageOptions[]
  released: string[]
}

/** A test double: answers in order; with no answer left the user cancels. */
export function scriptedMedia(answers: ScriptedMedia['answers'] = []): ScriptedMedia {
  const double: ScriptedMedia = {
    answers,
    calls: [],
    released: [],
    async chooseImage(options = {}) {
      double.calls.push(options)
      const answer = double.answers.shift() ?? 'cancel'
      if (answer === 'cancel') throw { ...CANCELLED }
      const tempFiles = limitCount(answer, options.count)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    release: (path) => void double.released.push(path),
  }
  return double
}

/** A picture for tests and doubles. */
export function testImage(path: string, body = 'picture'): ChosenImage {
  const file = new Blob([body], { type: 'image/jpeg' })
  return {
    path,
    size: file.size,
    name: path.split('/').pop() ?? 'image.jpg',
    type: file.type,
    file,
  }
}

registerDefault('media', webMedia)

export const chooseImage = (options?: ChooseImageOptions) => service('media').chooseImage(options)
export const releaseImage = (path: string) => service('media').release(path)
