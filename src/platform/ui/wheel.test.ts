/*
 * Checks the wheel arithmetic without drawing anything: scroll offsets to rows, dates to columns
 * and positions, and turned positions back to a date. The last test runs the same path through the
 * date sheet's model.
 */
import { describe, expect, it } from 'vitest'
import { dateModel } from './picker'
import { dateAt, dateColumns, datePositions, parseDay, rowAt } from './wheel'

const range = { start: { year: 1990, month: 3, day: 15 }, end: { year: 2000, month: 2, day: 10 } }

describe('wheel rows', () => {
  // With rows 44 high, 21 / 44 rounds to 0 and 45 / 44 to 1; offset 396 gives 9, held to the last
  // of five rows, and a negative offset is held to 0.
  it.each([
    [0, 0],
    [21, 0],
    [45, 1],
    [44 * 9, 4],
    [-20, 0],
  ])('scrollTop %d rests on row %d', (top, row) => {
    expect(rowAt(top, 44, 5)).toBe(row)
  })
})

describe('date columns', () => {
  it('limit the months and days at the ends of the range', () => {
    const first = dateColumns({ year: 1990, month: 3, day: 20 }, range, 'day')
    expect(first[1][0]).toBe('03月')
    expect(first[2][0]).toBe('15日')
    const last = dateColumns({ year: 2000, month: 2, day: 1 }, range, 'day')
    expect(last[1]).toEqual(['01月', '02月'])
    expect(last[2].at(-1)).toBe('10日')
  })

  it('follow the month: 31 March turned to February becomes its last day', () => {
    const wide = {
      start: { year: 1900, month: 1, day: 1 },
      end: { year: 2030, month: 12, day: 31 },
    }
    const march = { year: 2000, month: 3, day: 31 }
    const [y, , d] = datePositions(march, wide, 'day')
    // Row 30 of March is past February's end, so it's held to row 28, the 29th; in 2001 it's held
    // to row 27.
    expect(dateAt([y, 1, d], march, wide)).toEqual({ year: 2000, month: 2, day: 29 })
    expect(dateAt([y + 1, 1, d], march, wide)).toEqual({ year: 2001, month: 2, day: 28 })
  })

  it('reads days and refuses ones that do not exist', () => {
    expect(parseDay('2000-6-2')).toEqual({ year: 2000, month: 6, day: 2 })
    expect(parseDay('2001-02-29')).toBeNull()
    expect(parseDay('')).toBeNull()
  })

  it('a date sheet reports the day its columns show', () => {
    const { model, day } = dateModel({
      value: '1996-05-12',
      start: '1900-01-01',
      end: '2025-12-31',
    })
    // 1900 to 2025 counts both ends, hence 126 years.
    expect(model.columns(model.value).map((c) => c.length)).toEqual([126, 12, 31])
    model.settle([model.value[0] + 1, 1, 28])
    expect(day()).toBe('1997-02-28')
  })
})
