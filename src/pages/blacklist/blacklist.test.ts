/*
 * Runs the blacklist page on the shared page bench with scripted replies for the list and the
 * removal. `open` adds an `answer` function to the bench, which replaces the list reply for later
 * loads. A case calls it before the step that makes the page load again: a return from another
 * page, or the delayed reload after a removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import Blacklist from './blacklist.vue'

const PAGE = 'src/pages/blacklist/blacklist'

// Restores the clock even when a case fails halfway, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers())

/**
 * The second nickname contains markup, which must appear as plain characters, and its avatar is
 * the number 0 instead of a path.
 */
const rows = [
  { account_id: 10003, account_nickname: '周海峰', account_avatar: '/a/3.svg' },
  { account_id: 10002, account_nickname: '<b>陈</b>', account_avatar: 0 },
]

function open(list: unknown, cancel: unknown = ok()) {
  // The list route reads this variable at each request, whereas the removal reply stays the same
  // for the whole case.
  let answer = list
  const bench = openBench(
    `/${PAGE}`,
    { [PAGE]: Blacklist },
    { 'GET /api/user/ignoreList': () => answer, 'POST /api/user/cancelIgnore': cancel },
  )
  return bench.then((t) => Object.assign(t, { answer: (next: unknown) => (answer = next) }))
}

describe('blacklist page', () => {
  it('lists the rows as text with their avatars, asking with the token version', async () => {
    const t = await open(ok({ data: rows }))
    expect(t.wrapper.findAll('.user-row__name').map((n) => n.text())).toEqual([
      '周海峰',
      '<b>陈</b>',
    ])
    expect(t.wrapper.find('b').exists()).toBe(false)
    expect(t.wrapper.find('.user-row__avatar').attributes('src')).toMatch(/\/a\/3\.svg$/)
    expect(t.sent('/api/user/ignoreList')).toEqual({ api_version: '2025-04-25' })
  })

  it('shows the empty view for no rows', async () => {
    const t = await open(ok({ data: [] }))
    expect(t.wrapper.text()).toContain('暂无内容')
  })

  it('keeps the list and shows why on a refusal', async () => {
    const t = await open(ok({ data: rows }))
    t.answer(refused('服务繁忙'))
    // Leaving and coming back makes the page ask again, so the refusal meets a list that is
    // already on screen.
    await t.host.navigateTo('/src/pages/about_us/about_us')
    await t.host.navigateBack()
    await t.settle()
    expect(t.wrapper.findAll('.blacklist__row')).toHaveLength(2)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '服务繁忙', icon: 'error' })
  })

  it('asks, removes and reloads itself 800 ms later', async () => {
    const t = await open(ok({ data: rows }))
    // Faked once the page is open but before the click, because the delayed reload has to be
    // scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    t.answer(ok({ data: rows.slice(1) }))
    await t.wrapper.find('.user-row__button').trigger('click')
    await t.settle()
    expect(t.ui.modals[0]).toEqual({ title: '是否取消"周海峰"的黑名单', confirmText: '确定' })
    // The numeric `account_id` is sent as text.
    expect(t.sent('/api/user/cancelIgnore')).toEqual({ user_to: '10003' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '取消成功', icon: 'none' })
    // Runs the reload's timeout; the `settle` after it lets the new list arrive and render.
    await vi.advanceTimersByTimeAsync(800)
    await t.settle()
    expect(t.wrapper.findAll('.blacklist__row')).toHaveLength(1)
  })

  it('shows a refused removal and keeps the page', async () => {
    const t = await open(ok({ data: rows }), refused('该用户不在黑名单中'))
    await t.wrapper.find('.user-row__button').trigger('click')
    await t.settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '该用户不在黑名单中', icon: 'error' })
    // After a refusal no row's button may stay disabled, so the removal can be tried again.
    expect(t.wrapper.findAll('.user-row__button').every((b) => !b.attributes('disabled'))).toBe(
      true,
    )
  })
})
