/*
 * Tests the consultation window together with the two text helpers it relies on. The helpers are
 * checked by tables of input and result; the window is mounted with a fixed listing and user, then
 * clicked. Its effects are read from the emitted `update:showPage` events, the stored list of
 * closed listings, and the recording doubles for requests, toasts and modals, which are renewed
 * before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { getStorageSync, memoryBackend, setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import { hidePhoneMiddle, teaserFigures } from './consultation'
import MOnsultationWindow from './m-onsultation-window.vue'

let http: RecordingHttp
let ui: RecordingUi

beforeEach(() => {
  // A good reply is ready for this route, so the empty call lists below mean that the window sent
  // nothing, not that a request failed.
  http = recordingHttp({ 'POST /api/building/consultBuilding': { code: 200, msg: '', data: null } })
  ui = recordingUi()
  setPlatform({ http, ui })
})

function mountWindow(dataId = '1001') {
  return mount(MOnsultationWindow, {
    props: {
      showPage: true,
      content: {
        building_id: 1001,
        building_name: '海岸城',
        building_area: 89,
        building_layout: '3室2厅',
      },
      userInfo: { account_id: 10001, account_mobilephone: '13800138001' },
      price: '420',
      dataId,
    },
  })
}

describe('teaser figures', () => {
  // A missing or empty unit falls back to the sale figures in 万; any other unit is appended to
  // figures of its own, while the labels stay the same.
  it.each([
    ['万', ['***.8万', '*.90万', '*.92万']],
    ['', ['***.8万', '*.90万', '*.92万']],
    [undefined, ['***.8万', '*.90万', '*.92万']],
    ['元/月', ['***8元/月', '**90元/月', '**92元/月']],
  ])('for a listing priced in %j read %j', (unit, values) => {
    const figures = teaserFigures(unit)
    expect(figures.map((f) => f.value)).toEqual(values)
    expect(figures.map((f) => f.label)).toEqual(['房源现价', '专属优惠价', '赠送/补贴'])
  })
})

describe('masked phone number', () => {
  // Masking needs eleven digits in a row. Ten digits stay as they are; of twelve, the first eleven
  // are masked and the last is kept, so 138001380019 becomes 138****8001 followed by 9. A prefix
  // such as "+86 " is left untouched.
  it.each([
    ['13800138001', '138****8001'],
    ['1380013800', '1380013800'],
    ['138001380019', '138****80019'],
    ['+86 13800138001', '+86 138****8001'],
    [13800138001, '138****8001'],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (phone, shown) => {
    expect(hidePhoneMiddle(phone)).toBe(shown)
  })
})

describe('consultation window', () => {
  it('shows the listing and the masked number', () => {
    const w = mountWindow()
    expect(w.find('[data-testid="consultation-house"]').text()).toBe('海岸城89㎡3室2厅')
    expect(w.find('[data-testid="consultation-phone"]').text()).toBe('138****8001')
  })

  // The stored value may be an array or JSON text. Unreadable text counts as an empty list and is
  // replaced, whereas ids of other listings are kept ahead of the new one.
  it.each([
    ['nothing stored', undefined, ['1001']],
    ['"[]" stored', '[]', ['1001']],
    ['an unreadable value', '{oops', ['1001']],
    ['other listings', ['7'], ['7', '1001']],
  ])('closing with %s stores the id once', async (_, stored, after) => {
    if (stored !== undefined) setStorageSync('buildingId', stored)
    const w = mountWindow()
    await w.find('[data-testid="consultation-close"]').trigger('click')
    await w.find('[data-testid="consultation-window"]').trigger('click')
    // The test never feeds the new value back into `showPage`, so the window is still there for
    // the second click and emits again. The id is nevertheless stored once, because a listing
    // already in the list is not added.
    expect(w.emitted('update:showPage')).toEqual([[false], [false]])
    expect(getStorageSync('buildingId')).toEqual(after)
  })

  it('closes even when the id cannot be stored', async () => {
    const backend = memoryBackend()
    // Makes every write throw, as a full store would. The error is caught and logged while
    // remembering the listing, so the close event still goes out.
    backend.setItem = () => {
      throw new Error('quota')
    }
    setPlatform({ storage: backend })
    const w = mountWindow()
    await w.find('[data-testid="consultation-close"]').trigger('click')
    expect(w.emitted('update:showPage')).toEqual([[false]])
  })

  it('asks for the agreement first, and sends nothing', async () => {
    const w = mountWindow()
    await w.find('[data-testid="consultation-submit"]').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([
      { title: '提示', content: '请先同意《Velmora隐私政策-询价功能》', showCancel: false },
    ])
    // Dismissing the notice does not tick the box for the user; agreement takes a separate tap.
    expect(w.find('[data-testid="consultation-agree"]').attributes('aria-checked')).toBe('false')
    expect(http.calls).toEqual([])
  })

  it('answers with the message once the box is ticked, sends nothing and stays open', async () => {
    const w = mountWindow()
    await w.find('.m-onsultation__agree').trigger('click')
    await w.find('[data-testid="consultation-submit"]').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '提交成功，后续请等待工作人员与您联系', icon: 'none' }])
    expect(ui.modals).toEqual([])
    expect(http.calls).toEqual([])
    // Submitting only shows the message; the window stays up until the user closes it.
    expect(w.emitted('update:showPage')).toBeUndefined()
  })
})
