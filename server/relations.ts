// Who relates to whom beyond the feed's follows: the likes of the housemate matching ("我的喜欢")
// and the profile views, one record list that both "我看过谁" and "谁看过你" (and the mine tab's
// 看过 count) read. Follows stay with the feed (`state.trends.follows`), which the follow
// button, the following list and "我的关注" share.
// Keyed on the accounts list, so a reset of the service clears them with the rest.

import { MEDIA_PATH } from './paths'
import { findAccount, type Account, type ServiceState } from './state'
import { FIRST_AUTHOR_ID } from './trends-seed'

export interface SampleUser {
  account_id: number
  account_nickname: string
  gender: 'M' | 'F'
  age: number
  color: string
}

/** People of the visitor centre who have no account here: they only look and are looked at. */
export const VISITOR_POOL: readonly SampleUser[] = [
  { account_id: 20001, account_nickname: '苏小晴', gender: 'F', age: 26, color: '#ff85c0' },
  { account_id: 20002, account_nickname: '王子航', gender: 'M', age: 31, color: '#597ef7' },
  { account_id: 20003, account_nickname: '李沐阳', gender: 'M', age: 0, color: '#36cfc9' },
  { account_id: 20004, account_nickname: '赵一诺', gender: 'F', age: 24, color: '#ffa940' },
  { account_id: 20005, account_nickname: '陈嘉禾', gender: 'M', age: 29, color: '#73d13d' },
  { account_id: 20006, account_nickname: '何语桐', gender: 'F', age: 27, color: '#b37feb' },
  { account_id: 20007, account_nickname: '周明远', gender: 'M', age: 35, color: '#40a9ff' },
  { account_id: 20008, account_nickname: '林可欣', gender: 'F', age: 23, color: '#ff7875' },
  { account_id: 20009, account_nickname: '黄启程', gender: 'M', age: 33, color: '#ffc53d' },
  { account_id: 20010, account_nickname: '吴思琪', gender: 'F', age: 25, color: '#5cdbd3' },
  { account_id: 20011, account_nickname: '郑浩然', gender: 'M', age: 30, color: '#9254de' },
  { account_id: 20012, account_nickname: '孙晓月', gender: 'F', age: 28, color: '#f759ab' },
  { account_id: 20013, account_nickname: '谢雨菲', gender: 'F', age: 29, color: '#ff9c6e' },
  { account_id: 20014, account_nickname: '高俊杰', gender: 'M', age: 34, color: '#4096ff' },
  { account_id: 20015, account_nickname: '罗晨曦', gender: 'F', age: 22, color: '#95de64' },
  { account_id: 20016, account_nickname: '梁志诚', gender: 'M', age: 38, color: '#ffd666' },
  { account_id: 20017, account_nickname: '宋佳怡', gender: 'F', age: 30, color: '#ff85c0' },
  { account_id: 20018, account_nickname: '唐嘉懿', gender: 'M', age: 27, color: '#36cfc9' },
  { account_id: 20019, account_nickname: '许若曦', gender: 'F', age: 31, color: '#b37feb' },
  { account_id: 20020, account_nickname: '韩东升', gender: 'M', age: 41, color: '#73d13d' },
  { account_id: 20021, account_nickname: '冯思远', gender: 'M', age: 26, color: '#597ef7' },
  { account_id: 20022, account_nickname: '曹雅琳', gender: 'F', age: 33, color: '#ff7875' },
  { account_id: 20023, account_nickname: '彭一鸣', gender: 'M', age: 0, color: '#ffc53d' },
  { account_id: 20024, account_nickname: '曾晓彤', gender: 'F', age: 24, color: '#5cdbd3' },
  { account_id: 20025, account_nickname: '蒋文博', gender: 'M', age: 36, color: '#9254de' },
  { account_id: 20026, account_nickname: '邓紫涵', gender: 'F', age: 27, color: '#f759ab' },
  { account_id: 20027, account_nickname: '叶承泽', gender: 'M', age: 32, color: '#40a9ff' },
  { account_id: 20028, account_nickname: '潘诗雨', gender: 'F', age: 25, color: '#ff9c6e' },
  { account_id: 20029, account_nickname: '杜宇航', gender: 'M', age: 29, color: '#95de64' },
  { account_id: 20030, account_nickname: '钟雪莹', gender: 'F', age: 31, color: '#b37feb' },
]

export const poolAvatarOf = (user: Pick<SampleUser, 'account_id'>) =>
  `${MEDIA_PATH}/avatar/v${user.account_id}.svg`

export interface View {
  viewer: number
  viewed: number
  /** ms since 1970. */
  at: number
}

export interface RelationStore {
  /** Liker id → liked ids, in the order liked. */
  likes: Map<number, Set<number>>
  /** Every profile view, newest first; one per viewer and viewed user. */
  views: View[]
}

const SECOND = 1000
// Seconds ago of 10001's visitors, newest first, one per person of the pool.
const TA_AGES = [
  20, 59, 95, 600, 3660, 7200, 20000, 82800, 90000, 172800, 259200, 345600, 432000, 604800, 864000,
  1036800, 1209600, 1382400, 1555200, 1728000, 1900800, 2073600, 2505600, 2592000, 3024000, 3888000,
  4320000, 5184000, 6480000, 7776000,
]
// Seconds ago of the people 10001 looked at, newest first.
const MY_AGES = [45, 1800, 14400, 86000, 200000, 500000, 900000, 1800000, 2700000, 4000000]

const stores = new WeakMap<Account[], RelationStore>()

export function relationsOf(state: ServiceState): RelationStore {
  let store = stores.get(state.accounts)
  if (store) return store
  const author = (i: number) => FIRST_AUTHOR_ID + i
  const now = Date.now()
  // 10001 looked at three sample authors and some of the pool; the whole pool looked back.
  const looked = [author(3), author(2), author(1), ...VISITOR_POOL.map((u) => u.account_id)]
  const views: View[] = [
    ...MY_AGES.map((age, i) => ({ viewer: 10001, viewed: looked[i]!, at: now - age * SECOND })),
    ...TA_AGES.map((age, i) => ({
      viewer: VISITOR_POOL[(i * 7) % VISITOR_POOL.length]!.account_id,
      viewed: 10001,
      at: now - age * SECOND,
    })),
  ].sort((a, b) => b.at - a.at)
  store = {
    likes: new Map([[10001, new Set([author(24), author(25), author(26)])]]),
    views,
  }
  stores.set(state.accounts, store)
  // Five sample authors follow 10001, so its fans list has rows.
  for (let i = 0; i < 5; i++) {
    let followed = state.trends.follows.get(author(i))
    if (!followed) state.trends.follows.set(author(i), (followed = new Set()))
    followed.add(10001)
  }
  return store
}

export function follow(state: ServiceState, follower: number, followed: number): void {
  relationsOf(state)
  let set = state.trends.follows.get(follower)
  if (!set) state.trends.follows.set(follower, (set = new Set()))
  set.add(followed)
}

/** False when there was no such follow. */
export function unfollow(state: ServiceState, follower: number, followed: number): boolean {
  relationsOf(state)
  return state.trends.follows.get(follower)?.delete(followed) ?? false
}

/** The ids `accountId` follows, in the order followed. */
export function followedBy(state: ServiceState, accountId: number): number[] {
  relationsOf(state)
  return [...(state.trends.follows.get(accountId) ?? [])]
}

/** The ids that follow `accountId`. */
export function fansOf(state: ServiceState, accountId: number): number[] {
  relationsOf(state)
  const fans: number[] = []
  for (const [follower, followed] of state.trends.follows) {
    if (followed.has(accountId)) fans.push(follower)
  }
  return fans
}

export function like(state: ServiceState, liker: number, liked: number): void {
  const { likes } = relationsOf(state)
  let set = likes.get(liker)
  if (!set) likes.set(liker, (set = new Set()))
  set.add(liked)
}

export function unlike(state: ServiceState, liker: number, liked: number): boolean {
  return relationsOf(state).likes.get(liker)?.delete(liked) ?? false
}

export const likedBy = (state: ServiceState, accountId: number): number[] => [
  ...(relationsOf(state).likes.get(accountId) ?? []),
]

/** A view moves the viewed user to the front of the viewer's list. */
export function recordView(state: ServiceState, viewer: number, viewed: number, at = Date.now()) {
  const store = relationsOf(state)
  store.views = [
    { viewer, viewed, at },
    ...store.views.filter((v) => v.viewer !== viewer || v.viewed !== viewed),
  ]
}

/** The views `accountId` made ("我看过谁"), newest first. */
export const viewsBy = (state: ServiceState, accountId: number): View[] =>
  relationsOf(state).views.filter((v) => v.viewer === accountId)

/** The views of `accountId`'s profile ("谁看过你"), newest first. */
export const viewsOf = (state: ServiceState, accountId: number): View[] =>
  relationsOf(state).views.filter((v) => v.viewed === accountId)

export const lookedBy = (state: ServiceState, accountId: number): number[] =>
  viewsBy(state, accountId).map((v) => v.viewed)

export interface Person {
  account_id: number
  account_nickname: string
  account_avatar: string
  gender: 'M' | 'F' | ''
  age: number
}

function ageOf(birthday: string | null | undefined, now = new Date()): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday ?? '')
  if (!match) return 0
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  return now.getFullYear() - year - (before ? 1 : 0)
}

/** An account or a person of the pool, as the relation lists show them. */
export function personOf(state: ServiceState, id: number): Person | undefined {
  const account: Account | undefined = findAccount(state, id)
  if (account) {
    return {
      account_id: account.account_id,
      account_nickname: account.account_nickname,
      account_avatar: account.account_avatar,
      gender: account.info_gender === 'M' || account.info_gender === 'F' ? account.info_gender : '',
      age: ageOf(account.info_birthday),
    }
  }
  const pooled = VISITOR_POOL.find((u) => u.account_id === id)
  return pooled && { ...pooled, account_avatar: poolAvatarOf(pooled) }
}

/** The counts of the mine tab's card. */
export function relationCounts(state: ServiceState, accountId: number) {
  return {
    interest: followedBy(state, accountId).length,
    fans: fansOf(state, accountId).length,
    follow: likedBy(state, accountId).length,
    looked: lookedBy(state, accountId).length,
  }
}
