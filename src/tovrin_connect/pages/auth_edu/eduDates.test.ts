/*
 * Checks the shown and sent forms of the enrolment month side by side.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, formatDateToDashMonth } from './eduDates'

describe('enrolment month', () => {
  // '2020-13' fits the pattern but fails the 1 to 12 range, so it is shown unchanged and sent as
  // ''.
  it.each([
    ['2020-09', '2020年09月', '2020-09'],
    ['2020-9', '2020年09月', '2020-09'],
    ['2020-09-01', '2020年09月', '2020-09'],
    ['2020/12', '2020年12月', '2020-12'],
    ['2020-13', '2020-13', ''],
    ['', '', ''],
    ['九月', '九月', ''],
  ])('%j shows as %j and sends %j', (text, shown, sent) => {
    expect(dateFormat(text)).toBe(shown)
    expect(formatDateToDashMonth(text)).toBe(sent)
  })
})
