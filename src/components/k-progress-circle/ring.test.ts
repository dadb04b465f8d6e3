/*
 * Checks the arc's angles and radius, with progress clamped to 0-100, and the canvas ids, which
 * stay taken in a module-wide set until released.
 */
import { describe, expect, it } from 'vitest'
import { claimRingId, releaseRingId, ringGeometry } from './ring'

const chat = { width: 40, height: 40, lineWidth: 4 }
const top = -Math.PI / 2

describe('progress ring geometry', () => {
  it.each([
    [0, top],
    [50, Math.PI / 2],
    [100, (3 * Math.PI) / 2],
    [-5, top],
    [140, (3 * Math.PI) / 2],
  ])('at %s %% the arc runs from the top to %s', (progress, end) => {
    const ring = ringGeometry(chat, progress)
    expect(ring).toMatchObject({ cx: 20, cy: 20, radius: 18, start: top })
    expect(ring.end).toBeCloseTo(end)
  })

  it('fits the ring into the shorter side', () => {
    // Half the shorter side less half the line width: 120 / 2 - 20 / 2 = 50.
    expect(ringGeometry({ width: 200, height: 120, lineWidth: 20 }, 0).radius).toBe(50)
  })

  it('gives every live ring its own canvas id', () => {
    const same = () => 0.123456789
    const first = claimRingId(same)
    let calls = 0
    // The first draw repeats the taken id, forcing a second draw.
    const second = claimRingId(() => (calls++ === 0 ? 0.123456789 : 0.987654321))
    expect(first).toMatch(/^ringProgress-[0-9a-z]{1,9}$/)
    expect(second).not.toBe(first)
    releaseRingId(first)
    expect(claimRingId(same)).toBe(first)
  })
})
