// Making a smaller copy of a picture: drawn on a canvas at a share of its size and written
// out as JPEG at the asked quality. The copy is an object URL that lives until it is released.
import { browser } from './browser'
import { registerDefault, service } from './services'

export interface CompressOptions {
  /** An object URL or a web address of the picture. */
  src: string
  /** 0 to 100; 80 by default. */
  quality?: number
  /** "60%" of the picture's own size, a number of px, or "auto" (keeps the proportions). */
  width?: string | number
  height?: string | number
}

export interface ImageService {
  compressImage(options: CompressOptions): Promise<{ tempFilePath: string }>
  /** Lets go of a copy nothing shows any more. */
  release(path: string): void
}

declare module './services' {
  interface PlatformServices {
    image: ImageService
  }
}

const fail = (reason: string) => ({ errMsg: `compressImage:fail ${reason}` })

function side(value: string | number | undefined, natural: number): number | null {
  if (value === undefined || value === 'auto' || value === '') return null
  if (typeof value === 'number') return value > 0 ? value : null
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(value.trim())
  if (percent) return (natural * Number(percent[1])) / 100
  const px = Number(value.replace(/px$/, ''))
  return Number.isFinite(px) && px > 0 ? px : null
}

/** The size the copy is drawn at; a side left open follows the other one's scale. */
export function scaledSize(
  natural: { width: number; height: number },
  options: Pick<CompressOptions, 'width' | 'height'>,
): { width: number; height: number } {
  const w = side(options.width, natural.width)
  const h = side(options.height, natural.height)
  const width = w ?? (h !== null && natural.height ? (natural.width * h) / natural.height : null)
  const height = h ?? (w !== null && natural.width ? (natural.height * w) / natural.width : null)
  return {
    width: Math.max(1, Math.round(width ?? natural.width)),
    height: Math.max(1, Math.round(height ?? natural.height)),
  }
}

export const jpegQuality = (quality: number | undefined) =>
  Math.min(1, Math.max(0, (quality ?? 80) / 100))

export function webImage(): ImageService {
  return {
    async compressImage(options) {
      const doc = browser().document
      if (!doc) throw fail('no document')
      const picture = doc.createElement('img')
      picture.decoding = 'async'
      picture.src = options.src
      try {
        await picture.decode()
      } catch {
        throw fail('the picture cannot be read')
      }
      const size = scaledSize(
        { width: picture.naturalWidth, height: picture.naturalHeight },
        options,
      )
      const canvas = doc.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const context = canvas.getContext('2d')
      if (!context) throw fail('no canvas')
      // JPEG has no transparency; a see-through picture is laid on white.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, size.width, size.height)
      context.drawImage(picture, 0, 0, size.width, size.height)
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', jpegQuality(options.quality)),
      )
      if (!blob) throw fail('the copy could not be written')
      return { tempFilePath: URL.createObjectURL(blob) }
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

export interface ScriptedImage extends ImageService {
  calls: CompressOptions[]
  released: string[]
  /** With `fails` every compression rejects. */
  fails: boolean
}

/** A test double: each copy is "<src>#compressed". */
export function scriptedImage({ fails = false } = {}): ScriptedImage {
  const double: ScriptedImage = {
    calls: [],
    released: [],
    fails,
    async compressImage(options) {
      double.calls.push(options)
      if (double.fails) throw fail('scripted')
      return { tempFilePath: `${options.src}#compressed` }
    },
    release: (path) => void double.released.push(path),
  }
  return double
}

registerDefault('image', webImage)

export const compressImage = (options: CompressOptions) => service('image').compressImage(options)
export const releaseImageCopy = (path: string) => service('image').release(path)
