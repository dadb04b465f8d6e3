// Pictures of the sample posts and authors, drawn as small SVG images (whatever extension the
// post's path gives, so the client types them as it types photos), and the posts' video: the
// sample clip under an ".mp4" path. Paths are relative to POST_MEDIA_PATH ("/files/posts").

import { readSampleVideo } from './routes/web-samples'
import { drawnAvatar } from './avatars'
import { authorGender } from './trends-seed'

export interface PostFile {
  body: string | Buffer
  type: string
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8'
const SCENES: [string, string][] = [
  ['#ffd6a5', '#fdffb6'],
  ['#caffbf', '#9bf6ff'],
  ['#a0c4ff', '#bdb2ff'],
  ['#ffc6ff', '#ffadad'],
  ['#b9fbc0', '#98f5e1'],
]

function svg(size: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}">${body}</svg>\n`
  )
}

function photo(post: number, n: number): string {
  const [from, to] = SCENES[(post + n) % SCENES.length]
  return svg(
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="360" height="360" fill="url(#g)"/>' +
      `<circle cx="${90 + ((post * 37) % 180)}" cy="110" r="42" fill="#ffffffaa"/>` +
      '<path d="M0 300 L110 190 L190 260 L260 200 L360 290 V360 H0 Z" fill="#00000022"/>' +
      `<text x="180" y="330" font-family="sans-serif" font-size="28" fill="#00000066" ` +
      `text-anchor="middle">${post} · ${n}</text>`,
  )
}

function avatar(id: number): string {
  return drawnAvatar(id, authorGender(id))
}

const PHOTO = /^\/(\d{1,6})-(\d{1,2})\.(jpg|JPG|png|webp)$/
const AVATAR = /^\/avatar\/(\d{1,6})\.svg$/
const VIDEO = /^\/video\/\d{1,6}\.mp4$/

/** The file at `path` (relative to POST_MEDIA_PATH, starting with "/"), if it is one of ours. */
export function postFile(path: string): PostFile | undefined {
  const p = PHOTO.exec(path)
  if (p) return { type: SVG_TYPE, body: photo(Number(p[1]), Number(p[2])) }
  const a = AVATAR.exec(path)
  if (a) return { type: SVG_TYPE, body: avatar(Number(a[1])) }
  // The clip is WebM; Chromium plays it by its content whatever the path's extension says.
  if (VIDEO.test(path)) return { type: 'video/webm', body: readSampleVideo() }
  return undefined
}
