/*
 * Runs the countdown under a fake clock set to ten in the morning, local time, on 20 April 2025.
 * The table feeds ends in several forms to `countdownText`, while the running tests collect what
 * `startCountdown` hands its callback as the clock is moved by hand. The timer count then shows
 * whether an interval is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ENDED, countdownText, parseEndTime, startCountdown } from './countdown'

// Tests run with TZ=Asia/Shanghai; the end is read as that local time.
const NOW = new Date(2025, 3, 20, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('countdown text', () => {
  it.each([
    ['2025-04-21 12:03:04', '1天02时03分04秒'],
    ['2025-04-20 10:00:59', '00时00分59秒'],
    ['2025-04-20 10:00:00', '00时00分00秒'],
    ['2025-05-02 10:00:00', '12天00时00分00秒'],
    ['2025-04-20 9:59:59', ENDED],
    ['2025-04-20T10:01', '00时01分00秒'],
    ['', ENDED],
    [null, ENDED],
    ['明天', ENDED],
    ['2025-02-30 10:00:00', ENDED],
    ['2025/04/21 12:00:00', '1天02时00分00秒'],
    ['2025-04-20T02:00:30Z', '00时00分30秒'],
    [1745114460, '00时01分00秒'],
    [1745114460000, '00时01分00秒'],
    ['2025-04-21', '14时00分00秒'],
  ])('end %j reads %s', (end, text) => {
    // `Date.now()` gives the faked NOW, so the first row has 26 h 3 min 4 s left, which reads as 1
    // day and 02:03:04. An end equal to now is not yet ended.
    expect(countdownText(end, Date.now())).toBe(text)
  })

  it('reads the fields as local time, not as UTC', () => {
    expect(parseEndTime('2025-04-20 10:00:00')).toBe(NOW)
  })
})

describe('running countdown', () => {
  it('shows the text at once, every second after, and stops by itself once ended', () => {
    const texts: string[] = []
    startCountdown('2025-04-20 10:00:02', (t) => texts.push(t))
    expect(texts).toEqual(['00时00分02秒'])
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('00时00分01秒')
    // The tick at 2 s has 0 ms left and shows zeros; the one at 3 s is at -1000 ms, shows the
    // ended text and clears the interval.
    vi.advanceTimersByTime(2000)
    expect(texts.slice(-2)).toEqual(['00时00分00秒', ENDED])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind once stopped', () => {
    const texts: string[] = []
    const stop = startCountdown('2025-04-22 10:00:00', (t) => texts.push(t))
    expect(vi.getTimerCount()).toBe(1)
    stop()
    // An interval still alive would add five more texts here.
    vi.advanceTimersByTime(5000)
    expect(texts).toEqual(['2天00时00分00秒'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer for an offer that has ended', () => {
    const texts: string[] = []
    startCountdown('', (t) => texts.push(t))
    expect(texts).toEqual([ENDED])
    expect(vi.getTimerCount()).toBe(0)
  })
})
