// The geometry of the upload progress ring, in canvas px and radians.

export interface RingGeometry {
  cx: number
  cy: number
  radius: number
  /** The arc starts at the top and runs clockwise. */
  start: number
  /** Where the progress arc ends; equal to `start` at 0 %. */
  end: number
}

export function ringGeometry(
  size: { width: number; height: number; lineWidth: number },
  progress: number,
): RingGeometry {
  const done = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0
  const start = -Math.PI / 2
  return {
    cx: size.width / 2,
    cy: size.height / 2,
    radius: Math.max(0, Math.min(size.width, size.height) / 2 - size.lineWidth / 2),
    start,
    end: start + (2 * Math.PI * done) / 100,
  }
}

export const TRACK_COLOR = '#e5e5e5'
export const PROGRESS_COLOR = '#007aff'

/** Draws the grey track and the blue progress arc. */
export function drawRing(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number; lineWidth: number },
  progress: number,
): void {
  const g = ringGeometry(size, progress)
  ctx.clearRect(0, 0, size.width, size.height)
  ctx.lineWidth = size.lineWidth
  ctx.beginPath()
  ctx.arc(g.cx, g.cy, g.radius, 0, 2 * Math.PI)
  ctx.strokeStyle = TRACK_COLOR
  ctx.stroke()
  if (g.end > g.start) {
    ctx.beginPath()
    ctx.arc(g.cx, g.cy, g.radius, g.start, g.end)
    ctx.strokeStyle = PROGRESS_COLOR
    ctx.lineCap = 'round'
    ctx.stroke()
    ctx.lineCap = 'butt'
  }
}

const usedIds = new Set<string>()

/** "ringProgress-" and up to 9 random characters of 0-9 and a-z, unique among live rings. */
export function claimRingId(random: () => number = Math.random): string {
  for (;;) {
    const id = `ringProgress-${random().toString(36).slice(2, 11)}`
    if (!usedIds.has(id)) {
      usedIds.add(id)
      return id
    }
  }
}

export function releaseRingId(id: string): void {
  usedIds.delete(id)
}
