/*
 * Drives the search results page, and the entry page that leads to it, against one stubbed listing
 * route. A test sets reply, opens a page or submits the box, then reads the query parameters from
 * the recorded URLs and the listing names from the rendered rows. Since reply is looked up for
 * each request, one test can make successive searches succeed, fail or hang.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { openPage, type Harness } from '../../../pages/initpage/pageHarness'
import SearchEntry from '../search_detail/search_detail.vue'
import SearchResults from './search_detail_page.vue'

const RESULTS = 'src/tovrin_connect/pages/search_detail_page/search_detail_page'
const ENTRY = 'src/tovrin_connect/pages/search_detail/search_detail'

const row = (id: number) => ({ building_id: id, building_name: `楼盘${id}`, building_tags: '' })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let http: RecordingHttp
/**
 * Receives the decoded query, so an answer can depend on the keyword, as the superseded search
 * test needs.
 */
let reply: (q: Record<string, string>) => unknown

beforeEach(() => {
  reply = () => ok([])
  http = recordingHttp({
    'GET /api/building/buildingList': (o: RequestOptions) =>
      reply(Object.fromEntries(new URL(o.url).searchParams)),
  })
  setPlatform({ http, ui: recordingUi() })
})

/**
 * The address is set on the global data before the page opens, because the first request already
 * carries it as addr.
 */
async function open(url: string) {
  const globalData = createGlobalData()
  globalData.currAddress = '深圳'
  return openPage(url, { [RESULTS]: SearchResults, [ENTRY]: SearchEntry }, { globalData })
}

/**
 * Values come back as strings, since they are parsed out of the URL: a limit of 24 reads as '24'.
 */
const asked = () =>
  http.calls.map((c) => Object.fromEntries(new URL(c.url).searchParams) as Record<string, string>)
const input = (t: Harness) => t.wrapper.find('[data-testid="search-input"]')
const box = (t: Harness) => (input(t).element as HTMLInputElement).value
const names = (t: Harness) => t.wrapper.findAll('[data-testid="listing-name"]').map((n) => n.text())

async function search(t: Harness, text: string) {
  await input(t).setValue(text)
  await t.wrapper.find('form').trigger('submit')
  await t.settle()
}

describe('search results page', () => {
  it('opened with "笋盘" asks for bargains and names the word when nothing matches', async () => {
    const t = await open(`/${RESULTS}?value=${encodeURIComponent('笋盘')}`)
    // An exact match on the whole query. The word itself is not sent as keyword; it becomes
    // is_superb 1. api_version is not part of what searchQuery builds, so it is added on the way
    // to the service.
    expect(asked()).toEqual([
      {
        addr: '深圳',
        page: '1',
        limit: '24',
        is_superb: '1',
        is_hot: '0',
        keyword: '',
        api_version: '2025-04-16',
      },
    ])
    expect(t.wrapper.text()).toContain('暂无笋盘房源')
  })

  it('opened without parameters searches everything and says "暂无房源"', async () => {
    const t = await open(`/${RESULTS}`)
    expect(asked()[0]).toMatchObject({ keyword: '', is_superb: '0', is_hot: '0' })
    expect(t.wrapper.text()).toContain('暂无房源')
  })

  it('shows the matches in the service order and opens a row', async () => {
    reply = () => ok([row(3), { ...row(1), is_super: 1 }, row(2)])
    const t = await open(`/${RESULTS}?value=${encodeURIComponent('海岸城')}`)
    expect(box(t)).toBe('海岸城')
    // The ids 3, 1, 2 are out of order and the middle row is flagged is_super, so sorting by id or
    // lifting bargains would show up here.
    expect(names(t)).toEqual(['楼盘3', '楼盘1', '楼盘2'])
    await t.wrapper.find('[data-testid="listing-row"]').trigger('click')
    await t.settle()
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/glimra_realty/pages/building_info/building_info?id=3',
    )
  })

  it('searches "热门", then a plain text, then the default word from an empty box', async () => {
    reply = () => ok([row(1)])
    const t = await open(`/${RESULTS}`)
    await search(t, '热门')
    // The characters &, = and % would split or corrupt the query if the keyword went out
    // unescaped.
    await search(t, '海岸城&1=%')
    reply = () => ok([])
    await search(t, '')
    expect(
      asked()
        .slice(1)
        .map((q) => [q.is_superb, q.is_hot, q.keyword]),
    ).toEqual([
      ['0', '1', ''],
      ['0', '0', '海岸城&1=%'],
      ['0', '0', '鸿昌广场'],
    ])
    // Index 2 is the plain text search, after the opening request and 热门. The raw URL is checked
    // because asked() has already decoded it.
    expect(http.calls[2].url).toContain('keyword=%E6%B5%B7%E5%B2%B8%E5%9F%8E%261%3D%25')
    expect(box(t)).toBe('鸿昌广场')
    expect(names(t)).toEqual([])
    expect(t.wrapper.text()).toContain('暂无房源')
  })

  // The first search is answered with code 500, the second rejects outright. Both must leave the
  // row loaded on opening in place, and the rejection must not break the page.
  it('keeps the results when the service refuses a search or does not answer', async () => {
    reply = () => ok([row(1)])
    const t = await open(`/${RESULTS}?value=a`)
    reply = () => ({ code: 500, msg: '忙', data: null })
    await search(t, '海岸城')
    reply = () => Promise.reject(new Error('offline'))
    await search(t, '南山')
    expect(names(t)).toEqual(['楼盘1'])
  })

  it('drops the reply to a search that a later one superseded', async () => {
    const t = await open(`/${RESULTS}`)
    let release: (body: unknown) => void = () => {}
    // The slow search gets a promise whose resolver is kept in release, so its reply can arrive
    // after the fast one's.
    reply = (q) =>
      q.keyword === '慢' ? new Promise((resolve) => (release = resolve)) : ok([row(2)])
    await search(t, '慢')
    await search(t, '快')
    // The older reply lands last. Without a check for the newest request, it would replace 楼盘2 by
    // 楼盘1.
    release(ok([row(1)]))
    await t.settle()
    expect(names(t)).toEqual(['楼盘2'])
  })
})

describe('search entry page', () => {
  it('opens the results page without parameters; its box goes nowhere', async () => {
    const t = await open(`/${ENTRY}`)
    await t.wrapper.find('input').setValue('海岸城')
    await t.wrapper.find('button').trigger('click')
    await t.settle()
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(`/${RESULTS}`)
    // The typed text is dropped: the results page opens without a value and so asks with an empty
    // keyword.
    expect(asked()[0].keyword).toBe('')
  })
})
