/*
 * Opens the privacy page for a stored account and compares its switch with the boolean kept under
 * that account's key. The user is stored before the page opens, and the key ends in the same
 * `account_id`, 10001.
 */
import { describe, expect, it } from 'vitest'
import { openBench } from '@/pages/setting/pageBench'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import Privacy from './privacy.vue'

const PAGE = 'src/pages/privacy/privacy'
const KEY = 'sameCity:10001'

describe('privacy page', () => {
  it.each([
    [undefined, 'true', true],
    [true, 'true', true],
    [false, 'false', false],
  ])('with %j stored shows %s and keeps %j', async (stored, shown, kept) => {
    setStorageSync('userInfo', JSON.stringify({ account_id: 10001 }))
    // With nothing stored, the page must show the switch on and write true itself.
    if (stored !== undefined) setStorageSync(KEY, stored)
    const t = await openBench(`/${PAGE}`, { [PAGE]: Privacy })
    expect(t.view().find('[role="switch"]').attributes('aria-checked')).toBe(shown)
    expect(getStorageSync(KEY)).toBe(kept)
  })

  it('stores every change at once', async () => {
    setStorageSync('userInfo', JSON.stringify({ account_id: 10001 }))
    const t = await openBench(`/${PAGE}`, { [PAGE]: Privacy })
    // The first click must store false, so the switch starts on.
    await t.view().find('[role="switch"]').trigger('click')
    expect(getStorageSync(KEY)).toBe(false)
    await t.view().find('[role="switch"]').trigger('click')
    expect(getStorageSync(KEY)).toBe(true)
  })
})
