import { describe, expect, it } from 'vitest'
import { steppedDownload } from '@/pages/initpage/pageHarness'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { createTestInstaller } from '@/platform/installer'
import { createTestNativeUi } from '@/platform/native-ui'
import { createTestRuntime } from '@/platform/runtime'
import { service } from '@/platform/services'
import { readLogs } from '@/script/utils/log'
import { createTestCarrierLogin, OTHER_LOGIN_CODE, failure } from '@/platform/login-providers'
import { createTestPayment } from '@/platform/payment'
import { setPlatform } from '@/platform/services'
import { devOneClick, devPay, installTestPatch } from './devActions'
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

  type Outcome = 'installed' | 'install fails' | 'download fails' | 'not 200'
  it.each<['patch' | 'full', Outcome, string[], number, boolean, boolean]>([
    ['patch', 'installed', ['toast 最新版本下载完成 1500'], 1, false, false],
    ['patch', 'install fails', ['toast 补丁安装失败 1500'], 0, true, false],
    ['patch', 'download fails', ['toast 补丁下载失败 1500'], 0, false, false],
    ['patch', 'not 200', ['toast 补丁下载失败 1500'], 0, false, false],
    ['full', 'installed', ['toast 最新版本下载完成 1500'], 1, false, false],
    ['full', 'install fails', ['toast 补丁安装失败 1500'], 0, false, true],
    ['full', 'download fails', ['toast 补丁下载失败 1500'], 0, false, false],
  ])(
    '%s package, %s: says %j, restarts %i times, logs %s, pays %s',
    async (which, outcome, toasts, restarts, logged, paid) => {
      await openBench(`/${PAGE}`, { [PAGE]: IosLogin }, { 'POST /api/pay/demoPay': ok(order) })
      const dl = steppedDownload()
      const native = createTestNativeUi()
      const runtime = createTestRuntime()
      const payment = createTestPayment()
      setPlatform({
        http: { ...service('http'), downloadFile: dl.downloadFile },
        nativeUi: native,
        installer: createTestInstaller({ fails: outcome === 'install fails' }),
        runtime,
        payment,
      })
      const progress: number[] = []
      const done = installTestPatch(which, (p) => progress.push(p))
      dl.progress(1, 4)
      if (outcome === 'download fails') dl.fail()
      else dl.finish(outcome === 'not 200' ? 404 : 200)
      await done
      expect(native.events).toEqual(toasts)
      expect(runtime.restarts).toBe(restarts)
      expect(progress).toEqual(which === 'patch' ? [25] : [])
      expect(readLogs().some((entry) => entry.title === '更新安装识别')).toBe(logged)
      expect(payment.requests.length > 0).toBe(paid)
    },
  )
})
