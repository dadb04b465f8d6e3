/*
 * Mounts the feed card and the compact card with the same kind of post and compares what they
 * draw, emit, request and open. The like tests run against both cards through one table, since the
 * two differ there only in how long they ignore a repeated tap. Requests go to a recording HTTP
 * double and navigations to a recording host, with a signed-in user and token placed in storage
 * first. The clock is fixed, so relative times and tap intervals come out the same on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { TrendsPost } from '@/apis/trends'
import KTrendsItem from '@/components/k-trends-item/k-trends-item.vue'
import { installRecordingHost, installTestApp } from '@/components/k-shared/testing'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import MTrendsItem from './m-trends-item.vue'

/**
 * The default is an unliked post by author 8001, someone other than the signed-in 10001; tests
 * override just the fields they are about.
 */
const post = (fields: Partial<TrendsPost> = {}): TrendsPost => ({
  trends_id: 5001,
  trends_types: 'trends',
  account_id: 8001,
  account_nickname: '王子涵',
  account_avatar: 'https://x.test/a.svg',
  sex: 'M',
  is_ta: 1,
  is_follow: 0,
  trends_content: '终于签约了',
  trends_images: [],
  trends_topic: '买房攻略,看房团',
  account_lastlocation: '广东省,深圳市,南山区',
  trends_createtime: '2025-04-26 10:00:00',
  is_like: 0,
  like_count: 4,
  replay_count: 2,
  ...fields,
})

let http: RecordingHttp
let host: ReturnType<typeof installRecordingHost>
let ui: ReturnType<typeof recordingUi>
let follow: unknown

beforeEach(() => {
  // The route below is a function that reads this variable when a request arrives, so a test can
  // change the follow reply halfway through.
  follow = { code: 200, msg: '', data: null }
  http = recordingHttp({
    '/api/trends/trendsLike': { code: 200, msg: '', data: null },
    '/api/trends/trendsCancelLike': { code: 200, msg: '', data: null },
    '/api/user/followOperate': () => follow,
  })
  ui = recordingUi()
  setPlatform({ http, ui })
  installTestApp()
  host = installRecordingHost()
  setStorageSync('ztoken', 'T1')
  // Stored as JSON text, which the cards have to parse; the avatar tests compare this account id
  // with the author's.
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001 }))
  // Date is faked along with the timeouts, so advancing the timers also moves the time that code
  // reads from the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Months count from 0, so 3 is April: noon on 26 April 2025, two hours after the default post
  // was created.
  vi.setSystemTime(new Date(2025, 3, 26, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * Passes the like state and count as separate props, derived from the post, as a list would;
 * `props` comes last so that a test can override any of them.
 */
const card = (data: TrendsPost, props: Record<string, unknown> = {}) =>
  mount(MTrendsItem, {
    props: {
      data,
      tid: data.trends_id,
      idx: 3,
      uid: data.account_id,
      source: 'trendsList',
      like: Number(data.is_like) > 0,
      likeNumber: data.like_count,
      ...props,
    },
  })
const compact = (data: TrendsPost, props: Record<string, unknown> = {}) =>
  mount(KTrendsItem, {
    props: {
      data,
      tid: data.trends_id,
      idx: 3,
      uid: data.account_id,
      like: Number(data.is_like) > 0,
      likeNumber: data.like_count,
      ...props,
    },
  })
/**
 * Keeps the like and unlike requests only, so other traffic cannot upset the expected order.
 */
const likeCalls = () => http.paths().filter((p) => p.startsWith('/api/trends/trends'))

// The last column is the span in ms during which a second tap is ignored: 800 for the feed card,
// 600 for the compact one.
describe.each([
  ['feed card', card, 800],
  ['compact card', compact, 600],
])('%s like toggle', (_, make, wait) => {
  it(`two taps within ${wait} ms send one request; a later tap unlikes`, async () => {
    const w = make(post())
    const like = w.get('[data-testid="trends-like"]')
    await like.trigger('click')
    // The second tap comes 100 ms before the span ends, at 700 or 500 ms, and must be dropped.
    vi.advanceTimersByTime(wait - 100)
    await like.trigger('click')
    await flushPromises()
    expect(likeCalls()).toEqual(['/api/trends/trendsLike'])
    expect(like.text()).toBe('5')
    expect(w.emitted('likeChange')?.[0]?.[0]).toMatchObject({
      type: 'like',
      like: true,
      likeNum: 5,
    })
    // Now 100 ms past the span measured from the first tap, at 900 or 700 ms. The ignored tap must
    // not have extended the wait, and since the post is now liked, this tap takes the like back.
    vi.advanceTimersByTime(200)
    await like.trigger('click')
    await flushPromises()
    expect(likeCalls()).toEqual(['/api/trends/trendsLike', '/api/trends/trendsCancelLike'])
    expect(like.text()).toBe('4')
    expect(http.calls[0].header).toEqual({ token: 'T1' })
  })

  it('a refused like changes nothing and emits nothing', async () => {
    // Replaces the double from the setup, so it has to be handed to the platform again before the
    // card is mounted.
    http = recordingHttp({
      '/api/trends/trendsLike': { code: 400, msg: '已经点过赞了', data: null },
    })
    setPlatform({ http })
    const w = make(post())
    await w.get('[data-testid="trends-like"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="trends-like"]').text()).toBe('4')
    expect(w.emitted('likeChange')).toBeUndefined()
  })
})

describe('feed card', () => {
  // Of the three-part location only the last part is expected, and the comma-separated topics
  // become one hashtag each. The post from 10:00 reads as two hours old at the fixed noon.
  it('draws the post: place, time, topics, sex mark; the card opens the detail page', async () => {
    const w = card(post())
    expect(w.text()).toContain('南山区')
    expect(w.text()).toContain('2小时前')
    expect(w.findAll('.k-hashtag').map((t) => t.text())).toEqual(['#买房攻略', '#看房团'])
    expect(w.get('[data-testid="trends-sex"]').attributes('aria-label')).toBe('男')
    await w.trigger('click')
    expect(host.calls.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/src/pages/dynamic_details/dynamic_details?tid=5001&idx=3&source=trendsList',
    })
  })

  // The button depends on two things: `is_ta` must mark the author as someone else, and the card
  // must not be on the detail page. `is_follow` then only picks the label.
  it.each<[string, Partial<TrendsPost>, Record<string, unknown>, string | null]>([
    ['another user, not followed', { is_ta: 1, is_follow: 0 }, {}, '关注'],
    ['another user, followed', { is_ta: 1, is_follow: 1 }, {}, '已关注'],
    ['the signed-in user', { is_ta: 0 }, {}, null],
    ['on the detail page', { is_ta: 1 }, { toDetails: false }, null],
  ])('follow button: %s', (_, fields, props, label) => {
    const w = card(post(fields), props)
    const button = w.find('.m-trends-item__follow')
    expect(button.exists() ? button.text() : null).toBe(label)
  })

  it('on the detail page a tap on the card opens nothing', async () => {
    await card(post(), { toDetails: false }).trigger('click')
    expect(host.calls).toEqual([])
  })

  it('follow reports the new state; a refusal shows the server’s text', async () => {
    const w = card(post({ is_follow: 0 }))
    await w.get('.m-trends-item__follow').trigger('click')
    await flushPromises()
    expect(http.calls[0].data).toEqual({ user_to: 8001, action: 'like_user' })
    expect(w.emitted('trendsOperate')?.[0]?.[0]).toEqual({ user_id: 8001, idx: 3, status: 1 })
    // The button sits inside a card that opens the detail page when tapped, so this proves that
    // the tap does not reach the card.
    expect(host.calls).toEqual([])
    follow = { code: 400, msg: '不能关注自己', data: null }
    // Supplies the followed state through the post, as a parent would after the event, so the next
    // tap asks for `cancel_user`.
    await w.setProps({ data: post({ is_follow: 1 }) })
    await w.get('.m-trends-item__follow').trigger('click')
    await flushPromises()
    expect(http.calls[1].data).toEqual({ user_to: 8001, action: 'cancel_user' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '不能关注自己', icon: 'none' })
    // Still the one event from the successful follow: the refused request reports no new state.
    expect(w.emitted('trendsOperate')).toHaveLength(1)
  })

  // The author's id is compared with the stored account 10001: an equal id opens the profile with
  // `my`, a different one with `ta`.
  it.each([
    ['another author', 8001, 'ta'],
    ['the signed-in user', 10001, 'my'],
  ])('the avatar of %s opens the profile', async (_, uid, action) => {
    await card(post({ account_id: uid }))
      .get('[data-testid="trends-avatar"]')
      .trigger('click')
    expect(host.calls).toEqual([
      {
        kind: 'navigateTo',
        url: `/src/pages/user_material/user_material?user_id=${uid}&action=${action}`,
      },
    ])
  })

  it('without a readable user record the avatar opens nothing', async () => {
    // This text does not parse as JSON, so the card cannot tell whether the author is the
    // signed-in user and does not navigate.
    setStorageSync('userInfo', '{broken')
    await card(post()).get('[data-testid="trends-avatar"]').trigger('click')
    expect(host.calls).toEqual([])
  })

  // This kind of entry has no author or post text; the card builds its sentence from the price and
  // unit, and the tap leads to the building instead of the post's detail page.
  it('draws the bargain building; a tap opens the building', async () => {
    const w = card({
      trends_types: 'super_bargain_property',
      building_id: 1003,
      building_name: '江北华府',
      building_cover: '/c.svg',
      building_total_price: 180,
      building_total_price_unit: '万',
      building_images: ['https://img.test/1.svg'],
    } as TrendsPost)
    expect(w.text()).toContain(
      '超级笋盘特惠登场！精选房源，限时价格 180 万，趁大好春光，抢超值好房。',
    )
    expect(w.text()).toContain('火热进行中')
    expect(w.findAll('.m-trends-item__bargain-image')).toHaveLength(1)
    await w.trigger('click')
    expect(host.calls.at(-1)?.url).toBe(
      '/src/glimra_realty/pages/building_info/building_info?id=1003',
    )
  })

  // The kind must match exactly, including case: "TRENDS" is as unknown as a missing kind, and no
  // article is drawn.
  it.each([undefined, 'activity', 'TRENDS'])('an entry of kind %s draws nothing', (kind) => {
    expect(
      card(post({ trends_types: kind }))
        .find('article')
        .exists(),
    ).toBe(false)
  })

  it('an unreadable time draws an empty time text', () => {
    expect(
      card(post({ trends_createtime: 'soon' }))
        .get('.m-trends-item__time')
        .text(),
    ).toBe('')
  })
})

describe('compact card', () => {
  // Unlike the feed card, which shows a followed state, the compact card drops the invitation once
  // the author is followed.
  it.each<[string, Partial<TrendsPost>, boolean]>([
    ['another user not followed', { is_ta: 1, is_follow: 0 }, true],
    ['another user followed', { is_ta: 1, is_follow: 1 }, false],
    ['the signed-in user', { is_ta: 0, is_follow: 0 }, false],
  ])('"去关注" for %s: %s', (_, fields, shown) => {
    expect(compact(post(fields)).text().includes('去关注')).toBe(shown)
  })

  it('shows a post of 50 hours ago with dashes, and "去关注" opens the profile without a request', async () => {
    // From 10:00 on 24 April to noon on the 26th is 50 hours, old enough for the plain date
    // instead of a relative time.
    const w = compact(post({ trends_createtime: '2025-04-24 10:00:00' }))
    expect(w.get('.k-trends-item__time').text()).toBe('2025-04-24')
    await w.get('.k-trends-item__invite').trigger('click')
    expect(http.calls).toEqual([])
    expect(host.calls).toEqual([
      { kind: 'navigateTo', url: '/src/pages/user_material/user_material?user_id=8001&action=ta' },
    ])
  })

  it('delete reports the post; report opens the form', async () => {
    const w = compact(post(), { delVisible: true })
    // The marks are found by position: index 3 is delete and index 2 is report. Delete only emits
    // the post's id and index, leaving the removal to the parent, so the report form is the sole
    // navigation recorded.
    await w.findAll('.trends-mark')[3].trigger('click')
    expect(w.emitted('onDelete')?.[0]?.[0]).toEqual({ tid: 5001, idx: 3 })
    await w.findAll('.trends-mark')[2].trigger('click')
    expect(host.calls).toEqual([{ kind: 'navigateTo', url: '/src/pages/report/report?tid=5001' }])
  })
})
