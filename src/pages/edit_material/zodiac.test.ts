/*
 * Checks the sign for days on both sides of each boundary, the input forms a birthday may take,
 * and the message for each kind of unusable value. Signs depend on the local month and day, so one
 * test switches the process time zone.
 */
import { describe, expect, it } from 'vitest'
import { getZodiac } from './zodiac'

describe('getZodiac', () => {
  // Each sign's first and last day, the year's turn, and the leap day.
  it.each([
    ['2000-12-22', '摩羯座'],
    ['2000-01-19', '摩羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-02-18', '水瓶座'],
    ['2000-02-19', '双鱼座'],
    ['2000-02-29', '双鱼座'],
    ['2000-03-20', '双鱼座'],
    ['2000-03-21', '白羊座'],
    ['2000-04-19', '白羊座'],
    ['2000-04-20', '金牛座'],
    ['2000-05-20', '金牛座'],
    ['2000-05-21', '双子座'],
    ['2000-06-21', '双子座'],
    ['2000-06-22', '巨蟹座'],
    ['2000-07-22', '巨蟹座'],
    ['2000-07-23', '狮子座'],
    ['2000-08-22', '狮子座'],
    ['2000-08-23', '处女座'],
    ['2000-09-22', '处女座'],
    ['2000-09-23', '天秤座'],
    ['2000-10-22', '天秤座'],
    ['2000-10-23', '天蝎座'],
    ['2000-11-22', '天蝎座'],
    ['2000-11-23', '射手座'],
    ['2000-12-21', '射手座'],
    ['2000-12-31', '摩羯座'],
    ['2001-01-01', '摩羯座'],
  ])('%s is %s', (day, sign) => {
    expect(getZodiac(day)).toBe(sign)
  })

  // The days sit next to a boundary, so a shift of one day changes the sign: 0621 is still 双子座,
  // 0622 already 巨蟹座. In the zoned row, 16:30 UTC on the 21st is the 22nd in zones at least seven
  // and a half hours ahead.
  it.each([
    ['eight digits', '20000621', '双子座'],
    ['month and day of one digit', '2000-6-22', '巨蟹座'],
    ['Chinese date', '2000年6月22日', '巨蟹座'],
    ['local date value', new Date(2000, 0, 20), '水瓶座'],
    ['milliseconds', new Date(2000, 11, 22, 0, 0).getTime(), '摩羯座'],
    ['seconds', new Date(2000, 5, 22, 0, 0).getTime() / 1000, '巨蟹座'],
    ['date with a time of day', '2000-06-22 08:30:00', '巨蟹座'],
    ['date and time with a zone', '2000-06-21T16:30:00Z', '巨蟹座'],
  ])('reads a %s', (_, value, sign) => {
    expect(getZodiac(value)).toBe(sign)
  })

  // Read as midnight UTC, "2000-01-20" is still 19 January west of Greenwich.
  it('reads "YYYY-MM-DD" as the local calendar day in any time zone', () => {
    const zone = process.env.TZ
    process.env.TZ = 'America/Los_Angeles'
    try {
      // Confirms that the zone switch took effect; without it the next two checks would prove
      // nothing.
      expect(new Date('2000-01-20').getDate()).toBe(19)
      expect(getZodiac('2000-01-20')).toBe('水瓶座')
      expect(getZodiac('2000-12-22')).toBe('摩羯座')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  // 2001-02-29 has the right form, but `Date` rolls it over to 1 March; `localDay` notices the
  // changed month and returns null.
  it.each([
    [null, '日期不能为空'],
    [undefined, '日期不能为空'],
    [true, '不支持的输入类型: boolean'],
    [{}, '不支持的输入类型: object'],
    ['abc', '无效的日期值'],
    ['June 22, 2000', '无效的日期值'],
    ['2000-06-22 25:00', '无效的日期值'],
    ['2001-02-29', '无效的日期值'],
    ['2000-13-01', '无效的日期值'],
    [Number.NaN, '无效的日期值'],
  ])('%j fails with "%s"', (value, message) => {
    expect(() => getZodiac(value)).toThrow(message)
  })
})
