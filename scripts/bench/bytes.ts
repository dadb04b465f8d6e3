// Sizes of what a page load fetched: raw bytes and gzip bytes per kind of asset.
import { gzipSync } from 'node:zlib'

/** Every body is compressed at the highest level, as a static host would precompress it. */
export const GZIP_LEVEL = 9

export type AssetKind = 'js' | 'css'

export interface Asset {
  url: string
  kind: AssetKind
  body: Buffer
}

export interface Sizes {
  raw: number
  gzip: number
}

export const gzipSize = (body: Buffer) => gzipSync(body, { level: GZIP_LEVEL }).length

/**
 * The browser's resource type decides; a preload that Chromium files under "other" is told by
 * its content type, so a module preloaded ahead of its import is still counted.
 */
export function assetKind(resourceType: string, contentType = ''): AssetKind | undefined {
  if (resourceType === 'script') return 'js'
  if (resourceType === 'stylesheet') return 'css'
  if (resourceType !== 'other') return undefined
  if (/javascript/i.test(contentType)) return 'js'
  if (/text\/css/i.test(contentType)) return 'css'
  return undefined
}

export function sizesByKind(assets: readonly Asset[]): Record<AssetKind, Sizes> {
  const sizes: Record<AssetKind, Sizes> = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
  for (const asset of assets) {
    sizes[asset.kind].raw += asset.body.length
    sizes[asset.kind].gzip += gzipSize(asset.body)
  }
  return sizes
}
