/*
 * Checks the pure functions behind the older detail page with plain records, then the contact
 * button's path with a scripted customer service. No page is mounted: the texts, tiles and colours
 * are compared as returned values, and the contact path is judged by the toasts it raised and the
 * accounts the double recorded.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingRecord } from '@/apis/building'
import { scriptedCustomerService } from '@/platform/customer-service'
import {
  facts,
  openContactCustomerServiceChat,
  pictures,
  priceText,
  tile,
  toolbarColours,
  vrPage,
} from './legacy'

/**
 * A minimal listing with a price and a unit; fields not named here are absent, which the facts
 * treat like empty ones.
 */
const home = (over: Partial<BuildingRecord> = {}): BuildingRecord => ({
  building_id: 7,
  building_name: '海岸城',
  building_price: 320,
  building_unit: '万',
  ...over,
})

describe('older detail page texts', () => {
  it.each([
    [320, '320万'],
    [0, '面议'],
    ['0', '面议'],
    ['', '面议'],
    [undefined, '面议'],
  ])('price %j reads %s', (price, text) => {
    // The zero counts both as a number and as the string "0", because the price goes through
    // `Number` before the comparison.
    expect(priceText(home({ building_price: price }))).toBe(text)
  })

  it('lists the facts it has, in order; the year always', () => {
    // A price of 0 is not empty, so "售价" stays and reads "面议"; the empty floor drops out, and the
    // empty year turns into "咨询经纪人".
    expect(
      facts(
        home({
          building_price: 0,
          building_built_year: '',
          building_face: '南',
          building_floor: '',
          building_layout: '3室2厅',
          building_place: '海岸城',
        }),
      ),
    ).toEqual([
      { label: '售价', value: '面议' },
      { label: '年代', value: '咨询经纪人' },
      { label: '朝向', value: '南' },
      { label: '房型', value: '3室2厅' },
      { label: '小区', value: '海岸城' },
    ])
    // An empty price, unlike 0, removes the "售价" entry altogether.
    expect(facts(home({ building_price: '', building_built_year: '2010' }))).toEqual([
      { label: '年代', value: '2010' },
    ])
  })

  it('counts the pictures of the comma list', () => {
    expect(pictures(home({ building_images: 'a.jpg,b.jpg' }))).toEqual(['a.jpg', 'b.jpg'])
    // An empty list must count 0 pictures, not one picture with an empty address.
    expect(pictures(home({ building_images: '' }))).toEqual([])
  })

  it.each([
    ['a stored cover after the API host', '/c/1.svg', 'https://api.example/c/1.svg'],
    ['a full cover as it is', 'http://cdn.example/1.jpg', 'http://cdn.example/1.jpg'],
  ])('draws %s', (_, cover, shown) => {
    expect(tile(home({ building_cover: cover }), 'https://api.example').cover).toBe(shown)
  })

  it('draws a tile with its district, and "面议" for a price of 0', () => {
    const shown = tile(
      home({ building_address: '广东省/深圳市/南山区', building_price: 0, building_tags: 'a,b' }),
      '',
    )
    expect(shown).toMatchObject({ place: '南山· 海岸城', price: '面议', tags: ['a', 'b'] })
    // The listing's unit plays no part in a tile's price; "万" is fixed there.
    expect(tile(home({ building_price: 260 }), '').price).toBe('260万')
  })

  // 120 and 121 pin the edge: the comparison is strict, so exactly 120 px is still transparent.
  it.each([
    [0, 'transparent', '#fff'],
    [120, 'transparent', '#fff'],
    [121, '#fff', '#000'],
  ])('toolbar at %i px: %s with a %s arrow', (top, bg, color) => {
    expect(toolbarColours(top)).toEqual({ bg, color })
  })

  it('hands the VR page its link encoded', () => {
    expect(vrPage('https://vr.example/t?a=1&b=2')).toBe(
      '/src/pages/building_vr/building_vr?link=https%3A%2F%2Fvr.example%2Ft%3Fa%3D1%26b%3D2',
    )
  })
})

describe('contact button', () => {
  const account = { corpid: 'ww1', url: 'https://work.weixin.example/kf' }

  // The columns are the double's script, the expected toasts, and 1 or 0 for whether a chat was
  // attempted. A failing chat still has 1, since the double records the account before or despite
  // the failure.
  it.each<[string, Parameters<typeof scriptedCustomerService>[0], string[], number]>([
    ['opens the WeChat chat', {}, [], 1],
    ['says why when the chat fails', { chatFails: true }, ['当前环境不支持微信操作'], 1],
    [
      'says so without WeChat',
      { services: [{ id: 'qq', description: 'QQ' }] },
      ['当前环境不支持微信操作'],
      0,
    ],
    [
      'says why when the services cannot be listed',
      { listFails: true },
      ['获取服务失败，不支持该操作。{"errMsg":"getServices:fail scripted","code":-100}'],
      0,
    ],
  ])('%s', async (_, script, toasts, opened) => {
    const double = scriptedCustomerService(script)
    const shown: string[] = []
    // The double's methods are wrapped in arrows so that they keep their `this`.
    await openContactCustomerServiceChat({
      getShareServices: () => double.getShareServices(),
      openCustomerServiceChat: (a) => double.openCustomerServiceChat(a),
      account,
      toastError: (title) => shown.push(title),
    })
    // The path reports failures by toast and does not reject, so the awaited call above returns in
    // all four cases.
    expect(shown).toEqual(toasts)
    expect(double.opened).toEqual(opened ? [account] : [])
  })
})
