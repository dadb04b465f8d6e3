/*
 * Drives the browser pickers through the real document: each test opens a sheet, taps its rows and
 * buttons, and checks what the picker's promise resolves with. Sheets are found by query in the
 * shared document, so one left over from an earlier test would upset the count.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPicker } from './picker'

const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
// The sheet's component loads on first use.
const opened = (n = 1) =>
  vi.waitFor(() =>
    expect(document.querySelectorAll('[data-testid="picker-sheet"]')).toHaveLength(n),
  )
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="picker-sheet"] button')].find(
    (b) => b.textContent?.trim() === text,
  )!
const tapRow = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="option"]')]
    .find((r) => r.textContent?.trim() === text)!
    .click()

// A confirmed sheet stays mounted for its closing slide, which can outlast the test.
afterEach(() => document.querySelectorAll('.platform-overlay').forEach((el) => el.remove()))

describe('the browser pickers', () => {
  it('a selector opens at its value and confirms the row tapped', async () => {
    const pending = webPicker().showSelector({ range: ['甲', '乙', '丙'], value: 1 })
    await opened()
    expect(document.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('乙')
    tapRow('丙')
    await settle()
    button('确定').click()
    await expect(pending).resolves.toEqual({ action: 'confirm', index: 2 })
  })

  it('cancel and reset answer as such; a second picker cancels the first', async () => {
    const picker = webPicker()
    const first = picker.showDatePicker({ value: '2000-01-31', resetText: '重置' })
    await opened()
    const second = picker.showDatePicker({ value: '2000-01-31', resetText: '重置' })
    await expect(first).resolves.toEqual({ action: 'cancel', value: '2000-01-31' })
    // Expecting exactly one sheet also shows that the cancelled one was removed at once.
    await opened()
    tapRow('02月')
    await settle()
    button('重置').click()
    // The day row of the 31st is held to February's last row, and 2000 is a leap year.
    await expect(second).resolves.toEqual({ action: 'reset', value: '2000-02-29' })
  })
})
