/*
 * Checks the once-a-day rule of the points pop-up by passing a fixed time instead of reading the
 * clock. Each test calls the rule and then reads the stored record, because a refusal must leave
 * it untouched while a showing must replace it.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { getStorageSync, memoryBackend, setStorageSync } from '@/platform/storage'
import { POINT_POP_KEY, shouldShowPointPop } from './pointPop'

const HOUR = 3600000
const NOW = Date.UTC(2025, 5, 1, 8)

describe('points pop-up, at most once in 24 hours', () => {
  it('shows the first time and stores the next expiration', () => {
    expect(shouldShowPointPop(NOW)).toBe(true)
    expect(getStorageSync(POINT_POP_KEY)).toEqual({ expiration: NOW + 24 * HOUR, visible: 1 })
    expect(shouldShowPointPop(NOW + HOUR)).toBe(false)
  })

  it.each([
    ['stored 23 hours ago', 23, false],
    ['stored 25 hours ago', 25, true],
    ['stored exactly 24 hours ago', 24, false],
  ])('%s', (_case, hoursAgo, shows) => {
    // The period runs from the showing: 23 hours ago expires at NOW + 1 h and blocks, 25 hours ago
    // expired at NOW - 1 h and shows. At exactly 24 the expiration equals NOW, which still blocks.
    const stored = { expiration: NOW - hoursAgo * HOUR + 24 * HOUR, visible: 1 }
    setStorageSync(POINT_POP_KEY, stored)
    expect(shouldShowPointPop(NOW)).toBe(shows)
    expect(getStorageSync(POINT_POP_KEY)).toEqual(
      shows ? { expiration: NOW + 24 * HOUR, visible: 1 } : stored,
    )
  })

  it('reads a record stored as JSON text', () => {
    setStorageSync(POINT_POP_KEY, JSON.stringify({ expiration: NOW + HOUR, visible: 1 }))
    expect(shouldShowPointPop(NOW)).toBe(false)
  })

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record without a date', '{"expiration":"soon"}'],
    ['a bare number', '42'],
    ['JSON text that is not JSON', '"{oops"'],
  ])('treats %s as never shown and repairs it', (_case, raw) => {
    // Seeds the backend with raw text, bypassing `setStorageSync`. None of these yields a finite
    // expiration: "soon" becomes NaN, and 42 is no object.
    setPlatform({ storage: memoryBackend({ [POINT_POP_KEY]: raw }) })
    expect(shouldShowPointPop(NOW)).toBe(true)
    expect(getStorageSync(POINT_POP_KEY)).toEqual({ expiration: NOW + 24 * HOUR, visible: 1 })
  })
})
