/*
 * Pins the display rules of a post with tables of input and expected output, from media typing and
 * dates to the grid and the previewer. Time texts are measured from a fixed `now` handed in as an
 * argument, so the real clock plays no part. Dates are built from local fields, as the code under
 * test reads them.
 */
import { describe, expect, it } from 'vitest'
import { formatChineseDate } from './trends'
import {
  gridColumns,
  placeText,
  postTimeText,
  previewPosition,
  toTrendsMedia,
} from './trends-rules'

describe('media entries of a post', () => {
  it.each([
    ['a/1.JPG,b/2.mp4,c/noext', ['image', 'video', null]],
    ['a.png,,b.webp', ['image', null, 'image']],
    ['https://x.test/v.MOV', ['video']],
    // Neither a relative path nor http(s): drawn empty, opened never.
    ['javascript:alert(1).png,file:///etc/x.jpg,//evil.test/x.jpg', [null, null, null]],
  ])('%s', (text, types) => {
    const entries = toTrendsMedia(text)
    // Empty and refused parts keep their place: "a.png,,b.webp" gives three entries, the middle
    // one with an empty url.
    expect(entries.map((e) => e.url)).toEqual(text.split(','))
    expect(entries.map((e) => e.type)).toEqual(types)
  })
})

describe('formatChineseDate', () => {
  // Texts lose their space before matching, so "2025-4-5 19:05" becomes "2025-4-519:05". The first
  // pattern reads day 51 at 9:05, which is no date; the second then takes day 5 at 19:05.
  it.each<[string, unknown, string]>([
    ['a date value', new Date(2025, 3, 5, 23, 59), '2025年04月05日'],
    ['a number', new Date(2025, 0, 9, 8).getTime(), '2025年01月09日'],
    ['its own form', '2025年04月05日', '2025年04月05日'],
    ['a text with a time', '2025-04-05 12:30:00', '2025年04月05日'],
    ['a Chinese time', '2025年4月5日 8时5分', '2025年04月05日'],
    // The cleaning drops the space: the day keeps both its digits before a one-digit hour.
    ['a two-digit day before a one-digit hour', '2025-12-31 9:05', '2025年12月31日'],
    ['a one-digit day before a two-digit hour', '2025-4-5 19:05', '2025年04月05日'],
    ['a day that can only be the one-digit one', '2025-02-3 19:05', '2025年02月03日'],
    ['epoch seconds', Math.floor(new Date(2025, 0, 9, 8).getTime() / 1000), '2025年01月09日'],
    ['an unparsable text', 'tomorrow', ''],
    ['a day that does not exist', '2025-02-30', ''],
    ['an invalid date', new Date(NaN), ''],
  ])('%s', (_, value, text) => {
    expect(formatChineseDate(value)).toBe(text)
  })

  it.each([
    [true, 'boolean'],
    [null, 'null'],
    [{}, 'object'],
  ])('refuses %s', (value, kind) => {
    // `typeof null` is "object", so the code names null separately in the message.
    expect(() => formatChineseDate(value)).toThrow(`不支持的输入类型: ${kind}`)
  })
})

describe('post time text', () => {
  const now = new Date(2025, 3, 26, 12, 0, 0).getTime()
  // Whole seconds are enough, as `now` has no milliseconds: the 59 s and 60 s rows fall on either
  // side of the minute.
  const ago = (ms: number) => {
    const d = new Date(now - ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const S = 1000
  const H = 3600 * S
  // Yesterday goes by elapsed hours, so 30 h before noon on the 26th is 06:00 on the 25th. The two
  // forms part only from 48 h on. A future time has a negative difference and falls under the
  // one-minute case.
  it.each<[string, number, string, string]>([
    ['59 s', 59 * S, '刚刚发布', '刚刚发布'],
    ['60 s', 60 * S, '1分钟前', '1分钟前'],
    ['in the future', -5 * H, '刚刚发布', '刚刚发布'],
    ['90 min', 90 * 60 * S, '1小时前', '1小时前'],
    ['30 h', 30 * H, '昨天 06:00', '昨天 06:00'],
    ['50 h', 50 * H, '2025年04月24日', '2025-04-24'],
    ['3 days', 72 * H, '2025年04月23日', '2025-04-23'],
  ])('%s', (_, ms, chinese, dashed) => {
    expect(postTimeText(ago(ms), now)).toBe(chinese)
    expect(postTimeText(ago(ms), now, 'dashed')).toBe(dashed)
  })

  it('reads epoch seconds and milliseconds alike', () => {
    expect(postTimeText((now - 90 * 60 * S) / 1000, now)).toBe('1小时前')
    expect(postTimeText(now - 90 * 60 * S, now)).toBe('1小时前')
  })

  it.each([undefined, '', 'soon', '2025-13-01 00:00'])('%s gives no text', (value) => {
    expect(postTimeText(value, now)).toBe('')
  })
})

describe('place, grid and preview', () => {
  it.each([
    ['广东省,深圳市,南山区', '南山区'],
    ['广东省,深圳市', ''],
    ['', ''],
    [undefined, ''],
  ])('place of %s', (location, place) => {
    expect(placeText(location)).toBe(place)
  })

  it.each([
    [1, 1],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i entries lie in %i columns', (count, columns) => {
    expect(gridColumns(count)).toBe(columns)
  })

  it('a tap on the second image of a video and two images opens the previewer at 1', () => {
    const entries = toTrendsMedia('/v/1.mp4,/p/1.jpg,/p/2.PNG')
    // The video is left out of `urls`, so the picture at grid index 2 moves to 1. A tap on the
    // video finds no match and gives the count, 2, one past the last index.
    expect(previewPosition(entries, '/p/2.PNG')).toEqual({
      urls: ['/p/1.jpg', '/p/2.PNG'],
      current: 1,
    })
    expect(previewPosition(entries, '/v/1.mp4').current).toBe(2)
  })
})
