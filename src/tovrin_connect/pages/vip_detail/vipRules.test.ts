/*
 * Pins the pure decisions behind the privilege card page without mounting anything. One builder
 * makes every card, and each test passes plain values in and compares what comes back. Splitting
 * and opening selection are also checked in sequence, since the selection only works on the year
 * list the split produces. The remaining groups feed malformed themes, memberships and cover paths
 * to show which fallback each one gets.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard } from '@/apis/member'
import { coverBackground, findTheme, initialCardId, splitCards, tagText, themeOf } from './vipRules'

/**
 * `changes` is spread last, so a test overrides only the field it is about. The cast lets odd
 * values through, such as a membership status of ''.
 */
const card = (listId: MemberCard['listId'], type_days: string, changes: Partial<MemberCard> = {}) =>
  ({
    listId,
    type_days,
    theme: 'senior',
    cover: '/vip/senior',
    listName: `卡${listId}`,
    listMontey: '98',
    type_valid_days: 90,
    listTitle: '权益',
    listRights: [],
    member: null,
    ...changes,
  }) as MemberCard

describe('card tabs', () => {
  it('splits season and year cards in server order and drops any other kind', () => {
    const tabs = splitCards([
      card(2, 'season_card'),
      card(4, 'year_card'),
      card(5, 'month_card'),
      card(1, 'season_card'),
      card(3, 'year_card'),
      null,
    ])
    expect(tabs.season.map((c) => c.listId)).toEqual([2, 1])
    expect(tabs.year.map((c) => c.listId)).toEqual([4, 3])
  })

  it.each([
    ['card 3 among the year cards', [card(3, 'year_card'), card(4, 'year_card')], 3],
    ['card "3" as text', [card('3', 'year_card'), card(4, 'year_card')], '3'],
    ['the last year card when 3 is none of them', [card(4, 'year_card'), card(6, 'year_card')], 6],
    ['none without year cards', [], null],
  ])('at opening selects %s', (_, year, id) => {
    expect(initialCardId(year)).toBe(id)
  })

  // Card 3 is a month card here, so the split removes it before the selection looks for id 3, and
  // the last year card, 4, wins.
  it('never selects a card of an unknown kind at opening', () => {
    const { year } = splitCards([card(3, 'month_card'), card(4, 'year_card')])
    expect(initialCardId(year)).toBe(4)
  })
})

describe('card fields', () => {
  const list = [
    card(3, 'year_card', { theme: 'luxurious' }),
    card(4, 'year_card', { theme: 'x y' }),
  ]
  it.each([
    [3, 'theme', 'luxurious'],
    ['3', 'theme', 'luxurious'],
    [4, 'theme', 'ordinary'],
    [3, 'listName', '卡3'],
    [9, 'theme', ''],
  ] as const)('card %j, %s: %j', (id, field, value) => {
    expect(findTheme(list, id, field)).toBe(value)
  })

  it('is empty for an empty list', () => {
    expect(findTheme([], 3)).toBe('')
  })

  it.each([['senior'], ['luxurious'], ['ordinary']])('keeps the theme %s', (theme) => {
    expect(themeOf(theme)).toBe(theme)
  })
  it.each([['gold" onclick="x'], [null], ['']])('reads theme %j as ordinary', (theme) => {
    expect(themeOf(theme)).toBe('ordinary')
  })
})

describe('tag', () => {
  it.each([
    [null, '未开通特权卡'],
    [{ member_status: 0, member_expire_time: '2026-01-01 00:00:00' }, '未开通特权卡'],
    [{ member_status: '', member_expire_time: '2026-01-01 00:00:00' }, '未开通特权卡'],
    [{ member_status: 1, member_expire_time: '2026-01-05 00:30:00' }, '过期时间 2026-01-05'],
    [{ member_status: 1, member_expire_time: '2026-01-05' }, '过期时间 2026-01-05'],
  ])('member %j shows %s', (member, text) => {
    expect(tagText(card(3, 'year_card', { member }))).toBe(text)
  })

  it('reads no card as not held', () => {
    expect(tagText(undefined)).toBe('未开通特权卡')
  })
})

describe('cover', () => {
  // A double quote is character code 0x22, so it becomes `\22 `. The space ends the hex escape and
  // keeps the following `)` from being read as part of it.
  it.each([
    ['/files/media/vip/senior', 'url("/files/media/vip/senior.webp")'],
    ['/a");background:url(x', 'url("/a\\22 );background:url(x.webp")'],
    ['', 'none'],
    [null, 'none'],
  ])('%j becomes %s', (cover, css) => {
    expect(coverBackground(cover)).toBe(css)
  })
})
