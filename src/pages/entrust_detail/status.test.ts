/*
 * Runs the state and date functions of the entrust detail page against fixed tables, without
 * mounting a page. The first table pairs a state and a listing flag with the three progress dots
 * and the button texts in order. The second turns a submission value into a local calendar day, or
 * "" when it holds no valid date.
 */
import { describe, expect, it } from 'vitest'
import { entrustButtons, progressDots, submissionDay } from './status'

describe('entrust detail by state', () => {
  // State 9 is above 0 but neither 1 nor 2, so only the first dot is done; state 5 gives the same
  // dots yet has no buttons.
  it.each<[unknown, unknown, [boolean, boolean, boolean], string[]]>([
    [3, 0, [true, false, false], ['完善房源资料', '取消委托']],
    [2, 0, [true, true, false], ['取消委托']],
    [1, 1, [true, true, true], ['查看房源', '修改资料', '下架房源']],
    [1, 0, [true, true, true], ['查看房源', '修改资料', '上架房源']],
    ['1', '1', [true, true, true], ['查看房源', '修改资料', '下架房源']],
    [9, 0, [true, false, false], ['重新完善房源资料', '取消委托']],
    [0, 0, [false, false, false], ['重新委托']],
    [5, 0, [true, false, false], []],
    [null, null, [false, false, false], []],
  ])('state %s, listing %s', (status, buildingStatus, dots, buttons) => {
    expect(progressDots(status)).toEqual(dots)
    expect(entrustButtons(status, buildingStatus).map((b) => b.text)).toEqual(buttons)
  })
})

describe('submission day', () => {
  it.each<[unknown, string]>([
    ['2025-03-08 23:30:00', '2025-03-08'],
    ['2025-3-8', '2025-03-08'],
    [new Date(2025, 0, 2, 8).getTime(), '2025-01-02'],
    // Epoch seconds, as a number or as digits.
    [new Date(2025, 0, 2, 8).getTime() / 1000, '2025-01-02'],
    [String(new Date(2025, 0, 2, 8).getTime() / 1000), '2025-01-02'],
    ['2025-02-30 10:00:00', ''],
    ['不是日期', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (value, text) => expect(submissionDay(value)).toBe(text))
})
