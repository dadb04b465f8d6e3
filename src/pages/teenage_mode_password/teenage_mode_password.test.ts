/*
 * Tests the supervision code first as plain storage logic through `applyCode`, then through the
 * description and code pages. Both levels meet in the value under `TEENAGE_KEY`: its presence
 * decides whether a code turns the mode on or off, so each test depends on what is stored when it
 * starts. Digesting and verifying are asynchronous, so the page tests wait for the resulting page
 * or toast after confirming.
 */
import { describe, expect, it, vi } from 'vitest'
import { openBench } from '@/pages/setting/pageBench'
import TeenageDescribe from '@/pages/teenage_mode_describe/teenage_mode_describe.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installRouteGuards, resetRouteGuards } from '@/script/utils/route'
import TeenagePassword from './teenage_mode_password.vue'
import { TEENAGE_KEY, applyCode } from './teenageCode'

const CODE_PAGE = 'src/pages/teenage_mode_password/teenage_mode_password'
const DESCRIBE = 'src/pages/teenage_mode_describe/teenage_mode_describe'

describe('teenage code', () => {
  it('turns on with a digest, stays on for a wrong code, turns off with the right one', async () => {
    expect(await applyCode('246810')).toBe('turnedOn')
    // Kept for comparison: a wrong code has to leave the very same digest in place, not write a
    // new one.
    const stored = getStorageSync<string>(TEENAGE_KEY)
    expect(stored).toMatch(/^pbkdf2-sha256\$/)
    expect(stored).not.toContain('246810')
    expect(await applyCode('246811')).toBe('wrongCode')
    expect(getStorageSync(TEENAGE_KEY)).toBe(stored)
    expect(await applyCode('246810')).toBe('turnedOff')
    expect(getStorageSync(TEENAGE_KEY)).toBe('')
  })

  it('never matches a code stored in the clear', async () => {
    // Any stored text counts as the mode being on, but this one is not a digest, so even the
    // identical code fails to verify.
    setStorageSync(TEENAGE_KEY, '246810')
    expect(await applyCode('246810')).toBe('wrongCode')
  })
})

describe('teenage pages', () => {
  async function open(url: string) {
    const t = await openBench(url, { [CODE_PAGE]: TeenagePassword, [DESCRIBE]: TeenageDescribe })
    return t
  }
  async function type(t: Awaited<ReturnType<typeof open>>, code: string) {
    await t.view().find('input[aria-label="监管密码"]').setValue(code)
  }
  const confirm = async (t: Awaited<ReturnType<typeof open>>) => {
    await button(t).trigger('click')
    await t.settle()
  }
  // Searches the top page only. The description page stays drawn beneath the code page and has a
  // button of the same class.
  const button = (t: Awaited<ReturnType<typeof open>>) => t.view().find('.k-button__inner')

  // Only the text `false` gives the heading for turning on; an empty mode is headed like `true`.
  it.each([
    ['false', '开启青少年模式'],
    ['true', '关闭青少年模式'],
    ['', '关闭青少年模式'],
  ])('code page with mode %j is headed %s', async (mode, heading) => {
    const t = await open(`/${CODE_PAGE}?mode=${mode}`)
    expect(t.view().find('h2').text()).toBe(heading)
  })

  // Everything but the digits 0 to 9 is dropped, full-width digits included, and the rest is cut
  // to six. `1234567` therefore becomes `123456` and enables the button, while `12a3` leaves three
  // digits and keeps it disabled.
  it.each([
    ['12a3', '123', true],
    ['１２３４５６', '', true],
    ['12 34-56', '123456', false],
    ['1234567', '123456', false],
  ])('typing %j keeps the digits %j (button disabled: %s)', async (typed, kept, disabled) => {
    const t = await open(`/${CODE_PAGE}?mode=false`)
    await type(t, typed)
    const boxes = t
      .view()
      .findAll('[data-testid="code-box"]')
      .map((b) => b.text())
    expect(boxes.join('')).toBe(kept)
    expect(button(t).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('turns on from the description page and locks to the teenage page', async () => {
    const t = await open(`/${DESCRIBE}`)
    expect(button(t).text()).toBe('开启青少年模式')
    await button(t).trigger('click')
    await t.settle()
    expect(t.stack().at(-1)).toBe(`/${CODE_PAGE}?mode=false`)
    // Five digits, one short of a full code, so the button has to stay disabled.
    await type(t, '13579')
    expect(button(t).attributes('disabled')).toBeDefined()
    await type(t, '135790')
    expect(
      t
        .view()
        .findAll('[data-testid="code-box"]')
        .map((b) => b.text()),
    ).toEqual(['1', '3', '5', '7', '9', '0'])
    await confirm(t)
    // The digest takes a while; the page moves on once it is stored.
    await vi.waitFor(() => expect(t.stack()).toEqual(['/src/pages/teenage_mode/teenage_mode']))
    expect(String(getStorageSync(TEENAGE_KEY))).not.toContain('135790')
  })

  it('says "密码错误" for a wrong code and goes home for the right one', async () => {
    // Nothing is stored yet, so this call turns the mode on and the pages open in that state.
    await applyCode('135790')
    setStorageSync('ztoken', 'T')
    const t = await open(`/${DESCRIBE}`)
    resetRouteGuards()
    // Installed once the description page is open, so the guards apply to the navigation that
    // follows.
    installRouteGuards()
    expect(button(t).text()).toBe('关闭青少年模式')
    await button(t).trigger('click')
    await t.settle()
    await type(t, '000000')
    await confirm(t)
    await vi.waitFor(() => expect(t.ui.toasts.at(-1)).toEqual({ title: '密码错误', icon: 'error' }))
    // The digest survives the wrong code, so the second attempt is checked against the same one.
    expect(getStorageSync(TEENAGE_KEY)).not.toBe('')
    await type(t, '135790')
    await confirm(t)
    // Home replaces the whole stack, so neither teenage page can be reached by going back.
    await vi.waitFor(() => expect(t.stack()).toEqual(['/src/pages/home/home']))
    expect(getStorageSync(TEENAGE_KEY)).toBe('')
  })
})
