import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const token = { token: DEV_TOKENS[10001] }
const post = async (url: string, payload: object, headers: Record<string, string> = token) =>
  (await service.app.inject({ method: 'POST', url, payload, headers })).json()
const get = (url: string) => service.app.inject({ method: 'GET', url, headers: token })

const cleaning = {
  name: '林晓雨',
  phone: '13800138001',
  address: '深圳市南山区科技园1号',
  purpose: '深度清洁',
  date: '2025-05-01',
}
const renovation = {
  name: '林晓雨',
  phone: '13800138001',
  houseSize: '89.5',
  area: '深圳市南山区科技园1号',
  budget: '20万',
  purpose: '现代中式',
}

describe('appointments', () => {
  it('keeps an accepted cleaning and renovation request', async () => {
    expect(await post('/api/building/buildingClean', cleaning)).toMatchObject({ code: 200 })
    expect(await post('/api/deco/decoAppointment', renovation)).toMatchObject({ code: 200 })
    const kept = (await get('/__dev/appointments')).json().data
    expect(kept.map((a: { kind: string; fields: object }) => [a.kind, a.fields])).toEqual([
      ['cleaning', cleaning],
      ['renovation', renovation],
    ])
  })

  it.each([
    ['/api/building/buildingClean', { ...cleaning, phone: '12345' }],
    ['/api/building/buildingClean', { ...cleaning, date: '2025-02-30' }],
    ['/api/building/buildingClean', { ...cleaning, purpose: '擦窗' }],
    ['/api/building/buildingClean', { ...cleaning, address: '' }],
    ['/api/deco/decoAppointment', { ...renovation, houseSize: '八十' }],
    ['/api/deco/decoAppointment', { ...renovation, purpose: '北欧' }],
  ])('%s refuses %j', async (url, body) => {
    expect((await post(url, body)).code).toBe(400)
    expect((await get('/__dev/appointments')).json().data).toEqual([])
  })

  it('asks for a sign-in', async () => {
    expect((await post('/api/building/buildingClean', cleaning, {})).code).toBe(401)
  })
})

describe('test payment', () => {
  it('makes a signed order that the WeChat stand-in pays once', async () => {
    const order = (await post('/api/pay/demoPay', {})).data
    expect(order).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    const shown = await post('/api/standin/wxpay/order', { prepayid: order.prepayid }, {})
    expect(shown.data).toMatchObject({ amount: '0.01', description: 'Velmora测试支付' })
    expect((await post('/api/standin/wxpay/pay', { ...order, sign: 'X' }, {})).code).toBe(400)
    expect((await post('/api/standin/wxpay/pay', order, {})).code).toBe(200)
    expect((await post('/api/standin/wxpay/pay', order, {})).code).toBe(409)
  })
})

describe('menu info', () => {
  it('gives the pictures of a menu, each served', async () => {
    const info = (await get('/api/menu/menuInfo?id=1')).json()
    const paths = info.data.menu_page_images.split(',')
    expect(paths).toHaveLength(2)
    const picture = await get(paths[0])
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain('专业房屋清洁')
    expect((await get('/api/menu/menuInfo?id=404')).json().code).toBe(404)
  })
})

describe('web samples', () => {
  it('serves the linked pages, the clip and the test packages', async () => {
    expect((await get('/files/web/index.html')).body).toContain('href="second.html"')
    const clip = await get('/files/samples/sample-video.webm')
    expect(clip.headers['content-type']).toBe('video/webm')
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect((await get('/update/packages/patch-test.wgt')).statusCode).toBe(200)
    expect((await get('/update/packages/other.wgt')).statusCode).toBe(404)
  })
})

const auction = {
  intended_city: '深圳市',
  total_budget: '200-500万',
  purchase_need: '自住刚需',
  phone_number: '13800138001',
  purchase_time: '3个月内',
  purchase_exp: '无房产',
  asset_scale: '100-1000万',
  loan_funds: '无需贷款',
  second_hand_qual: '有',
  type: 'interview',
  remark: '',
}
const quote = {
  name: '林晓雨',
  phone: '13800138001',
  area: '南山区',
  houseSize: '81-100㎡',
  decorationType: 'partial',
}

describe('foreclosure appointments and renovation quotes', () => {
  it('keeps an accepted foreclosure appointment and a renovation quote', async () => {
    expect(await post('/api/building/buildingAuction', auction)).toMatchObject({ code: 200 })
    expect(await post('/api/deco/decoAppointment', quote)).toMatchObject({ code: 200 })
    const kept = (await get('/__dev/appointments')).json().data
    expect(kept.map((a: { kind: string; fields: object }) => [a.kind, a.fields])).toEqual([
      ['foreclosure', auction],
      ['renovation', quote],
    ])
  })

  it.each([
    ['/api/building/buildingAuction', { ...auction, phone_number: '12800138001' }],
    ['/api/building/buildingAuction', { ...auction, total_budget: '一个亿' }],
    ['/api/building/buildingAuction', { ...auction, type: '电话' }],
    ['/api/building/buildingAuction', { ...auction, remark: '长'.repeat(101) }],
    ['/api/deco/decoAppointment', { ...quote, area: '天河区' }],
    ['/api/deco/decoAppointment', { ...quote, houseSize: '90' }],
    ['/api/deco/decoAppointment', { ...quote, decorationType: 'luxury' }],
    ['/api/deco/decoAppointment', { ...quote, phone: '1380013800' }],
  ])('%s refuses %j', async (url, body) => {
    expect((await post(url, body)).code).toBe(400)
    expect((await get('/__dev/appointments')).json().data).toEqual([])
  })
})

describe('renovation banner', () => {
  it('is served among the resource previews as a picture', async () => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/files/resource/resource/webp/preview/preview_175432151420250804113154_fnz2Zf.webp',
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })
})
