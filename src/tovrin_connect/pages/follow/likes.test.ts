/*
 * Tests the likes list without a page, holding every request open until the test answers it. That
 * makes the moments between request and reply visible: overlapping loads, a refresh that overtakes
 * an older load, and retries after a failure. `asked` keeps the requests in the order they were
 * made, and its indexes decide which one gets a reply.
 */
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@/script/utils/request'
import { createLikesList } from './likes'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    like_trends_id: from + i,
    account_nickname: `u${from + i}`,
  }))
const page = (list: unknown[]): ApiEnvelope<unknown> => ({
  code: 200,
  msg: '',
  data: { data: list },
})

/** A service the test answers request by request. */
function scripted() {
  const asked: Array<{
    fields: Record<string, unknown>
    answer(reply: ApiEnvelope<unknown> | Error): void
  }> = []
  const errors: string[] = []
  const list = createLikesList({
    fetch: (fields) =>
      new Promise((resolve, reject) =>
        asked.push({ fields, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
    onError: (message) => errors.push(message),
  })
  // Answers the newest request unless `at` names another. The timer then lets the list finish its
  // work on the reply before the test goes on.
  const answer = async (reply: ApiEnvelope<unknown> | Error, at = asked.length - 1) => {
    asked[at].answer(reply)
    await new Promise((r) => setTimeout(r))
  }
  return { list, asked, errors, answer }
}

describe('likes on my posts', () => {
  it('asks page 1 with api_version, further pages with the version, and stops after a short page', async () => {
    const { list, asked, answer } = scripted()
    // Not awaited, as it stays pending until answered; the request itself is made at once, so
    // `asked[0]` already exists on the next line.
    void list.refresh('2.13.8')
    expect(asked[0].fields).toEqual({ page: 1, limit: 20, api_version: '2025-04-17' })
    await answer(page(rows(1, 20)))
    void list.loadMore()
    expect(asked[1].fields).toEqual({ page: 2, limit: 20, version: '2.13.8' })
    await answer(page(rows(21, 6)))
    expect(list.state.rows.map((r) => r.like_trends_id)).toEqual([
      ...rows(1, 26).map((r) => r.like_trends_id),
    ])
    // Six rows are fewer than twenty, so the list is complete.
    expect(list.state.noMore).toBe(true)
    await list.loadMore()
    expect(asked).toHaveLength(2)
  })

  it('runs one load at a time', async () => {
    const { list, asked, answer } = scripted()
    void list.refresh('1')
    await answer(page(rows(1, 20)))
    void list.loadMore()
    // Does nothing: the call before it has already set `loading`.
    void list.loadMore()
    expect(asked.map((a) => a.fields.page)).toEqual([1, 2])
    await answer(page(rows(21, 20)))
    void list.loadMore()
    expect(asked.map((a) => a.fields.page)).toEqual([1, 2, 3])
  })

  it('keeps the page number after a failed page, so the next event asks for it again', async () => {
    const { list, asked, errors, answer } = scripted()
    void list.refresh('1')
    await answer(page(rows(1, 20)))
    void list.loadMore()
    await answer({ code: 500, msg: '服务繁忙', data: null })
    expect(errors).toEqual(['服务繁忙'])
    void list.loadMore()
    await answer(new Error('offline'))
    void list.loadMore()
    // `page` moves on after a 200 reply alone, so both the refusal and the lost connection leave
    // it at 1 and page 2 is asked for again.
    expect(asked.map((a) => a.fields.page)).toEqual([1, 2, 2, 2])
    expect(list.state.rows).toHaveLength(20)
  })

  it('starts again from page 1 on show, and the older reply still to come is dropped', async () => {
    const { list, asked, answer } = scripted()
    void list.refresh('1')
    await answer(page(rows(1, 20)))
    void list.loadMore()
    // The user opens a post and comes back before page 2 arrives.
    void list.refresh('1')
    // Request 2 is the refresh and is answered first. Request 1, the older page 2, arrives
    // afterwards with a number below the newest and changes nothing.
    await answer(page(rows(100, 3)), 2)
    await answer(page(rows(21, 20)), 1)
    expect(asked.map((a) => a.fields.page)).toEqual([1, 2, 1])
    expect(list.state.rows.map((r) => r.like_trends_id)).toEqual([100, 101, 102])
    expect(list.state.page).toBe(1)
  })

  it.each([
    ['no data', { code: 200, msg: '', data: null }],
    ['data without a list', { code: 200, msg: '', data: { data: 'x' } }],
  ])('reads a reply with %s as a page without rows', async (_, reply) => {
    const { list, answer } = scripted()
    void list.refresh('1')
    await answer(reply)
    // No rows counts as a short page, so `noMore` is set as well.
    expect(list.state).toMatchObject({ rows: [], noMore: true, loading: false })
  })
})
