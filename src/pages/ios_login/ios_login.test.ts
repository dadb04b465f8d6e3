import { describe, expect, it } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { createTestCarrierLogin, OTHER_LOGIN_CODE, failure } from '@/platform/login-providers'
import { createTestPayment } from '@/platform/payment'
import { setPlatform } from '@/platform/services'
import { devOneClick, devPay } from './devActions'
import IosLogin from './ios_login.vue'

const PAGE = 'src/pages/ios_login/ios_login'
const order = { prepayid: 'wx1', sign: 'S' }

describe('developer test page', () => {
  it('shows one button per action', async () => {
    const t = await openBench(`/${PAGE}`, { [PAGE]: IosLogin })
    expect(
      t
        .view()
        .findAll('.k-button__inner')
        .map((b) => b.text()),
    ).toEqual(['更新', '更新包1', '快捷登良路', '苹果登录', '绑定手机号', '支付', '活动注册'])
  })

  it.each([
    ['pay', 'paid'],
    ['cancel', 'failed'],
  ] as const)('hands the test order to WeChat Pay (%s)', async (outcome, result) => {
    await openBench(`/${PAGE}`, { [PAGE]: IosLogin }, { 'POST /api/pay/demoPay': ok(order) })
    const payment = createTestPayment(outcome)
    setPlatform({ payment })
    expect(await devPay()).toBe(result)
    expect(payment.requests).toEqual([{ provider: 'wxpay', orderInfo: order }])
  })

  it('pays nothing for a refused order', async () => {
    await openBench(`/${PAGE}`, { [PAGE]: IosLogin }, { 'POST /api/pay/demoPay': refused('x') })
    const payment = createTestPayment()
    setPlatform({ payment })
    expect(await devPay()).toBe('refused')
    expect(payment.requests).toEqual([])
  })

  it('signs in with its own terms settings, and opens other login over the sheet', async () => {
    const t = await openBench(`/${PAGE}`, { [PAGE]: IosLogin })
    const carrier = createTestCarrierLogin({ login: failure(OTHER_LOGIN_CODE, 'other') })
    setPlatform({ carrierLogin: carrier })
    await devOneClick()
    await t.settle()
    expect(carrier.events).toEqual(['login'])
    expect(carrier.settings?.privacyTerms).toMatchObject({ checkBoxSize: '30px', fontSize: '46' })
    expect(t.top()).toBe('src/pages/other_login/other_login')
  })
})
