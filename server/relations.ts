// Who relates to whom beyond the feed's follows: the likes of the housemate matching ("我的喜欢")
// and the users each account has viewed ("我看过谁", newest first). Follows stay with the feed
// (`state.trends.follows`), which the follow button, the following list and "我的关注" share.
// Keyed on the accounts list, so a reset of the service clears them with the rest.

import type { Account, ServiceState } from './state'
import { FIRST_AUTHOR_ID } from './trends-seed'

export interface RelationStore {
  /** Liker id → liked ids, in the order liked. */
  likes: Map<number, Set<number>>
  /** Viewer id → viewed ids, newest first, each once. */
  looked: Map<number, number[]>
}

const stores = new WeakMap<Account[], RelationStore>()

export function relationsOf(state: ServiceState): RelationStore {
  let store = stores.get(state.accounts)
  if (store) return store
  const author = (i: number) => FIRST_AUTHOR_ID + i
  store = {
    likes: new Map([[10001, new Set([author(24), author(25), author(26)])]]),
    looked: new Map([[10001, [author(3), author(2), author(1)]]]),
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
export function recordView(state: ServiceState, viewer: number, viewed: number): void {
  const { looked } = relationsOf(state)
  const list = (looked.get(viewer) ?? []).filter((id) => id !== viewed)
  looked.set(viewer, [viewed, ...list])
}

export const lookedBy = (state: ServiceState, accountId: number): number[] => [
  ...(relationsOf(state).looked.get(accountId) ?? []),
]

/** The counts of the mine tab's card. */
export function relationCounts(state: ServiceState, accountId: number) {
  return {
    interest: followedBy(state, accountId).length,
    fans: fansOf(state, accountId).length,
    follow: likedBy(state, accountId).length,
    looked: lookedBy(state, accountId).length,
  }
}
