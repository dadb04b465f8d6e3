/*
 * Checks the splash rules without a page: reading the settings, sorting a link into page, outside
 * or none, choosing what a tap does, and counting down. The first three are plain calls compared
 * with whole result objects. The countdown keeps state between calls, so its tests run on fake
 * timers and mix its start and stop methods at exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { classifyLink, createCountdown, planTap, skipLabel, splashSettings } from './splash'

describe('splash settings', () => {
  it('puts the superb server before the image and keeps the link', () => {
    const settings = splashSettings({
      server: { superb: 'https://img.example.com/superb' },
      page: {
        index: {
          superb: {
            settings: {
              advertising_image: '/a.png',
              advertising_link: '/x',
              advertising_image_timeout: 6,
            },
          },
        },
      },
    })
    expect(settings).toEqual({
      image: 'https://img.example.com/superb/a.png',
      link: '/x',
      seconds: 6,
    })
  })

  // A missing time-out becomes NaN through Number(undefined), fails the finite check and falls
  // back to 4; missing texts become ''.
  it.each([undefined, {}, { page: { index: {} } }])('reads %j as no advertisement', (config) => {
    expect(splashSettings(config)).toEqual({ image: '', link: '', seconds: 4 })
  })

  it('shows the seconds left, and a blank at 0', () => {
    // map also passes the index, which does no harm because skipLabel takes one parameter.
    expect([3, 1, 0].map(skipLabel)).toEqual(['跳过 3', '跳过 1', '跳过  '])
  })
})

describe('advertisement link', () => {
  // Matching by prefix lets a link with a query pass, and the expected result keeps that query in
  // the url.
  const isRoute = (url: string) => url.startsWith('/src/pages/known/known')
  // The custom scheme and the script address both parse as URLs, so it is the protocol test that
  // turns them down, not the catch branch.
  it.each([
    ['/src/pages/known/known?a=1', { kind: 'page', url: '/src/pages/known/known?a=1' }],
    ['/src/pages/other/other', { kind: 'none' }],
    ['https://example.com/a', { kind: 'outside', url: 'https://example.com/a' }],
    ['http://example.com/a', { kind: 'outside', url: 'http://example.com/a' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['tvrapp://open', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s is %j', (link, kind) => {
    expect(classifyLink(link, isRoute)).toEqual(kind)
  })

  // The const assertion keeps each kind and go as a literal type, which planTap needs to accept
  // the links as its union.
  it.each([
    [
      { kind: 'page', url: '/p' },
      false,
      { go: 'relaunchHome', deferred: { url: '/p', type: 'navigateTo' } },
    ],
    [
      { kind: 'outside', url: 'https://e' },
      false,
      { go: 'relaunchHome', deferred: { url: 'https://e', type: 'navigateTo' } },
    ],
    [
      { kind: 'page', url: '/p' },
      true,
      { go: 'switchHome', deferred: { url: '/p', type: 'redirectTo' } },
    ],
    [{ kind: 'outside', url: 'https://e' }, true, { go: 'openOutside', url: 'https://e' }],
    [{ kind: 'none' }, false, { go: 'none' }],
  ] as const)('%j signed in %s → %j', (link, login, plan) => {
    expect(planTap(link, login)).toEqual(plan)
  })
})

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
  })
  afterEach(() => vi.useRealTimers())

  it('ticks down to 0 and ends once; a stopped tick leaves the end timer running', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    // Three seconds set an interval and a 3000 ms timeout. The tick at 1000 ms reports 2, then the
    // interval stops; the timeout still fires within the next 5000 ms, once, and leaves no timer.
    const countdown = createCountdown(3, { onTick: (s) => ticks.push(s), onEnd })
    countdown.start()
    vi.advanceTimersByTime(1000)
    countdown.stopTick()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([2])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resumes from the seconds left after the end timer was cancelled', () => {
    const onEnd = vi.fn()
    const countdown = createCountdown(3, { onTick: () => {}, onEnd })
    countdown.start()
    vi.advanceTimersByTime(1000)
    // The first second has left 2, so the second start sets a timeout of 2000 ms: nothing at 1999
    // ms, the end at 2000 ms.
    countdown.cancelTimer()
    countdown.stopTick()
    countdown.start()
    vi.advanceTimersByTime(1999)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The last tick and the end timer fall due together. The interval is created first and runs
    // first, so the count reaches 0 before the end timer stops the tick.
    expect(countdown.seconds).toBe(0)
  })
})
