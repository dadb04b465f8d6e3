/*
 * Mounts two pages on the page bench, the wallet and the points record, and checks what they
 * render. The wallet case taps a package and follows its price into the payment pop-up. The record
 * cases script the answer to the points request, once with rows and once with a refusal.
 */
import { describe, expect, it } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import RechargeRecord from '@/pages/recharge_record/recharge_record.vue'
import Wallet from './wallet.vue'

const WALLET = 'src/pages/wallet/wallet'
const RECORD = 'src/pages/recharge_record/recharge_record'

describe('wallet', () => {
  it('shows 0 and titles the pop-up with the fourth package price', async () => {
    const t = await openBench(`/${WALLET}`, { [WALLET]: Wallet })
    expect(t.view().find('[data-testid="wallet-balance"]').text()).toBe('0')
    const packages = t.view().findAll('[data-testid="wallet-package"]')
    expect(packages.map((p) => p.find('.wallet__price').text())).toEqual([
      '￥2.99',
      '￥9.99',
      '￥29.99',
      '￥46.99',
      '￥99.99',
      '￥199.99',
    ])
    // The index counts from zero, so 3 picks the fourth package, ￥46.99, and the pop-up must show
    // that same text.
    await packages[3]!.trigger('click')
    await t.settle()
    expect(t.wrapper.find('[data-testid="wallet-pay"] h3').text()).toBe('￥46.99')
    expect(packages[3]!.classes()).toContain('is-selected')
  })
})

describe('points record', () => {
  it('signs each value: a minus of its own, a plus for gains and for zero', async () => {
    // One value on each side of zero and zero itself: -20 keeps the minus it already carries, 15
    // becomes +15 and 0 becomes +0.
    const rows = [-20, 15, 0].map((value, i) => ({
      record_remark: `第${i}笔`,
      record_value: value,
      record_createtime: '2026-12-01 10:00:00',
    }))
    const t = await openBench(
      `/${RECORD}`,
      { [RECORD]: RechargeRecord },
      {
        'GET /api/user/pointsRecord': ok(rows),
      },
    )
    expect(
      t
        .view()
        .findAll('.record__value')
        .map((v) => v.text()),
    ).toEqual(['-20', '+15', '+0'])
    expect(t.view().text()).toContain('2026-12-01 10:00:00')
  })

  it('keeps the empty view when the record is refused', async () => {
    const t = await openBench(
      `/${RECORD}`,
      { [RECORD]: RechargeRecord },
      {
        'GET /api/user/pointsRecord': refused('请先登录', 401),
      },
    )
    expect(t.view().text()).toContain('暂无内容')
  })
})
