/*
 * Checks parseDateTime with one table of readable values and one of values that must give null,
 * then with Date objects. Texts without a zone are compared with local dates; texts with a zone
 * are compared with them too, which holds only at UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime } from './date'

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const local = (...fields: number[]) =>
  new Date(fields[0], fields[1] - 1, fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0)

describe('parseDateTime', () => {
  // 1744502709 lies below 10^11 and is multiplied by 1000, while 1744502709123 is taken as
  // milliseconds already.
  it.each([
    ['2025-04-13 08:05:09', local(2025, 4, 13, 8, 5, 9).getTime()],
    ['2025-04-13 08:05', local(2025, 4, 13, 8, 5).getTime()],
    // the engine would read this one as UTC midnight, eight hours off
    ['2025-04-13', local(2025, 4, 13).getTime()],
    ['2025/4/3 23:59:59', local(2025, 4, 3, 23, 59, 59).getTime()],
    ['2025-04-13T08:05:09', local(2025, 4, 13, 8, 5, 9).getTime()],
    ['2025-04-13 08:05:09.250', local(2025, 4, 13, 8, 5, 9).getTime() + 250],
    ['2025-04-13T00:05:09Z', local(2025, 4, 13, 8, 5, 9).getTime()],
    ['2025-04-13T08:05:09+08:00', local(2025, 4, 13, 8, 5, 9).getTime()],
    ['2025-04-13T01:05:09+0100', local(2025, 4, 13, 8, 5, 9).getTime()],
    ['  2025-04-13 08:05  ', local(2025, 4, 13, 8, 5).getTime()],
    [1744502709, 1744502709000],
    ['1744502709', 1744502709000],
    [1744502709123, 1744502709123],
    [0, 0],
  ])('%j reads as %d', (value, ms) => {
    expect(parseDateTime(value)).toBe(ms)
  })

  // 2025-02-30 fits the pattern but rolls over to 2 March, so the day no longer matches and the
  // result is null. Hour 24 and an offset of 25 hours fail their range checks.
  it.each([
    '2025-02-30',
    '2025-13-01 10:00',
    '2025-04-13 24:00',
    '2025-04-13 10:60',
    '13/04/2025',
    '2025-04-20T10:00:00+25:00',
    '2025-04-20T10:00:00+08:75',
    '2025-04-31',
    '2025-02-29',
    '明天',
    '',
    null,
    undefined,
    NaN,
    Infinity,
    {},
  ])('%j is unreadable', (value) => {
    expect(parseDateTime(value)).toBeNull()
  })

  it('keeps a Date and refuses an invalid one', () => {
    expect(parseDateTime(local(2025, 4, 13))).toBe(local(2025, 4, 13).getTime())
    expect(parseDateTime(new Date('nonsense'))).toBeNull()
  })
})
