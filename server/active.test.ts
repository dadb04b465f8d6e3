import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { pointsOf } from './rewards'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Sent as the host header; the service builds full image addresses from it, so the expectations
 * below repeat it.
 */
const HOST = 'dev.local:5174'

// Replies are read field by field, as the pages read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

/**
 * Without an account no token is sent and the request is anonymous. The HTTP status is dropped
 * here; tests that need it call inject themselves.
 */
async function call(method: 'GET' | 'POST', url: string, account?: number, payload?: object) {
  const res = await service.app.inject({
    method,
    url,
    payload,
    headers: { host: HOST, ...(account ? { token: DEV_TOKENS[account] } : {}) },
  })
  return res.json() as { code: number | string; msg: string; data: Json }
}

/**
 * The account matters: active_rid and the button text depend on who asks.
 */
const info = (id: number, account?: number) =>
  call('GET', `/api/active/activeInfo?id=${id}`, account)

/**
 * A complete, valid activity with its numbers as strings. The overrides are spread last, so a test
 * can spoil a single field and know which one caused the refusal.
 */
const publication = (fields: object = {}) => ({
  action: 'add',
  active_title: '周末徒步',
  active_cover: '/files/uploads/c.png',
  active_tags: '户外,徒步',
  active_city: '深圳',
  active_addr: '南山区',
  active_start_date: '2030-02-03',
  active_max_num: '20',
  active_price: '25',
  active_images: '/files/uploads/a.png,/files/uploads/b.png',
  active_status: 1,
  active_type: 1,
  ...fields,
})

describe('activity list', () => {
  it('lists activities with full cover addresses, wide covers and one promotion row', async () => {
    const { code, data } = await call('GET', '/api/active/activeList?api_version=2025-04-26')
    expect(code).toBe(200)
    // Looked up by id, so the test does not depend on the list order.
    const first = data.find((row: Json) => row.active_id === 9001)
    expect(first.active_cover).toBe(`http://${HOST}/files/active/cover/9001.svg`)
    const covers = data.map((row: Json) => row.active_transverse_cover)
    // A missing wide cover comes both as null and as an empty string, and a present one as a path
    // without host, unlike active_cover.
    expect(covers).toContain(null)
    expect(covers).toContain('')
    expect(covers).toContain('/files/active/wide/9001.svg')
    expect(data.filter((row: Json) => row.type === 'building')).toHaveLength(1)
    // 9008 is a deleted activity of account 10001: it stays out of this list and its detail
    // answers 404, yet myActiveList still returns it.
    expect(data.some((row: Json) => row.active_id === 9008)).toBe(false)
    expect(first.user_avatars).toHaveLength(8)
    expect(first.active_tags.split(',')).toHaveLength(3)
  })

  // The button speaks to the viewer, the status about the activity. 9003 is full, so 10002 reads
  // "已满员" twice, while 10001, who holds a place, reads "已报名" on the button.
  it.each([
    [9003, 10001, '已报名', '已满员'],
    [9003, 10002, '已满员', '已满员'],
    [9006, 10002, '已结束', '已结束'],
    [9005, 10002, '立即报名', '报名中'],
  ])('words %i for %i with %s and %s', async (id, account, button, status) => {
    const { data } = await info(id, account)
    expect(data).toMatchObject({ active_btn_text: button, active_status_text: status })
  })

  it('shows the detail with images as addresses and the own registration', async () => {
    const { data } = await info(9002, 10001)
    expect(data).toMatchObject({ active_rid: 3001, active_price: 58, active_status: 1 })
    expect(data.active_images).toBe(`http://${HOST}/files/active/photo/9002-1.svg`)
    expect((await info(9002, 10002)).data.active_rid).toBeNull()
    expect((await info(9008)).code).toBe(404)
  })

  // These are plain files, so the HTTP status is checked instead of a code in the body.
  it.each([
    ['/files/active/photo/9001-1.svg', 200],
    ['/files/active/cover/9010.svg', 200],
    ['/files/active/wide/1.svg', 404],
    ['/files/active/other/9001.svg', 404],
  ])('serves %s with %i', async (url, status) => {
    const res = await service.app.inject({ url })
    expect(res.statusCode).toBe(status)
  })
})

describe('publishing', () => {
  it('takes the publishing price in coins and lists the new activity first', async () => {
    const state = service.state
    const before = pointsOf(state, 10001)
    const added = await call('POST', '/api/active/activeOperate', 10001, publication())
    expect(added.code).toBe(200)
    // Publishing costs 500 coins, compared with the balance read before the call because the
    // seeded amount is not fixed here.
    expect(pointsOf(state, 10001)).toBe(before - 500)
    const { data } = await call('GET', '/api/active/activeList')
    // The list puts the host and /files/active before the stored cover path, so
    // "/files/uploads/c.png" comes out with both prefixes.
    expect(data[0]).toMatchObject({
      active_title: '周末徒步',
      active_cover: `http://${HOST}/files/active/files/uploads/c.png`,
    })
  })

  it('refuses with "金币不足" when the balance is short', async () => {
    const added = await call('POST', '/api/active/activeOperate', 10002, publication())
    expect(added).toMatchObject({ code: 400, msg: '金币不足' })
  })

  // The limit of 50 also has a lower end: 0 gets the same message as 51. The date needs two-digit
  // month and day, and an image path with ".." is refused although it starts with /files/.
  it.each([
    [{ active_max_num: '51' }, '人数不得超过50'],
    [{ active_max_num: '0' }, '人数不得超过50'],
    [{ active_title: '' }, '缺少参数：active_title'],
    [{ active_tags: 'a,b,c,d' }, '最多添加3个标签'],
    [{ active_cover: 'https://elsewhere.test/x.png' }, '图片地址无效：cover'],
    [{ active_images: '/files/../secret' }, '图片地址无效：images'],
    [{ active_start_date: '2030-2-3' }, '活动时间格式错误'],
    [{ active_price: '-1' }, '报名价格格式错误'],
  ])('refuses %o with %s', async (fields, msg) => {
    const added = await call('POST', '/api/active/activeOperate', 10001, publication(fields))
    expect(added).toMatchObject({ code: 400, msg })
  })

  // The edit form returns the cover as the full address it was given. The service must cut that
  // back to a path, otherwise the prefix would be added twice; reading the same address again
  // proves it.
  it('edits and deletes one’s own only; an edit sends our full addresses back as paths', async () => {
    const cover = `http://${HOST}/files/active/cover/9007.svg`
    const edit = publication({ action: 'edit', active_id: 9007, active_cover: cover })
    expect((await call('POST', '/api/active/activeOperate', 10001, edit)).code).toBe(200)
    expect((await info(9007)).data.active_cover).toBe(cover)
    const foreign = { ...edit, active_id: 9001 }
    expect((await call('POST', '/api/active/activeOperate', 10001, foreign)).code).toBe(403)
    const del = { action: 'del', active_id: 9001 }
    expect((await call('POST', '/api/active/activeOperate', 10001, del)).code).toBe(403)
    const own = { action: 'del', active_id: 9007 }
    expect((await call('POST', '/api/active/activeOperate', 10001, own)).code).toBe(200)
    const mine = await call('GET', '/api/active/myActiveList', 10001)
    // Deleting only marks the activity: 9007 stays in the owner's list with active_is_del 1,
    // beside 9008, which was deleted from the start.
    expect(mine.data.map((r: Json) => [r.active_id, r.active_is_del])).toEqual([
      [9007, 1],
      [9008, 1],
    ])
  })
})

describe('registration', () => {
  // Sends a valid contact by default; overrides come last and win.
  const register = (id: number, account: number, fields: object = {}) =>
    call('POST', '/api/active/activeRegister', account, {
      contact_phone: '13900139000',
      anonymous: '陈',
      area_code: '+86',
      active_id: id,
      ...fields,
    })

  // For a free activity the reply's data is the registration id itself, while a paid one returns
  // an order. The id must reappear as active_rid, and register_pay_id stays 0 because no order
  // exists.
  it('registers free with an id that registerInfo and the list then show', async () => {
    const reply = await register(9005, 10002)
    expect(reply.code).toBe(200)
    const detail = await call('GET', `/api/active/registerInfo?id=${reply.data}`, 10002)
    expect(detail.data).toMatchObject({
      register_title: '报名成功',
      btn_cancel_register: 1,
      active_cover: '/cover/9005.svg',
      register_pay_id: 0,
      register_contact_phone: '13900139000',
    })
    expect((await info(9005, 10002)).data).toMatchObject({
      register_num: 3,
      active_rid: reply.data,
    })
    expect((await call('GET', '/api/active/lastContactInfo', 10002)).data).toEqual({
      anonymous: '陈',
      contact_phone: '13900139000',
    })
  })

  // 10001 on 9003 meets two conditions, a full activity and an existing registration, and must be
  // told of the registration.
  it.each([
    [9003, 10002, '活动报名已满'],
    [9006, 10002, '活动报名已结束'],
    [9003, 10001, '您已报名该活动'],
  ])('refuses %i for %i with %s', async (id, account, msg) => {
    expect(await register(id, account)).toMatchObject({ code: 400, msg })
  })

  // The number has eleven digits but is refused for its 128 prefix. The refused attempt must not
  // be remembered as a contact, so the lookup answers code 201 with null data under HTTP status
  // 200.
  it('refuses a malformed phone and keeps no contact for an account that never registered', async () => {
    expect((await register(9005, 10002, { contact_phone: '12800138000' })).code).toBe(400)
    const none = await service.app.inject({
      method: 'GET',
      url: '/api/active/lastContactInfo',
      headers: { host: HOST, token: DEV_TOKENS[10002] },
    })
    expect(none.statusCode).toBe(200)
    expect(none.json()).toEqual({ code: 201, msg: '暂无报名记录', data: null })
  })

  // Follows the count of 9002: 3 after registering, 4 once paid, 3 again after the refund.
  it('counts a paid registration once the cashier paid, and a refund frees the place', async () => {
    const reply = await register(9002, 10002)
    const { order_id, prepayid } = reply.data
    expect(prepayid).toBeTruthy()
    expect((await info(9002)).data.register_num).toBe(3)
    // The whole reply goes to the cashier as it came, as its payload.
    const paid = await service.app.inject({
      method: 'POST',
      url: '/api/standin/wxpay/pay',
      payload: reply.data,
    })
    expect(paid.json().code).toBe(200)
    expect((await info(9002)).data.register_num).toBe(4)
    const order = await call('GET', `/api/pay/orderPayInfo?id=${order_id}`, 10002)
    expect(order.data).toMatchObject({ orders_status: 1, orders_category: 'Active' })
    // The registration id is read from the paid order, since the test needs it for the detail and
    // cancel calls.
    const rid = order.data.register_id
    const detail = await call('GET', `/api/active/registerInfo?id=${rid}`, 10002)
    expect(detail.data.register_pay_id).toBe(order_id)
    // A paid registration cannot be cancelled directly, even by its owner; the refund is what
    // releases the place.
    expect(
      (await call('POST', '/api/active/cancelRegister', 10002, { register_id: rid })).code,
    ).toBe(400)
    const refund = { id: order_id, action: 'Active' }
    // Another account's order answers 404, as if it did not exist, and must leave the order
    // refundable for its owner.
    expect((await call('POST', '/api/pay/refundPay', 10001, refund)).code).toBe(404)
    expect((await call('POST', '/api/pay/refundPay', 10002, refund)).code).toBe(200)
    expect((await info(9002)).data.register_num).toBe(3)
    const after = await call('GET', `/api/active/registerInfo?id=${rid}`, 10002)
    expect(after.data).toMatchObject({ register_title: '已退款', btn_cancel_register: 0 })
    const payments = await call('GET', '/__dev/payments')
    expect(payments.data.find((o: Json) => o.order_id === order_id).refunded_at).toBeGreaterThan(0)
  })

  // Registration 3004 is 10001's place on the full activity 9003. Cancelling it brings the count
  // from 20 to 19, and 10002, refused as long as the activity was full, can then register.
  it('cancels a free registration of one’s own only, which frees the place', async () => {
    expect(
      (await call('POST', '/api/active/cancelRegister', 10002, { register_id: 3004 })).code,
    ).toBe(404)
    const reply = await call('POST', '/api/active/cancelRegister', 10001, { register_id: 3004 })
    expect(reply.code).toBe(200)
    expect((await info(9003, 10001)).data).toMatchObject({ register_num: 19, active_rid: null })
    expect((await register(9003, 10002)).code).toBe(200)
  })
})
