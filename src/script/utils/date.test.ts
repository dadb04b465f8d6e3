import { describe, expect, it } from 'vitest'
import { parseDateTime } from './date'

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = fields
  return new Date(y, m - 1, d, h, mi, s, ms).getTime()
}
const utc = (...fields: [number, number, number, number, number, number?, number?]) => {
  const [y, m, d, h, mi, s = 0, ms = 0] = fields
  return Date.UTC(y, m - 1, d, h, mi, s, ms)
}

describe('parseDateTime', () => {
  it.each([
    ['2025-04-20 10:00:00', local(2025, 4, 20, 10)],
    ['2025-04-20 10:05', local(2025, 4, 20, 10, 5)],
    ['2025-4-2 9:05:07', local(2025, 4, 2, 9, 5, 7)],
    ['2025-04-20', local(2025, 4, 20)],
    ['2025/04/20 10:00:00', local(2025, 4, 20, 10)],
    ['2025/04/20', local(2025, 4, 20)],
    ['2025-04-20T10:00:00', local(2025, 4, 20, 10)],
    ['  2025-04-20 10:00:00  ', local(2025, 4, 20, 10)],
    ['2025-04-20 10:00:00.5', local(2025, 4, 20, 10, 0, 0, 500)],
    ['2025-04-20T10:00:00.123456', local(2025, 4, 20, 10, 0, 0, 123)],
    ['2025-04-20T02:00:00Z', utc(2025, 4, 20, 2, 0)],
    ['2025-04-20T02:00:00.250z', utc(2025, 4, 20, 2, 0, 0, 250)],
    ['2025-04-20T10:00:00+08:00', utc(2025, 4, 20, 2, 0)],
    ['2025-04-20T10:00:00+0800', utc(2025, 4, 20, 2, 0)],
    ['2025-04-20 00:30-05:30', utc(2025, 4, 20, 6, 0)],
    ['2024-02-29 12:00:00', local(2024, 2, 29, 12)],
    [1745114400, 1745114400000],
    [1745114400000, 1745114400000],
    ['1745114400', 1745114400000],
    [99999999999, 99999999999000],
    [100000000000, 100000000000],
    [0, 0],
    [new Date(1745114400000), 1745114400000],
  ])('%j → %j', (value, ms) => {
    expect(parseDateTime(value)).toBe(ms)
  })

  it.each([
    '2025-02-30 10:00:00',
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-04-20 24:00:00',
    '2025-04-20 10:60',
    '2025-04-20 10:00:60',
    '2025-04-20T10:00:00+25:00',
    '2025-04-20Z',
    '20-04-2025',
    'Apr 20 2025',
    '明天',
    '',
    '2025-04-20 10',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    null,
    undefined,
    {},
    [],
    true,
    new Date(Number.NaN),
  ])('%j cannot be read', (value) => {
    expect(parseDateTime(value)).toBeNull()
  })
})
