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

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
  /** Longest video accepted, in seconds by its metadata; 60 by default. */
  maxDuration?: number
}

export interface ChosenVideo {
  /** An object URL of the video, as chosen (never compressed). */
  tempFilePath: string
  /** Seconds, from the video's metadata. */
  duration: number
  size: number
  width: number
  height: number
  name: string
  file: Blob
}

export interface MediaService {
  /** Rejects with `{ errMsg: 'chooseImage:fail cancel' }` when the user picks nothing. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /**
   * One video. Rejects with `{ errMsg: 'chooseVideo:fail cancel' }` when the user picks
   * nothing, and with `TOO_LONG` when its metadata says it runs longer than `maxDuration`.
   */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo>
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
export const VIDEO_CANCELLED = { errMsg: 'chooseVideo:fail cancel' } as const
export const TOO_LONG = { errMsg: 'chooseVideo:fail duration too long' } as const
export const DEFAULT_MAX_DURATION = 60

/** A video is taken when its metadata gives a length within the limit. */
export function videoFits(duration: number, maxDuration = DEFAULT_MAX_DURATION): boolean {
  const limit = Number.isFinite(maxDuration) && maxDuration > 0 ? maxDuration : DEFAULT_MAX_DURATION
  return Number.isFinite(duration) && duration >= 0 && duration <= limit
}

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

interface PickOptions {
  accept: string
  multiple: boolean
  sourceType?: ImageSource[]
  cancelled: { errMsg: string }
}

function pickFiles(doc: Document, options: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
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
      else reject({ ...options.cancelled })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ ...options.cancelled })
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
      const picked = await pickFiles(doc, {
        accept: 'image/*',
        multiple: (options.count ?? DEFAULT_COUNT) > 1,
        sourceType: options.sourceType,
        cancelled: CANCELLED,
      })
      const files = limitCount(picked, options.count)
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
    async chooseVideo(options = {}) {
      const doc = browser().document
      if (!doc) throw { errMsg: 'chooseVideo:fail no document' }
      const [file] = await pickFiles(doc, {
        accept: 'video/*',
        multiple: false,
        sourceType: options.sourceType,
        cancelled: VIDEO_CANCELLED,
      })
      const path = URL.createObjectURL(file)
      const meta = await readVideoMetadata(doc, path).catch(() => null)
      if (!meta || !videoFits(meta.duration, options.maxDuration)) {
        URL.revokeObjectURL(path)
        throw meta ? { ...TOO_LONG } : { errMsg: 'chooseVideo:fail unreadable video' }
      }
      return { tempFilePath: path, size: file.size, name: file.name, file, ...meta }
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

/** Length and size of a video from its metadata alone. */
function readVideoMetadata(
  doc: Document,
  path: string,
): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = doc.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => {
      resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
      video.removeAttribute('src')
    })
    video.addEventListener('error', () => reject(new Error('video metadata unreadable')))
    video.src = path
  })
}

export interface ScriptedMedia extends MediaService {
  /** Each call takes the next answer: pictures, or 'cancel'. */
  answers: Array<ChosenImage[] | 'cancel'>
  calls: ChooseImageOptions[]
  /** Each video choice takes the next answer: a video, 'cancel' or 'too-long'. */
  videoAnswers: Array<ChosenVideo | 'cancel' | 'too-long'>
  videoCalls: ChooseVideoOptions[]
  released: string[]
}

/** A test double: answers in order; with no answer left the user cancels. */
export function scriptedMedia(answers: ScriptedMedia['answers'] = []): ScriptedMedia {
  const double: ScriptedMedia = {
    answers,
    calls: [],
    videoAnswers: [],
    videoCalls: [],
    released: [],
    async chooseImage(options = {}) {
      double.calls.push(options)
      const answer = double.answers.shift() ?? 'cancel'
      if (answer === 'cancel') throw { ...CANCELLED }
      const tempFiles = limitCount(answer, options.count)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(options = {}) {
      double.videoCalls.push(options)
      const answer = double.videoAnswers.shift() ?? 'cancel'
      if (answer === 'cancel') throw { ...VIDEO_CANCELLED }
      if (answer === 'too-long') throw { ...TOO_LONG }
      return answer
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

/** A video for tests and doubles. */
export function testVideo(path: string, duration = 12): ChosenVideo {
  const file = new Blob(['video'], { type: 'video/mp4' })
  const name = path.split('/').pop() ?? 'video.mp4'
  return { tempFilePath: path, duration, size: file.size, width: 720, height: 1280, name, file }
}

registerDefault('media', webMedia)

export const chooseImage = (options?: ChooseImageOptions) => service('media').chooseImage(options)
export const releaseImage = (path: string) => service('media').release(path)
export const chooseVideo = (options?: ChooseVideoOptions) => service('media').chooseVideo(options)
