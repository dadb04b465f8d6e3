/*
 * Drives the mounted calculator page through a recording UI and a scripted picker, so toasts can
 * be read back and picker choices are decided in advance. Each test opens its own page, and the
 * helpers find elements by test id, aria-label or button text. A picker answer is queued before
 * the row that opens the picker is tapped. The arithmetic is checked through the rendered result,
 * not by calling calculateMortgage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { scriptedPicker, type ScriptedPicker } from '@/platform/ui/picker'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import Calculator from './mortgage_calculator.vue'

const PAGE = 'src/pages/mortgage_calculator/mortgage_calculator'

let ui: RecordingUi
let picker: ScriptedPicker

beforeEach(() => {
  ui = recordingUi()
  picker = scriptedPicker()
  setPlatform({ ui, picker })
})

const open = () => openPage(`/${PAGE}`, { [PAGE]: Calculator })
const result = (t: Harness) => t.wrapper.find('[data-testid="mortgage-result"]')
const row = (t: Harness, label: string) => t.wrapper.find(`button[aria-label="${label}"]`)

async function tap(t: Harness, text: string) {
  await t.wrapper
    .findAll('button')
    .find((b) => b.text().includes(text))!
    .trigger('click')
  await t.settle()
}

async function calculate(t: Harness, amount: string) {
  await t.wrapper.find('[data-testid="mortgage-amount"]').setValue(amount)
  await tap(t, '开始计算')
}

describe('mortgage calculator', () => {
  // parseAmount refuses both '0' and '-1' because it wants a number above zero. A refusal must
  // leave the last good result on screen, and so must editing the amount or switching the mode
  // without calculating.
  it('shows nothing until a valid amount is calculated, then keeps the results until the next', async () => {
    const t = await open()
    await calculate(t, '0')
    expect(ui.toasts).toEqual([
      expect.objectContaining({ title: '请输入有效房价总额', icon: 'none' }),
    ])
    expect(result(t).exists()).toBe(false)
    await calculate(t, '100')
    // This also pins the starting choices: 15% down leaves a loan of 850,000 元, and 3.45% over 360
    // months gives about 3,793.2 a month. The total comes from the unrounded instalment, about
    // 136.56 万元, shown as 136.6.
    expect(result(t).text().replace(/\s+/g, ' ')).toBe('还款总额：136.6 万元 月供：3,793 元')
    await t.wrapper.find('[data-testid="mortgage-amount"]').setValue('200')
    await tap(t, '按贷款总额')
    expect(result(t).text()).toContain('3,793')
    await calculate(t, '-1')
    expect(result(t).text()).toContain('3,793')
  })

  it('hides the down payment by loan amount and shows the earlier choice on the way back', async () => {
    const t = await open()
    // Index 2 of DOWN_PAYMENTS is 30, which differs from the starting 15, so a reset on the way
    // back would show.
    picker.answers.push({ action: 'confirm', index: 2 })
    await row(t, '首付比例').trigger('click')
    await t.settle()
    expect(row(t, '首付比例').text()).toContain('30%')
    await tap(t, '按贷款总额')
    expect(row(t, '首付比例').exists()).toBe(false)
    await tap(t, '按房价总额')
    expect(row(t, '首付比例').text()).toContain('30%')
  })

  it('reads a term of one year as 12 instalments', async () => {
    const t = await open()
    // TERMS counts down from 30, so index 29 is 30 - 29 = 1 year, the last entry.
    picker.answers.push({ action: 'confirm', index: 29 })
    await row(t, '按揭年数').trigger('click')
    await t.settle()
    expect(row(t, '按揭年数').text()).toContain('1年 (12期)')
    expect(row(t, '利率方式').text()).toContain('3.45% (二套房利率)')
  })
})
