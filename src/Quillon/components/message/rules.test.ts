/*
 * Pins the boundaries of the pure functions behind the chat bubbles, input bar and order cards,
 * mostly as tables of label, inputs and expected result. The functions under test take the current
 * time as an argument, so no case needs fake timers; ages are built by adding milliseconds to one
 * fixed base. The cases cluster at the exact limit and one unit past it, and on input of the wrong
 * kind, where a function must return its neutral result instead of throwing. Apart from the emoji
 * cursor case, which feeds one result into the next call, each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import {
  EMOJI_LIST,
  canReEdit,
  canRevoke,
  confirmTimedOut,
  deliveryPassed,
  formatDeliveryTime,
  insertAtCursor,
  maskSensitiveWords,
  mediaUrl,
  messageMediaSrc,
  orderRuleMatches,
  playableVoiceUrl,
  shouldShowTime,
  voiceDurationText,
} from './rules'

/**
 * The base is arbitrary, since only differences from it matter, but it must be above zero:
 * canReEdit refuses a revoke time of 0 or less.
 */
const T = 1_800_000_000_000
const MIN = 60_000

describe('shouldShowTime on a newest-first list', () => {
  // Index 0 is the newer entry, so the gap is added there; swapping the two would make every
  // difference negative and no label would ever show.
  const list = (gapMs: number) => [{ timestamp: T + gapMs }, { timestamp: T }]
  it.each([
    ['two minutes apart', 2 * MIN, false],
    ['six minutes apart', 6 * MIN, true],
    ['exactly 300000 ms apart', 300000, false],
    ['300001 ms apart', 300001, true],
  ])('the newer of two messages %s', (_, gap, shown) => {
    expect(shouldShowTime(list(gap), 0)).toBe(shown)
  })

  // The last index has no older neighbour to compare with, so it shows its time whatever the
  // timestamp; an index equal to the length is refused before that rule is reached.
  it.each([
    ['the oldest of several', [{ timestamp: T + 1 }, { timestamp: T }], 1, true],
    ['the only message', [{ timestamp: T }], 0, true],
    ['an index past the list', [{ timestamp: T }], 1, false],
  ])('%s', (_, l, index, shown) => {
    expect(shouldShowTime(l, index)).toBe(shown)
  })
})

describe('maskSensitiveWords', () => {
  // Words are starred one after another on the running result. Stars are counted by code points:
  // "😀" is two UTF-16 units but one character, so it becomes a single star.
  it.each([
    ['every occurrence of each word', '加微信 微信号 qq', '微信,qq', '加** **号 **'],
    ['a word holding pattern characters', 'a.b a*b (x) $1 a.b', 'a.b,(x),$1', '*** a*b *** ** ***'],
    ['no words', '你好', '', '你好'],
    ['empty items between commas', '你好', ',,', '你好'],
    ['a word counted by characters, not units', '😀好', '😀', '*好'],
  ])('%s', (_, text, words, shown) => {
    expect(maskSensitiveWords(text, words)).toBe(shown)
  })
})

describe('voiceDurationText', () => {
  // Milliseconds are rounded to the nearest second: 1499 gives 1, 1500 gives 2, and 400 gives 0.
  // Missing, unreadable and negative lengths all end as "0s", and the keyless part "=5" is skipped
  // without disturbing the parameters before it.
  it.each([
    ['1499 ms', 'https://v.test/a.aac?duration=1499', '1s'],
    ['1500 ms', 'https://v.test/a.aac?duration=1500', '2s'],
    ['among other parameters', 'https://v.test/a.aac?x=1&duration=61000&=5', '61s'],
    ['no query', 'https://v.test/a.aac', '0s'],
    ['no duration', 'https://v.test/a.aac?size=3', '0s'],
    ['not a number', 'https://v.test/a.aac?duration=abc', '0s'],
    ['an empty value', 'https://v.test/a.aac?duration=', '0s'],
    ['under half a second', 'https://v.test/a.aac?duration=400', '0s'],
    ['a negative length', 'https://v.test/a.aac?duration=-3000', '0s'],
    ['no address at all', undefined, '0s'],
  ])('%s', (_, url, shown) => {
    expect(voiceDurationText(url)).toBe(shown)
  })
})

describe('canRevoke and canReEdit', () => {
  // The limit is inclusive here, so an age of exactly 30000 ms still passes. Two empty ids are
  // equal as text, yet must not count as the viewer's own message.
  it.each([
    ['own, 30000 ms old', 'u1', 'u1', 30000, true],
    ['own, 30001 ms old', 'u1', 'u1', 30001, false],
    ['own, id as a number', 7, '7', 1000, true],
    ["the other side's", 'u2', 'u1', 0, false],
    ['no own id', '', '', 0, false],
  ])('%s', (_, userId, ownId, age, allowed) => {
    expect(canRevoke(userId, ownId, T, T + age)).toBe(allowed)
  })

  // Unlike revoking, this limit is exclusive: at T + 60000 the sum equals now, and the offer is
  // already gone.
  it.each([
    ['59999 ms after the revoke', T, T + 59999, true],
    ['60000 ms after the revoke', T, T + 60000, false],
    ['no revoke time', undefined, T, false],
  ])('re-editing %s', (_, deltime, now, allowed) => {
    expect(canReEdit(deltime, now)).toBe(allowed)
  })
})

describe('insertAtCursor', () => {
  it('puts two emoji in a row at a mid-text cursor, in order', () => {
    // The cursor counts UTF-16 units. The first emoji takes two, moving it from 2 to 4; the second
    // takes one, giving 5. Counting characters would put the second emoji inside the first one's
    // surrogate pair.
    const first = insertAtCursor('你好世界', 2, '😀')
    const second = insertAtCursor(first.text, first.cursor, '☠')
    expect(second).toEqual({ text: '你好😀☠世界', cursor: 5 })
  })

  it.each([
    ['a cursor past the end', 'ab', 9, 'abX', 3],
    ['a negative cursor', 'ab', -1, 'Xab', 1],
    ['no cursor', 'ab', NaN, 'abX', 3],
  ])('%s stays within the text', (_, text, cursor, out, at) => {
    expect(insertAtCursor(text, cursor, 'X')).toEqual({ text: out, cursor: at })
  })
})

describe('orderRuleMatches', () => {
  // The lists are comma-separated text, compared item by item. A plain substring test would
  // wrongly accept status "2" inside "12" and identity "use" inside "users".
  const rule = {
    visible_rules: {
      orders_status: '1,12',
      identity_type: 'users,user',
      message_type: 'send_order_start',
    },
  }
  it.each([
    ['all three lists hold the values', 'send_order_start', '1', 'users', true],
    ['the status as a number', 'send_order_start', 12, 'user', true],
    ['a status that only starts an item', 'send_order_start', '2', 'users', false],
    ['an identity that is part of an item', 'send_order_start', '1', 'use', false],
    ['an identity outside the list', 'send_order_start', '1', 'teachers', false],
    ['a message type outside the list', 'send_order', '1', 'users', false],
    ['no viewer identity', 'send_order_start', '1', undefined, false],
    ['the panel, which tests no message type', null, '1', 'users', true],
  ])('%s', (_, type, status, identity, shown) => {
    expect(orderRuleMatches(rule, type, status, identity)).toBe(shown)
  })

  it('never matches a rule without lists', () => {
    // An absent list matches nothing rather than everything, so a button configured without rules
    // stays hidden.
    expect(orderRuleMatches({ visible_rules: {} }, null, '1', 'users')).toBe(false)
    expect(orderRuleMatches(undefined, null, '1', 'users')).toBe(false)
  })
})

describe('confirmTimedOut', () => {
  // The timeout is in seconds and the clock in milliseconds: with 60, the button lapses only after
  // T + 60000. An undefined timeout converts to NaN, which means it never lapses.
  it.each([
    ['59 s old with 60 s', 59, 60, false],
    ['61 s old with 60 s', 61, 60, true],
    ['no timeout set', 1e6, undefined, false],
  ])('%s', (_, ageSeconds, timeout, out) => {
    expect(confirmTimedOut(T, timeout, T + ageSeconds * 1000)).toBe(out)
  })
})

describe('delivery times, read as local time', () => {
  it.each([
    ['a full time', '2027-01-05 09:30:00', '2027-01-05 09:30'],
    ['one-digit fields', '2027-1-5 9:05', '2027-01-05 09:05'],
    ['slashes', '2027/01/05 23:59', '2027-01-05 23:59'],
    ['a date alone', '2027-01-05', '2027-01-05 00:00'],
    ['a month out of range', '2027-13-05 09:30', ''],
    ['the 30th of February', '2027-02-30 09:30', ''],
    ['an hour out of range', '2027-01-05 24:00', ''],
    ['words', '明天上午', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, text, shown) => {
    expect(formatDeliveryTime(text)).toBe(shown)
  })

  it('has passed only once the local time is later', () => {
    // Built from local parts (month 0 is January) so the expectation holds in whatever time zone
    // the tests run. The exact moment does not count as passed; one millisecond later does.
    const at = new Date(2027, 0, 5, 9, 30).getTime()
    expect(deliveryPassed('2027-01-05 09:30', at)).toBe(false)
    expect(deliveryPassed('2027-01-05 09:30', at + 1)).toBe(true)
    expect(deliveryPassed('not a time', at)).toBe(false)
  })
})

describe('media addresses', () => {
  const resource = 'http://127.0.0.1:3000/files/resource'
  // The climbing path is accepted because the rule guards the origin, not the folder: ".." removes
  // "resource" and leaves the same host and port. The refused rows each break one condition on the
  // path text, before a URL is built.
  it.each([
    ['a path', '/chat/a.jpg', `${resource}/chat/a.jpg`],
    [
      'a path that climbs out of the folder, same origin',
      '/../x.jpg',
      'http://127.0.0.1:3000/files/x.jpg',
    ],
    ['a full address', 'https://evil.test/a.jpg', ''],
    ['no leading slash', 'chat/a.jpg', ''],
    ['a second host after "//"', '//evil.test/a.jpg', ''],
    ['a user part', '/@evil.test/a.jpg', ''],
    ['a backslash', '/\\evil.test/a.jpg', ''],
    ['not text', 42, ''],
  ])('%s', (_, path, url) => {
    expect(mediaUrl(resource, path)).toBe(url)
  })

  it('shows an own entry that is still uploading from its local file', () => {
    // A numeric progress is what marks an entry as being sent from this device; without it the
    // same blob address is treated as a server path and refused for lacking a leading "/".
    const local = 'blob:http://127.0.0.1:3000/5b1e'
    expect(messageMediaSrc({ message: local, progress: 40 }, resource)).toBe(local)
    // Someone else's message never points the bubble at a local address.
    expect(messageMediaSrc({ message: local }, resource)).toBe('')
    expect(messageMediaSrc({ message: '/a.jpg', progress: 100 }, resource)).toBe(
      `${resource}/a.jpg`,
    )
  })

  it.each([
    ['https', 'https://v.test/a.aac?duration=1', true],
    ['http', 'http://v.test/a.aac', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a local path', '/tmp/a.aac', false],
  ])('voice plays %s: %s', (_, url, plays) => {
    expect(playableVoiceUrl(url)).toBe(plays ? url : '')
  })
})

// Checking the first, last and one inner position catches a reordering or a dropped entry that the
// length alone would miss.
it('offers the 109 emoji in their order', () => {
  expect(EMOJI_LIST).toHaveLength(109)
  expect([EMOJI_LIST[0], EMOJI_LIST[95], EMOJI_LIST[108]]).toEqual(['😀', '☠', '😾'])
})
