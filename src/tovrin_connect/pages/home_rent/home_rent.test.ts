/*
 * Mounts the entrust page on recording doubles for http and ui and drives it through its inputs,
 * buttons and city wheel. Each test opens the page, may turn the wheel, fills the form and presses
 * the submit button, then compares the recorded request bodies, the toasts and the page stack. The
 * doubles are rebuilt before each test, so calls and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import WheelPicker from '@/platform/ui/WheelPicker.vue'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import HomeRent from './home_rent.vue'

const ROUTE = 'src/tovrin_connect/pages/home_rent/home_rent'

let http: RecordingHttp
let ui: RecordingUi
/**
 * The stubbed route calls this when a request arrives, so a test can swap the reply after
 * setPlatform has run.
 */
let answer: () => unknown

beforeEach(() => {
  // The number in data is the new entrust's id: the rent test finds 41 again as the option id '41'
  // of the detail page.
  answer = () => ({ code: 200, msg: '', data: 41 })
  http = recordingHttp({
    'GET /api/user/accountInfo': {
      code: 200,
      msg: '',
      data: { account_mobilephone: '13800138001' },
    },
    'POST /api/building/applyEntrust': () => answer(),
  })
  ui = recordingUi()
  setPlatform({ http, ui })
})

const open = (query = '') => openPage(`/${ROUTE}${query}`, { [ROUTE]: HomeRent }, { unbuilt: [] })
const sent = () =>
  http.calls
    .filter((c: RequestOptions) => c.url.endsWith('/applyEntrust'))
    .map((c) => c.data as Record<string, unknown>)
const button = (t: Harness, text: string) =>
  t.wrapper.findAll('button').find((b) => b.text() === text)!
const city = (t: Harness) => t.wrapper.find('[data-testid="entrust-city"]').text()

async function fill(t: Harness) {
  await t.wrapper.find('input[aria-label="小区名称"]').setValue('演示花园')
  await t.wrapper.find('input[aria-label="楼阁房号"]').setValue('3栋201')
  // The letter is typed on purpose: '35a00' must reach the service as '3500', so the page has to
  // drop what is not a digit.
  await t.wrapper.find('input[placeholder="非必填，后续可修改"]').setValue('35a00')
}

async function turnWheelTo(t: Harness, index: number) {
  await t.wrapper.find('[data-testid="entrust-city"]').trigger('click')
  await t.settle()
  // The change event is emitted on the picker itself, as no real wheel can be scrolled here. Index
  // 1 is 惠州 in ENTRUST_CITIES. This leaves the pop-up open and the choice unsaved; the caller
  // decides whether to save it or close by the mask.
  t.wrapper.findComponent(WheelPicker).vm.$emit('change', [index])
  await t.settle()
}

describe('entrust application', () => {
  it('keeps the city shown when the pop-up closes without "保存", and sends that one', async () => {
    const t = await open()
    await turnWheelTo(t, 1)
    await t.wrapper.find('[data-testid="popup-mask"]').trigger('click')
    await t.settle()
    expect(city(t)).toContain('深圳')
    await t.wrapper.find('[data-testid="entrust-city"]').trigger('click')
    await t.settle()
    // Reopening must start from the shown city, index 0, and not from the abandoned index 1.
    expect(t.wrapper.findComponent(WheelPicker).props('value')).toEqual([0])
    await fill(t)
    await button(t, '下一步').trigger('click')
    await t.settle()
    expect(sent()).toEqual([
      { type: 'Sale', city: '深圳', community: '演示花园', hid: '3栋201', price: '3500' },
    ])
  })

  it('sends a rent from the route query to the saved city, once, and replaces itself by its detail', async () => {
    const t = await open('?type=Rent')
    expect(button(t, '有房出租').attributes('aria-pressed')).toBe('true')
    expect(t.wrapper.text()).toContain('期望租金')
    expect((t.wrapper.find('input[aria-label="联系方式"]').element as HTMLInputElement).value).toBe(
      '13800138001',
    )
    await turnWheelTo(t, 1)
    await button(t, '保存').trigger('click')
    await fill(t)
    // Both clicks come before the settle, so the second one meets a submit still under way; sent()
    // must hold a single body.
    await button(t, '下一步').trigger('click')
    await button(t, '下一步').trigger('click')
    await t.settle()
    expect(sent()).toEqual([
      { type: 'Rent', city: '惠州', community: '演示花园', hid: '3栋201', price: '3500' },
    ])
    expect(ui.toasts).toEqual([{ title: '已发布委托' }])
    // A stack of one page shows that the form was replaced: going back cannot return to it and
    // submit again.
    expect(t.host.getCurrentPages().map((p) => p.route)).toEqual([
      'src/pages/entrust_detail/entrust_detail',
    ])
    expect(t.host.getCurrentPages()[0].options).toEqual({ id: '41' })
  })

  it('says "提交失败，请检查网络环境" for a refusal and keeps the form', async () => {
    answer = () => ({ code: 400, msg: '暂不支持该城市', data: null })
    const t = await open()
    await fill(t)
    await button(t, '下一步').trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: '提交失败，请检查网络环境', icon: 'error' }])
    expect(t.top()).toBe(ROUTE)
  })
})
