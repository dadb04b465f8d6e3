/*
 * Checks that stored values come back with their type, that unreadable entries count as missing,
 * and how a refused write is reported. The cases use the synchronous storage functions, and two of
 * them swap in a memory backend through `setPlatform` to plant raw text or make writes fail.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from './services'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  memoryBackend,
  removeStorageSync,
  setStorageSync,
  trySetStorageSync,
} from './storage'

describe('storage', () => {
  // The text "123" must not come back as a number, and 0 and false must not be mistaken for a
  // missing key.
  it.each([
    ['text', 'abc'],
    ['text that looks like a number', '123'],
    ['number', 65.5],
    ['zero', 0],
    ['false', false],
    ['object', { a: 1, b: ['x', { c: null }] }],
    ['list', [1, '2']],
    ['Chinese text', '深圳/南山'],
  ])('reads back a %s as it was stored', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['corrupt JSON', '{"a":'],
    ['a bare word', 'undefined'],
  ])('reads %s as missing without throwing', (_, raw) => {
    // Seeds the backend with raw text, since `setStorageSync` would not write such an entry.
    setPlatform({ storage: memoryBackend({ k: raw }) })
    expect(getStorageSync('k')).toBe('')
  })

  it('reads a missing key as the empty text, and removes and clears', () => {
    expect(getStorageSync('none')).toBe('')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    // Expects exactly this key, so the case relies on starting from an empty storage.
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('reports a refused write instead of throwing from trySetStorageSync', () => {
    const full = memoryBackend()
    // Stands in for a full storage: the plain write passes the error on, while the `try` variant
    // turns it into false.
    full.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    setPlatform({ storage: full })
    expect(() => setStorageSync('k', 'v')).toThrow('Quota')
    expect(trySetStorageSync('k', 'v')).toBe(false)
  })
})
