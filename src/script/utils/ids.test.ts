/*
 * Checks which values may serve as an id in a key, and how a value from a frame becomes id text or
 * falls back to the text already held.
 */
import { describe, expect, it } from 'vitest'
import { isSafeId } from './ids'
import { idText } from './socket'

describe('isSafeId', () => {
  it.each([
    [10002, true],
    ['10002', true],
    ['c-7_a', true],
    [0, false],
    [-3, false],
    [1.5, false],
    [Number.NaN, false],
    ['', false],
    ['__proto__', false],
    ['constructor', false],
    ['prototype', false],
    ['a b', false],
    ['../x', false],
    ['[object Object]', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [['1'], false],
    [true, false],
  ])('%j → %s', (value, safe) => {
    expect(isSafeId(value)).toBe(safe)
  })
})

describe('idText', () => {
  it.each([
    ['s-1', 's-1'],
    [42, '42'],
    [0, '0'],
    [{}, 'kept'],
    [null, 'kept'],
    [undefined, 'kept'],
    [Number.NaN, 'kept'],
    [['1'], 'kept'],
  ])('%j → %j', (value, text) => {
    // "kept" is the fallback. Zero still becomes "0" here, although `isSafeId` refuses it as an
    // id.
    expect(idText(value, 'kept')).toBe(text)
  })
})
