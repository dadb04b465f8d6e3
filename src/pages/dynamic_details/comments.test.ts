/*
 * Checks the pure rules behind the post detail page: grouping a flat comment list into threads,
 * moving the reply target from event to event, and wording the heading. Grouping takes the reply
 * counts recorded last time and returns new ones, so its cases give both the record before and the
 * record after. The reply target is tested as one running sequence, because its result depends on
 * what happened earlier.
 */
import { describe, expect, it } from 'vitest'
import type { TrendsComment } from '@/apis/trends'
import {
  commentHeading,
  formatComments,
  initialTarget,
  nextTarget,
  type ReplyEvent,
  type ReplyTarget,
} from './comments'

/**
 * The parent defaults to the text "0", which marks a top-level comment; the cast lets a case pass
 * the number 0, which does not.
 */
const c = (id: number, parent: unknown = '0'): TrendsComment => ({
  comment_id: id,
  comment_parent_id: parent as string,
  account_nickname: `u${id}`,
})
/**
 * A is the one top-level comment here; B, C and D all answer it.
 */
const A = c(1)
const B = c(2, '1')
const C = c(3, '1')
const D = c(4, '1')

/** Threads as [top id, reply ids, isMore]. */
const shape = (list: TrendsComment[], counts: Record<string, number>, refresh?: boolean) => {
  // A copy, since comparing the record with itself could not reveal a change made in place.
  const before = { ...counts }
  const out = formatComments(list, counts, refresh)
  // The record passed in is never changed.
  expect(counts).toEqual(before)
  return {
    threads: out.commentData.map((t) => [
      t.friend.comment_id,
      t.children.map((r) => r.comment_id),
      t.isMore,
    ]),
    counts: out.prevChildCounts,
  }
}

describe('formatComments', () => {
  // Columns: list, counts recorded before, refresh, expected threads, counts afterwards. A thread
  // opens only on a difference of exactly one: with 1 recorded, two replies give 2 - 1 = 1 and
  // open it, three give 2 and leave it folded.
  it.each([
    ['a top-level comment with two replies', [A, B, C], {}, true, [[1, [2, 3], false]], { 1: 2 }],
    ['a reply whose parent is not loaded', [A, c(9, '77')], {}, true, [[1, [], false]], { 1: 0 }],
    ['a reply to a reply', [A, B, c(5, '2')], {}, true, [[1, [2], false]], { 1: 1 }],
    ['a numeric 0 parent is no top level', [A, c(6, 0)], {}, true, [[1, [], false]], { 1: 0 }],
    ['refresh with one more reply opens', [A, B, C], { 1: 1 }, true, [[1, [2, 3], true]], { 1: 2 }],
    [
      'refresh with two more stays folded',
      [A, B, C, D],
      { 1: 1 },
      true,
      [[1, [2, 3, 4], false]],
      { 1: 3 },
    ],
    ['refresh with fewer stays folded', [A, B], { 1: 2 }, true, [[1, [2], false]], { 1: 1 }],
    ['refresh unchanged stays folded', [A, B], { 1: 1 }, true, [[1, [2], false]], { 1: 1 }],
    ['no record yet: recorded, folded', [A, B, C], {}, true, [[1, [2, 3], false]], { 1: 2 }],
    ['refresh false keeps the record', [A, B, C], { 1: 1 }, false, [[1, [2, 3], false]], { 1: 1 }],
  ])('%s', (_, list, counts, refresh, threads, recorded) => {
    const out = shape(list, counts, refresh)
    expect(out.threads).toEqual(threads)
    expect(out.counts).toEqual(recorded)
  })

  it('keeps the service order of threads and replies, and records of threads not shown', () => {
    // Reply 9 stands after thread 1 in the list yet still joins thread 7. The refresh argument is
    // left out and so is false; the record for 42, which has no comment here, must survive.
    const out = shape([c(7), c(8, '7'), A, B, c(9, '7')], { 42: 3 })
    expect(out.threads).toEqual([
      [7, [8, 9], false],
      [1, [2], false],
    ])
    expect(out.counts).toEqual({ 42: 3, 7: 2, 1: 1 })
  })
})

describe('the reply target through a sequence', () => {
  // The order of the steps matters, as each starts from the target the last one left. The first
  // blur finds no content and falls back to pid 0; the second comes after typing and keeps pid 1.
  const steps: [string, ReplyEvent, Partial<ReplyTarget>][] = [
    [
      '"回复" on a top-level comment',
      { type: 'reply', pid: 1, name: '小王' },
      { pid: 1, placeholder: '回复 小王 ' },
    ],
    ['blur before any input drops it', { type: 'blur' }, { pid: 0, placeholder: '想说点什么' }],
    [
      '"回复" on a reply (the thread\'s id)',
      { type: 'reply', pid: 1, name: '小李' },
      { pid: 1, placeholder: '回复 小李 ' },
    ],
    ['typing', { type: 'input', text: '好' }, { pid: 1, content: '好' }],
    ['blur with input keeps the target', { type: 'blur' }, { pid: 1, placeholder: '想说点什么' }],
    [
      'after a send the post is the target',
      { type: 'sent' },
      { pid: 0, placeholder: '想说点什么', content: '' },
    ],
    [
      '"回复" again',
      { type: 'reply', pid: 3, name: '小张' },
      { pid: 3, placeholder: '回复 小张 ' },
    ],
    ["the card's comment icon", { type: 'master' }, { pid: 0, placeholder: '想说点什么' }],
  ]
  it('moves as each step says', () => {
    let target = initialTarget()
    for (const [label, event, expected] of steps) {
      target = nextTarget(target, event)
      // Only the fields a step names are compared; the label tells which step failed.
      expect(target, label).toMatchObject(expected)
    }
  })
})

describe('commentHeading', () => {
  // The post's own count wins over the loaded number, 30 against 12; without one the loaded number
  // serves, and zero on both sides gives no heading.
  it.each([
    [{ replay_count: 30 }, 12, '共30条评论'],
    [{}, 5, '共5条评论'],
    [{ replay_count: 0 }, 0, null],
    [{}, 0, null],
  ])('%j with %i loaded: %s', (post, loaded, text) => {
    expect(commentHeading(post, loaded)).toBe(text)
  })
})
