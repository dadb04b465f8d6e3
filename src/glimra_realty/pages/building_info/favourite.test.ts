/*
 * Drives `isFavourite` against a fake paged service that notes which pages are asked for and how
 * many requests overlap. The table cases expect both the answer and the exact pages requested, so
 * a change in paging or batching shows up even when the answer stays right.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingRecord, PageQuery } from '@/apis/building'
import { FAVOURITES_PAGE, isFavourite, MAX_PAGES, PAGES_AT_ONCE } from './favourite'

/**
 * A page of full length makes the lookup go on. Ids start at 1000 on page 1, so none of them is
 * the 7 looked for.
 */
const full = (page: number) =>
  Array.from({ length: FAVOURITES_PAGE }, (_, i) => ({ building_id: page * 1000 + i }))

type Pages = (page: number) => Partial<BuildingRecord>[] | 'refused'

/** Favourites of `pages` (page number → rows or a refusal); records the requests. */
function favourites(pages: Pages) {
  const asked: number[] = []
  let inFlight = 0
  let most = 0
  const fetch = async (query: PageQuery) => {
    asked.push(Number(query.page))
    inFlight++
    most = Math.max(most, inFlight)
    // Keeps the request open for a microtask, so that calls started together overlap; without it
    // `inFlight` would never pass 1.
    await Promise.resolve()
    inFlight--
    const rows = pages(Number(query.page))
    return rows === 'refused'
      ? { code: 500, msg: '', data: [] }
      : { code: 200, msg: '', data: rows as BuildingRecord[] }
  }
  return { fetch, asked, most: () => most }
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

const cases: { name: string; pages: Pages; found: boolean; asked: number[] }[] = [
  {
    name: 'on the first page: one request',
    pages: (p) => (p === 1 ? [{ building_id: '7' }] : []),
    found: true,
    asked: [1],
  },
  {
    name: 'absent from a short first page: one request',
    pages: () => [{ building_id: 8 }],
    found: false,
    asked: [1],
  },
  {
    name: 'on the third page: the later pages asked together',
    pages: (p) => (p === 3 ? [{ building_id: 7 }] : p < 3 ? full(p) : []),
    found: true,
    asked: [1, ...range(2, 1 + PAGES_AT_ONCE)],
  },
  {
    name: 'after a refused page: not a favourite',
    // Page 3 holds the listing, but page 2's refusal is read first and ends the lookup.
    pages: (p) => (p === 2 ? 'refused' : p === 3 ? [{ building_id: 7 }] : full(p)),
    found: false,
    asked: [1, ...range(2, 1 + PAGES_AT_ONCE)],
  },
]

describe('isFavourite', () => {
  it.each(cases)('$name', async ({ pages, found, asked }) => {
    const list = favourites(pages)
    expect(await isFavourite('7', list.fetch)).toBe(found)
    expect(list.asked).toEqual(asked)
  })

  it('stops at the last page it may ask for, never more than a batch at once', async () => {
    const list = favourites(full)
    expect(await isFavourite('7', list.fetch)).toBe(false)
    // Page 1 alone, twelve batches of 8 up to page 97, then a last batch of 3.
    expect(list.asked).toEqual(range(1, MAX_PAGES))
    expect(list.most()).toBe(PAGES_AT_ONCE)
  })
})
