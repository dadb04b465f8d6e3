/*
 * Checks how a visit's time turns into text, when it counts as new, and how a raw reply becomes
 * rows. Every call gets the same fixed `NOW`, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatVisitTime, isNewVisit, visitorRows } from './visitorRules'

// Tests run with TZ=Asia/Shanghai.
const NOW = new Date('2025-04-20T12:00:00+08:00').getTime()
const ago = (seconds: number) => NOW - seconds * 1000

describe('visit age', () => {
  // The cases sit on the unit boundaries, where partial units are floored: 23 hours and 3599
  // seconds is still 23 hours. 45 days before 20 April is 6 March, past the 30-day limit, so year
  // and month are shown.
  it.each([
    [ago(59), '59秒前'],
    [ago(60), '1分钟前'],
    [ago(61 * 60), '1小时前'],
    [ago(23 * 3600 + 3599), '23小时前'],
    [ago(24 * 3600), '1天前'],
    [ago(29 * 86400 + 100), '29天前'],
    [ago(45 * 86400), '2025年03月'],
    // a stamp ahead of the phone's clock
    [NOW + 5000, '0秒前'],
    ['2025-04-20 11:59:00', '1分钟前'],
    ['2024-12-31 10:00:00', '2024年12月'],
    ['昨天', ''],
  ])('%j reads %s', (value, text) => {
    expect(formatVisitTime(value, NOW)).toBe(text)
  })

  // The limit is exclusive: 86399 seconds is new, exactly 86400 is not.
  it.each([
    [ago(20), true],
    [ago(86399), true],
    [ago(86400), false],
    ['不是日期', false],
  ])('%j is new: %s', (value, isNew) => {
    expect(isNewVisit(value, NOW)).toBe(isNew)
  })
})

describe('rows of a reply', () => {
  // The text entry is removed before numbering, so the ids run 0, 1 without a gap. The first row
  // arrives with both flags false and must still come out locked and masked.
  it('numbers the rows and starts every overlay afresh', () => {
    const rows = visitorRows(
      [
        { account_id: 1, looked_createtime: ago(30), lockFlag: false, maskFlag: false },
        'not a row',
        { account_id: 2, looked_createtime: ago(7200) },
      ],
      NOW,
    )
    expect(rows.map((r) => [r.account_id, r.listId, r.static, r.isNew])).toEqual([
      [1, 0, '30秒前', true],
      [2, 1, '2小时前', true],
    ])
    expect(rows.every((r) => r.lockFlag && r.maskFlag && !r.goldStatus)).toBe(true)
  })

  it.each([null, {}, 'list'])('gives none for %j', (list) => {
    expect(visitorRows(list, NOW)).toEqual([])
  })
})
