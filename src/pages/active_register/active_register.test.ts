/*
 * Drives the activity detail page and the registration page opened from it, with http, ui and
 * payment replaced by doubles. Tests call setup(), adjust `info` and `reply`, open the pages, and
 * then read the recorded calls, toasts and page stack. The doubles live in module variables, so
 * setup() has to run before a page opens. Covered are the registration replies including payment,
 * the editing of the contact, and the detail page's button, overlapping loads and slot listening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import ActivePage from '@/pages/active_page/active_page.vue'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { createTestPayment, type TestPayment } from '@/platform/payment'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import ActiveRegister from './active_register.vue'

const REGISTER = 'src/pages/active_register/active_register'
const DETAIL = 'src/pages/active_page/active_page'
const PAY = {
  appid: 'wx',
  partnerid: 'p',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
}

/**
 * A free, open activity with 3 of 10 places taken and no registration of the user's own. Tests
 * override single fields, such as active_price: 58 for a paid one.
 */
const record = (fields: object = {}) => ({
  active_id: 9,
  active_title: '周末徒步',
  active_cover: 'http://c/9.svg',
  active_addr: '南山区',
  active_start_date: '2027-05-09 10:00:00',
  active_type: 1,
  active_price: 0,
  active_status: 1,
  active_rid: null,
  active_btn_text: '立即报名',
  register_num: 3,
  active_max_num: 10,
  ...fields,
})

let http: RecordingHttp
let ui: RecordingUi
let payment: TestPayment
/**
 * Called when the registration request arrives, so a test may assign it after setup() but must do
 * so before tapping register.
 */
let reply: () => unknown
/**
 * Read at the time of each activeInfo request. A test can replace it after setup(), and pages
 * opened from then on see the new record.
 */
let info: Record<string, unknown>

/**
 * Builds fresh doubles so that calls and toasts of one test do not leak into the next. By default
 * the payment succeeds and no earlier contact is found; the contact 'lost' stands for a request
 * that fails instead of being answered.
 */
function setup(
  outcome: 'pay' | 'cancel' = 'pay',
  contact: unknown = { code: 404, msg: '', data: null },
) {
  ui = recordingUi()
  payment = createTestPayment(outcome)
  http = recordingHttp({
    'GET /api/active/lastContactInfo': () => {
      if (contact === 'lost') throw new Error('offline')
      return contact
    },
    'GET /api/active/activeInfo': () => ({ code: 200, msg: '', data: info }),
    'POST /api/active/activeRegister': () => reply(),
  })
  setPlatform({ http, ui, payment })
  setStorageSync('ztoken', 'tk')
}

beforeEach(() => {
  // Undoes the override a previous test may have left in the shared variable.
  info = record()
})

/**
 * Reaches the registration page by tapping the detail page's button, so the detail page stays
 * beneath it in the stack. Tests of what happens to that lower page depend on this. The closing
 * check stops a test early if the button led elsewhere.
 */
async function open(globalData: GlobalData = createGlobalData()) {
  const t = await openPage(
    `/${DETAIL}?id=9&title=周末徒步`,
    { [DETAIL]: ActivePage, [REGISTER]: ActiveRegister },
    { globalData },
  )
  await t.wrapper.find('[data-testid="activity-button"]').trigger('click')
  await t.settle()
  expect(t.top()).toBe(REGISTER)
  return t
}

const tapRegister = async (t: Harness) => {
  await t.wrapper.find('.register__go').trigger('click')
  await t.settle()
}
/**
 * The bodies of the registration requests in sending order; the contact and activity requests are
 * filtered out.
 */
const sent = () => http.calls.filter((c) => c.url.includes('activeRegister')).map((c) => c.data)
/**
 * A toast that names no icon counts as 'success', so the expectations can state an icon for each
 * one.
 */
const toasts = () => ui.toasts.map((x) => [x.title, x.icon ?? 'success'])
/**
 * The top page with its options, for tests that must check the parameters as well as the route.
 */
const route = (t: Harness) => t.host.getCurrentPages().at(-1)

describe('registration replies', () => {
  it('200 with an id writes 10 into both slots, reloads the detail below, then opens the registration', async () => {
    setup()
    const globalData = createGlobalData()
    const written: string[] = []
    reply = () => ({ code: 200, msg: '', data: 31 })
    const t = await open(globalData)
    // Opening the pages has already loaded the activity, so the reload can be proved only by
    // comparing with the count at this point.
    const before = http.paths().filter((p) => p.endsWith('activeInfo')).length
    // The detail page below holds the activeItemEvent slot; the list slot has no one else.
    watchSlot(globalData, 'activeListEvent', (v) => written.push(`list ${v} on ${t.top()}`))
    await tapRegister(t)
    expect(written).toEqual([`list 10 on ${REGISTER}`])
    expect(globalData.activeItemEvent).toBe(10)
    // Asks for at least one more load, without pinning how many pages fetch again.
    expect(http.paths().filter((p) => p.endsWith('activeInfo')).length).toBeGreaterThan(before)
    expect(route(t)?.route).toBe('src/pages/active_detail/active_detail')
    expect(route(t)?.options).toMatchObject({ rid: '31' })
    // The 404 for the contact leaves phone and name empty. The activity id is sent as the text
    // '9', though the record holds the number 9.
    expect(sent()).toEqual([{ contact_phone: '', anonymous: '', area_code: '+86', active_id: '9' }])
  })

  // Both cases get the same reply and differ in what the payment double does: paying leads to the
  // result page with order 880 in its options, cancelling keeps the registration page open.
  it.each([
    ['paid', 'pay', [['支付成功', 'success']], 'src/pages/pay_result/pay_result'],
    ['cancelled', 'cancel', [['支付失败，请重试', 'none']], REGISTER],
  ] as const)('200 with payment parameters, %s', async (_name, outcome, shown, top) => {
    setup(outcome)
    // The page's copy says free; the reply decides.
    reply = () => ({ code: 200, msg: '', data: { ...PAY, order_id: 880 } })
    const t = await open()
    await tapRegister(t)
    expect(payment.requests).toHaveLength(1)
    expect(payment.requests[0]).toMatchObject({ provider: 'wxpay', prepayid: 'wx1' })
    expect(toasts()).toEqual(shown)
    expect(t.top()).toBe(top)
    if (outcome === 'pay') expect(route(t)?.options).toEqual({ id: '880' })
  })

  // The text codes '201' and '202' pass silently even though they carry a message, while 400 shows
  // its message as an error. All three leave the registration page on top.
  it.each([
    ['"201"', { code: '201', msg: '已处理' }, []],
    ['"202"', { code: '202', msg: '已处理' }, []],
    ['another code', { code: 400, msg: '活动报名已满' }, [['活动报名已满', 'error']]],
  ])('%s', async (_name, answer, shown) => {
    setup()
    reply = () => ({ ...answer, data: null })
    const t = await open()
    await tapRegister(t)
    expect(toasts()).toEqual(shown)
    expect(t.top()).toBe(REGISTER)
  })

  it('a refused paid registration shows its message and closes the loading', async () => {
    setup()
    info = record({ active_price: 58 })
    const loading: string[] = []
    reply = () => ({ code: 400, msg: '您已报名该活动', data: null })
    const t = await open()
    // Swapped in after open(), so loading shown while the pages were opening is not in the list.
    // Page and test share this ui object, which is why replacing its methods takes effect.
    ui.showLoading = (o) => void loading.push(`show ${o?.title}`)
    ui.hideLoading = () => void loading.push('hide')
    expect(t.wrapper.text()).toContain('费用')
    await tapRegister(t)
    // The single 'hide' after the 'show' proves that a refusal does not leave the loading on
    // screen.
    expect(loading).toEqual(['show 获取支付信息中...', 'hide'])
    expect(toasts()).toEqual([['您已报名该活动', 'error']])
    expect(payment.requests).toEqual([])
  })
})

describe('contact', () => {
  // The first number has eleven digits but starts with 12, the second starts with 138 but has only
  // ten digits, and the third meets both conditions.
  it.each([
    ['12800138000', false],
    ['1380013800', false],
    ['13800138000', true],
  ])('phone %s is accepted: %s (an empty name is fine)', async (phone, accepted) => {
    setup('pay', { code: 200, msg: '', data: { anonymous: '林', contact_phone: '13900139000' } })
    // This code gives no toast of its own and keeps the page open, so it cannot disturb what the
    // contact form is tested for.
    reply = () => ({ code: '201', msg: '', data: null })
    const t = await open()
    expect(t.wrapper.find('[data-testid="contact-row"]').text()).toContain('13900139000')
    await t.wrapper.find('[data-testid="contact-row"]').trigger('click')
    const [name, tel] = t.wrapper.findAll('.register__popup input')
    await name.setValue('')
    await tel.setValue(phone)
    await t.wrapper.find('.register__popup').trigger('submit')
    expect(toasts()).toEqual(accepted ? [] : [['手机格式有误，请检查确认', 'error']])
    await tapRegister(t)
    // A rejected phone drops the whole edit, the emptied name included: the request still carries
    // 林 and 13900139000. An accepted one sends the empty name as entered.
    expect(sent()[0]).toMatchObject(
      accepted
        ? { anonymous: '', contact_phone: phone }
        : { anonymous: '林', contact_phone: '13900139000' },
    )
  })

  it('loads the activity even when the contact request is lost', async () => {
    setup('pay', 'lost')
    const t = await open()
    expect(t.wrapper.find('.activity-brief__title').text()).toBe('周末徒步')
    expect(t.wrapper.find('.register__fee').text()).toBe('免费报名')
  })
})

describe('activity detail', () => {
  it('opens the own registration once the record has one', async () => {
    setup()
    // A non-null active_rid changes both the wording and the target of the button. The text 已报名
    // from the record gives way to 查看报名详情, and the tap opens registration 77.
    info = record({ active_rid: 77, active_btn_text: '已报名' })
    const t = await openPage(`/${DETAIL}?id=9`, { [DETAIL]: ActivePage })
    const button = t.wrapper.find('[data-testid="activity-button"]')
    expect(button.text()).toBe('查看报名详情')
    await button.trigger('click')
    await t.settle()
    expect(route(t)?.route).toBe('src/pages/active_detail/active_detail')
    expect(route(t)?.options).toEqual({ rid: '77' })
  })

  it('a closed activity shows the server’s wording on a button that does nothing', async () => {
    setup()
    // With 10 registered of 10 places the participants line adds that the activity is full.
    info = record({ active_status: 2, active_btn_text: '已结束', register_num: 10 })
    const t = await openPage(`/${DETAIL}?id=9`, { [DETAIL]: ActivePage })
    const button = t.wrapper.find('[data-testid="activity-button"]')
    expect(button.text()).toBe('已结束')
    expect(button.attributes('disabled')).toBeDefined()
    expect(t.wrapper.find('[data-testid="activity-participants"]').text()).toBe(
      '10人已报名,报名已满',
    )
  })

  it('applies only the newest reply of overlapping loads', async () => {
    setup()
    const held: ((body: unknown) => void)[] = []
    // Replaces the http double from setup() with one that holds its answers, while ui and payment
    // stay the same.
    http = recordingHttp({
      'GET /api/active/activeInfo': () => new Promise((resolve) => held.push(resolve)),
    })
    setPlatform({ http, ui, payment })
    const t = await openPage(`/${DETAIL}?id=9`, { [DETAIL]: ActivePage })
    expect(held).toHaveLength(2)
    // The second request is answered first. When the first one's older title arrives afterwards,
    // it must not overwrite the newer title.
    held[1]({ code: 200, msg: '', data: record({ active_title: '新' }) })
    await t.settle()
    held[0]({ code: 200, msg: '', data: record({ active_title: '旧' }) })
    await t.settle()
    expect(t.wrapper.find('.activity__title').text()).toBe('新')
  })

  it('stops listening to activeItemEvent once closed', async () => {
    setup()
    const globalData = createGlobalData()
    const t = await openPage(`/${DETAIL}?id=9`, { [DETAIL]: ActivePage }, { globalData })
    await t.host.reLaunch('/src/pages/home/home')
    await t.settle()
    // Counted after the relaunch has settled, so requests made while leaving the page are not
    // mistaken for a reaction to the slot.
    const before = http.calls.length
    // The same value that a successful registration writes; a page still listening would fetch
    // again.
    globalData.activeItemEvent = 10
    await t.settle()
    expect(http.calls.length).toBe(before)
  })

  it('shows "未知路径" without an id and fetches nothing', async () => {
    setup()
    const t = await openPage(`/${DETAIL}`, { [DETAIL]: ActivePage })
    expect(toasts()).toEqual([['未知路径', 'error']])
    expect(http.calls).toEqual([])
    // Without a record there is nothing to register for, so the button is absent and not merely
    // disabled.
    expect(t.wrapper.find('[data-testid="activity-button"]').exists()).toBe(false)
  })
})
