/*
 * Opens the rental form, types a phone and presses submit, then checks the toast, that no request
 * was recorded and that the page stays on top. The http double has no routes, since the form sends
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import RentalHouse from './rental_house.vue'

const ROUTE = 'src/tovrin_connect/pages/rental_house/rental_house'

let http: RecordingHttp
let ui: RecordingUi

beforeEach(() => {
  http = recordingHttp()
  ui = recordingUi()
  setPlatform({ http, ui })
})

describe('rental form', () => {
  it.each([
    ['', '请输入正确的手机号'],
    ['随便写', '提交成功，请耐心等待工作人员与您去的电话联系'],
  ])('phone "%s": %s, and nothing is sent', async (phone, toast) => {
    const t = await openPage(`/${ROUTE}`, { [ROUTE]: RentalHouse })
    await t.wrapper.find('input[aria-label="手机号"]').setValue(phone)
    await t.wrapper.find('.rental__submit').trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(http.calls).toEqual([])
    expect(t.top()).toBe(ROUTE)
  })
})
