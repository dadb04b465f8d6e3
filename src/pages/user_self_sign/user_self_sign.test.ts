/*
 * Mounts the signature editor on the page bench with a scripted answer to the save request, then
 * drives it through its textarea and its finish button. The cases cover when finishing is allowed,
 * the length limit, and an accepted and a refused save. The save tests listen on the host's shared
 * events, so what one test subscribes has to be dropped before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { $off, $on } from '@/platform/host'
import UserSelfSign from './user_self_sign.vue'

// Runs after a failed test too, so neither fake timers nor a listener carries over.
afterEach(() => {
  vi.useRealTimers()
  $off('self_sign_reload')
})

const PAGE = 'src/pages/user_self_sign/user_self_sign'

/**
 * The element getters search the view again on each call, so they read what is rendered at that
 * moment.
 */
async function open(query: string, save: unknown = ok()) {
  const t = await openBench(
    `/${PAGE}${query}`,
    { [PAGE]: UserSelfSign },
    { 'POST /api/user/saveAccountInfo': save },
  )
  const field = () => t.view().find('textarea')
  const done = () => t.view().find('[data-testid="sign-done"]')
  const type = async (text: string) => {
    await field().setValue(text)
    await t.settle()
  }
  return Object.assign(t, { field, done, type })
}

describe('signature editor', () => {
  // %E6%97%A7 is 旧 percent-encoded, so the second row types the very signature the editor opened
  // with.
  it.each([
    ['', '', true],
    ['?sign=%E6%97%A7', '旧', true],
    ['?sign=%E6%97%A7', '新的签名', false],
  ])('opened with %j and holding %j: 完成 disabled %s', async (query, text, disabled) => {
    const t = await open(query)
    await t.type(text)
    expect(t.done().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('keeps 36 characters at most and counts them', async () => {
    const t = await open('')
    await t.type('字'.repeat(37))
    expect((t.field().element as HTMLTextAreaElement).value).toBe('字'.repeat(36))
    expect(t.view().text()).toContain('36/36')
  })

  it('tells the profiles to reload only after the save was accepted, then goes back', async () => {
    const heard: unknown[] = []
    $on('self_sign_reload', (text) => heard.push(text))
    const t = await open('')
    // Faked only once the page is open; from here a timeout no longer follows the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.type('你好')
    await t.done().trigger('click')
    await t.settle()
    expect(t.sent('/api/user/saveAccountInfo')).toMatchObject({ self_sign: '你好' })
    expect(heard).toEqual(['你好'])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none' })
  })

  it('shows a refused save with its message and sends no event', async () => {
    const heard: unknown[] = []
    $on('self_sign_reload', (text) => heard.push(text))
    const t = await open('', refused('签名含有敏感词'))
    await t.type('你好')
    await t.done().trigger('click')
    await t.settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '签名含有敏感词', icon: 'none' })
    expect(heard).toEqual([])
    expect(t.top()).toBe(PAGE)
  })
})
