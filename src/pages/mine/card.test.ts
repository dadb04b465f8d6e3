/*
 * Checks what the mine tab derives from a user's card: the badge, the details and id lines, and
 * the entry cards with their addresses. The functions are pure, so partial cards go in and plain
 * values are compared.
 */
import { describe, expect, it } from 'vitest'
import type { UserCard } from '@/apis/user'
import { badgeOf, detailsLine, entryCards, idLine } from './card'

describe('badge rule', () => {
  // Other verifications count only when the house flag is present and 0; the text "0" qualifies
  // because flags are converted to numbers. With no house flag, verified education still gives no
  // badge.
  it.each<[string, Partial<UserCard>, ReturnType<typeof badgeOf>]>([
    ['a verified house wins over everything', { auth_is_house: 1, auth_is_edu: 1 }, 'king'],
    ['house 0 and a verified car', { auth_is_house: 0, is_vehicle: 1 }, 'auth'],
    ['house 0 and verified employment', { auth_is_house: 0, is_employment: 2 }, 'auth'],
    [
      'house "0" as text and identity',
      { auth_is_house: '0' as never, auth_is_identity: 1 },
      'auth',
    ],
    ['no house flag at all', { auth_is_edu: 1 }, null],
    ['house 0 and nothing else', { auth_is_house: 0, auth_is_edu: 0 }, null],
    ['an empty card', {}, null],
  ])('%s', (_, card, badge) => {
    expect(badgeOf(card)).toBe(badge)
  })
})

describe('card lines', () => {
  // A separator belongs to the part after it and is cut when it would open the line: without a
  // city, "·30岁" becomes "30岁".
  it.each<[Partial<UserCard>, string]>([
    [{ info_lastcity: '深圳市', age: 28, info_height: '175cm' }, '深圳市·28岁 ·175cm'],
    [{ info_lastcity: '深圳市', age: null, info_height: '175cm' }, '深圳市 ·175cm'],
    [{ info_lastcity: '惠州市', age: 30, info_height: '' }, '惠州市·30岁'],
    [{ info_lastcity: '', age: 30 }, '30岁'],
    [{ info_height: '160cm' }, '160cm'],
    [{}, ''],
  ])('details of %j: "%s"', (card, line) => {
    expect(detailsLine(card)).toBe(line)
  })

  it('shows "ID " with the id, or with nothing on an empty card', () => {
    expect(idLine({ account_id: 10001 })).toBe('ID 10001')
    expect(idLine({})).toBe('ID ')
  })
})

describe('entry cards', () => {
  const card = { account_id: 10001, account_nickname: '林 晓&雨', account_avatar: '/a.svg?x=1' }

  // Anything that does not convert to a number above 0 hides the cards, the text "0" included.
  it.each([0, undefined, '0', null])('are absent with is_version_examine %j', (examine) => {
    expect(entryCards(card, examine)).toEqual([])
  })

  it('open the privilege card with the name and picture encoded, and the own posts', () => {
    // Destructured by position, so the order of the returned cards matters here.
    const [vip, trends, active] = entryCards(card, 1)
    expect(vip.url).toBe(
      '/src/tovrin_connect/pages/vip_detail/vip_detail?userInfoName=%E6%9E%97%20%E6%99%93%26%E9%9B%A8&userInfoImg=%2Fa.svg%3Fx%3D1',
    )
    expect(trends.url).toBe('/src/pages/user_dynamic/user_dynamic?uid=10001&action=my')
    expect(active.url).toBe('/src/pages/active_list/active_list')
  })
})
