// The post detail's rules: threads of a flat comment list, the reply target of the input bar,
// and the heading's count.
import type { TrendsComment, TrendsPost } from '@/apis/trends'

export interface CommentThread {
  friend: TrendsComment
  children: TrendsComment[]
  isMore: boolean
}

/** Reply count per top-level comment id (as text), as last recorded. */
export type ChildCounts = Readonly<Record<string, number>>

const idText = (value: unknown) => String(value ?? '')

/**
 * Groups a list (in the service's order) into threads. A thread opens by itself only when a
 * refresh finds exactly one more reply than recorded: the user's own reply, usually. A reply
 * whose parent is not in the list, or whose parent is itself a reply, is not shown. A parent
 * id must be the text "0" to be top level (the number 0 is not).
 */
export function formatComments(
  list: readonly TrendsComment[],
  prevChildCounts: ChildCounts,
  refresh = false,
): { commentData: CommentThread[]; prevChildCounts: Record<string, number> } {
  const ids = new Set(list.map((c) => idText(c.comment_id)))
  const tops = list.filter((c) => c.comment_parent_id === '0')
  const replies = new Map<string, TrendsComment[]>()
  for (const c of list) {
    const parent = c.comment_parent_id
    if (parent === '0' || typeof parent !== 'string' || !ids.has(parent)) continue
    replies.set(parent, [...(replies.get(parent) ?? []), c])
  }
  const counts: Record<string, number> = { ...prevChildCounts }
  const commentData = tops.map((friend) => {
    const key = idText(friend.comment_id)
    const children = replies.get(key) ?? []
    let isMore = false
    if (!Object.hasOwn(counts, key)) {
      counts[key] = children.length
    } else if (refresh) {
      isMore = children.length - counts[key] === 1
      counts[key] = children.length
    }
    return { friend, children, isMore }
  })
  return { commentData, prevChildCounts: counts }
}

export const DEFAULT_PLACEHOLDER = '想说点什么'

/** Whom the input bar writes to: `pid` 0 the post, else a top-level comment. */
export interface ReplyTarget {
  pid: number | string
  placeholder: string
  /** The page's copy of the typed text; undefined until the first input. */
  content: string | undefined
}

export type ReplyEvent =
  | { type: 'reply'; pid: number | string; name: string }
  | { type: 'master' }
  | { type: 'input'; text: string }
  | { type: 'blur' }
  | { type: 'sent' }

export const initialTarget = (): ReplyTarget => ({
  pid: 0,
  placeholder: DEFAULT_PLACEHOLDER,
  content: undefined,
})

/**
 * The focus leaves the text area before a tap on "发送" arrives, so a blur keeps a reply
 * target once something has been typed. After a send the bar writes to the post again.
 */
export function nextTarget(target: ReplyTarget, event: ReplyEvent): ReplyTarget {
  switch (event.type) {
    case 'reply':
      return { ...target, pid: event.pid, placeholder: `回复 ${event.name} ` }
    case 'master':
      return { ...target, pid: 0, placeholder: DEFAULT_PLACEHOLDER }
    case 'input':
      return { ...target, content: event.text }
    case 'blur': {
      const keep = Number(target.pid) > 0 && target.content !== undefined
      return { ...target, pid: keep ? target.pid : 0, placeholder: DEFAULT_PLACEHOLDER }
    }
    case 'sent':
      return { pid: 0, placeholder: DEFAULT_PLACEHOLDER, content: '' }
  }
}

/** "共N条评论": the post's own count, else the loaded records; null when there is none. */
export function commentHeading(post: TrendsPost, loaded: number): string | null {
  const counted = Number(post.replay_count)
  const count = post.replay_count !== undefined && Number.isFinite(counted) ? counted : loaded
  return count > 0 || loaded > 0 ? `共${count}条评论` : null
}

/** A comment thread as the service's reply gives it; anything else reads as none. */
export function commentList(data: unknown): TrendsComment[] {
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list)
    ? list.filter((c): c is TrendsComment => typeof c === 'object' && c !== null)
    : []
}
