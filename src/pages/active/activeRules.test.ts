/*
 * Pins down the plain decision functions behind the activity pages, mostly as tables of input and
 * expected result. The tables sit on the boundaries, such as 12 against 13 characters or 999
 * against 1000 coins, and mix numbers with numeric strings, since records may carry either. The
 * publishing cases start from one form that passes the checks and override only the fields under
 * test. No page is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  activityRoute,
  cancelRequest,
  detailButton,
  detailDate,
  enoughCoins,
  feeText,
  kindIndex,
  kindText,
  listDate,
  liveRows,
  participantsInput,
  participantsText,
  publishBody,
  publishCheck,
  registerOutcome,
  shortTitle,
  solidToolbar,
  type PublishForm,
  type PublishTile,
} from './activeRules'

/**
 * Upload server address that publishBody cuts off the front of tile addresses.
 */
const TRENDS = 'http://x.test/files/trends'
const done = (url: string): PublishTile => ({ state: 'done', result: { url, type: 'image' } })
const uploading: PublishTile = { state: 'uploading', result: null }
const failed: PublishTile = { state: 'failed', result: null }

/**
 * Passes publishCheck as it stands, so a toast in a case comes from the overridden fields. The
 * cover carries the server address and the image does not, which covers both paths of the cut.
 */
const form = (fields: Partial<PublishForm> = {}): PublishForm => ({
  title: '周末徒步',
  city: '深圳',
  addr: '南山区',
  people: '20',
  price: '0',
  date: '2027-02-03',
  kind: 1,
  tags: ['户外', '徒步'],
  cover: done(`${TRENDS}/uploads/c.png`),
  images: [done('/uploads/a.png')],
  ...fields,
})

describe('dates', () => {
  // The time of day is ignored because only the leading date is matched. From "05" the list form
  // makes 5 through Number, while the detail form keeps two digits through padStart.
  it.each([
    ['2025-05-09 10:00:00', '2025年5月9日', '2025年05月09日'],
    ['2025-12-31', '2025年12月31日', '2025年12月31日'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s reads %s in lists and %s on the detail', (text, list, detail) => {
    expect(listDate(text)).toBe(list)
    expect(detailDate(text)).toBe(detail)
  })
})

describe('detail page texts', () => {
  // The first title has exactly 12 characters and stays whole; the thirteenth in the second is
  // replaced by the dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('shortTitle(%s)', (title, shown) => expect(shortTitle(title)).toBe(shown))

  // Status is tested before the registration: the first record has a registration id but status 2,
  // so it stays disabled with the server's text. Only an open activity with an id gets the view
  // text.
  it.each([
    [{ active_status: 2, active_rid: 5, active_btn_text: '已结束' }, true, '已结束'],
    [{ active_status: '1', active_rid: null, active_btn_text: '立即报名' }, false, '立即报名'],
    [{ active_status: 1, active_rid: 7, active_btn_text: '已报名' }, false, '查看报名详情'],
  ])('detailButton(%o)', (record, disabled, text) =>
    expect(detailButton({ active_id: 1, ...record })).toEqual({ disabled, text }),
  )

  it.each([
    [19, 20, '已报名19人'],
    [20, 20, '20人已报名,报名已满'],
  ])('participantsText at %i of %i', (register_num, active_max_num, text) =>
    expect(participantsText({ register_num, active_max_num })).toBe(text),
  )

  it.each([
    [0, '免费报名'],
    ['0', '免费报名'],
    [58, '￥58'],
  ])('feeText(%s)', (price, text) => expect(feeText(price)).toBe(text))

  // The comparison is strict, so 120 itself is not yet solid.
  it.each([
    [120, false],
    [121, true],
  ])('toolbar at %i px is solid: %s', (top, solid) => expect(solidToolbar(top)).toBe(solid))
})

describe('lists', () => {
  it('leaves out promotion rows and, for my activities, deleted ones', () => {
    const rows = [
      { active_id: 1, active_is_del: 0 },
      { active_id: 2, active_is_del: 1 },
      { active_id: 3, type: 'building' },
      { active_id: 4, active_is_del: '0' },
    ]
    // Row 3 has no deletion mark and would pass as live; it goes because of its type. Row 4 stays,
    // as "0" is compared as a number.
    expect(liveRows(rows).map((r) => r.active_id)).toEqual([1, 4])
  })

  // Left unencoded, the "&" in this title would end the value early and the "%" would start a
  // broken escape.
  it('encodes the title of the detail route', () => {
    expect(activityRoute({ active_id: 9, active_title: '100% 好玩&免费' })).toBe(
      '/src/pages/active_page/active_page?title=100%25%20%E5%A5%BD%E7%8E%A9%26%E5%85%8D%E8%B4%B9&id=9',
    )
  })

  it.each([
    [999, false],
    [1000, true],
    ['1000', true],
  ])('%s coins may publish: %s', (points, may) => expect(enoughCoins(points)).toBe(may))
})

describe('publishCheck', () => {
  // Several cases break more than one rule to fix which toast wins: people "0" with an empty price
  // reports the people. A tile still uploading counts as present, so it passes the early checks
  // and is reported last, even after a missing city. A price of "0" passes because only an empty
  // one fails, and one failed image is tolerated beside a finished one.
  it.each([
    [{ cover: null, images: [], addr: '' }, '请上传活动封面'],
    [{ cover: failed }, '请上传活动封面'],
    [{ images: [], addr: '' }, '请上传活动内容图片'],
    [{ images: [failed] }, '请上传活动内容图片'],
    [{ addr: '', people: '' }, '请输入活动地址'],
    [{ people: '0', price: '' }, '请输入活动人数'],
    [{ people: '', price: '' }, '请输入活动人数'],
    [{ price: '', city: '' }, '请输入活动报名价格'],
    [{ city: '', images: [uploading] }, '请输入活动举办城市'],
    [{ images: [done('/a'), uploading] }, '请耐心等待文件上传完成'],
    [{ cover: uploading }, '请耐心等待文件上传完成'],
    [{ price: '0' }, null],
    [{ images: [done('/a'), failed] }, null],
  ])('%o → %s', (fields, toast) => expect(publishCheck(form(fields))).toBe(toast))
})

describe('publishBody', () => {
  // The failed middle tile drops out without leaving an empty entry, so two addresses are joined
  // by one comma.
  it('adds with only uploaded addresses, in tile order, the trends address cut where present', () => {
    const body = publishBody(
      form({ images: [done(`${TRENDS}/uploads/1.png`), failed, done('/uploads/3.png')] }),
      TRENDS,
    )
    expect(body).toEqual({
      action: 'add',
      active_title: '周末徒步',
      active_cover: '/uploads/c.png',
      active_tags: '户外,徒步',
      active_city: '深圳',
      active_addr: '南山区',
      active_start_date: '2027-02-03',
      active_max_num: '20',
      active_price: '0',
      active_images: '/uploads/1.png,/uploads/3.png',
      active_status: 1,
      active_type: 1,
    })
  })

  // Passing an id is what turns the action into an edit. Joining no tags gives an empty string, so
  // the field is still sent.
  it('edits with active_id and empty tags as ""', () => {
    const body = publishBody(form({ tags: [] }), TRENDS, '42')
    expect(body).toMatchObject({ action: 'edit', active_id: '42', active_tags: '' })
  })
})

describe('form fields', () => {
  // The limit itself is allowed: 50 stays, 51 is emptied with a toast. An empty field is never
  // compared.
  it.each([
    ['50', { value: '50', toast: null }],
    ['51', { value: '', toast: '人数不得超过50' }],
    ['', { value: '', toast: null }],
  ])('participants %s against 50', (value, out) =>
    expect(participantsInput(value, 50)).toEqual(out),
  )
})

describe('activity kind', () => {
  // Any value that is not numerically 0 falls to index 1, including kinds outside the two known
  // texts.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, 1],
    ['3', 1],
  ])('active_type %j is kind %i', (type, index) => {
    expect(kindIndex(type)).toBe(index)
    expect(kindText(type)).toBe(index === 0 ? '线上' : '线下')
  })
})

describe('registerOutcome', () => {
  const pay = { prepayid: 'wx1', order_id: 88, appid: 'a' }
  // Codes are compared strictly, so the string "201" stays silent while the number 201 is a
  // refusal with its message. For a 200 the data decides: a prepayid means payment, a plain id
  // such as 31 becomes "31", and null shows nothing.
  it.each([
    [
      { code: 200, data: 31 },
      { kind: 'detail', id: '31' },
    ],
    [
      { code: 200, data: pay },
      { kind: 'pay', params: pay },
    ],
    [{ code: '201', msg: 'x' }, { kind: 'silent' }],
    [{ code: '202', msg: 'x' }, { kind: 'silent' }],
    [
      { code: 201, msg: '已报名' },
      { kind: 'refused', msg: '已报名' },
    ],
    [
      { code: 400, msg: '报名已满' },
      { kind: 'refused', msg: '报名已满' },
    ],
    [{ code: 200, data: null }, { kind: 'silent' }],
  ])('%o', (reply, outcome) => expect(registerOutcome(reply)).toEqual(outcome))
})

describe('cancelRequest', () => {
  // The two requests carry different ids: the refund sends the payment's, the cancellation the
  // registration's. A payment id of 0, an empty one and a missing one all count as no payment.
  it.each([
    [{ register_pay_id: 77 }, { via: 'refund', body: { id: '77', action: 'Active' } }],
    [{ register_pay_id: 0 }, { via: 'cancel', body: { register_id: '5' } }],
    [{ register_pay_id: '' }, { via: 'cancel', body: { register_id: '5' } }],
    [{}, { via: 'cancel', body: { register_id: '5' } }],
  ])('%o', (registration, request) => expect(cancelRequest(registration, '5')).toEqual(request))
})
