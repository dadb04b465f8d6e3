import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { $emit, $off } from '@/platform/host'
import UserMaterial from './user_material.vue'

afterEach(() => vi.useRealTimers())

const PAGE = 'src/pages/user_material/user_material'
const other = {
  account_id: 10002,
  account_nickname: '林小雨',
  account_avatar: '/a/2.svg',
  info_self_sign: null,
  is_search: 0,
  is_conversation: 0,
  trends: [],
}
const own = { account_id: 10001, account_nickname: '我', info_self_sign: null }

function open(query: string, answers: Record<string, unknown> = {}) {
  return openBench(
    `/${PAGE}${query}`,
    { [PAGE]: UserMaterial },
    {
      'GET /api/user/viewUserInfo': ok(other),
      'GET /api/user/userInfo': ok(own),
      ...answers,
    },
  )
}

/** Closes the profile by putting another page in its place. */
async function close(t: Awaited<ReturnType<typeof open>>) {
  await t.host.redirectTo('/src/pages/about_us/about_us')
  await t.settle()
  return t.globalData.userSearchEvent
}

const tap = async (t: Awaited<ReturnType<typeof open>>, id: string) => {
  await t.view().find(`[data-testid="${id}"]`).trigger('click')
  await t.settle()
}

describe('profile verdicts', () => {
  it.each([
    ['?action=ta&user_id=10002&mate_id=77', { mate_id: '77' }],
    ['?action=ta&user_id=10002', { user_id: '10002' }],
  ])('%s sends %j and reloads the card after a like', async (query, body) => {
    const t = await open(query, { 'POST /api/mate/mateLike': ok() })
    const before = t.http.calls.length
    await tap(t, 'verdict-love')
    expect(t.sent('/api/mate/mateLike')).toEqual(body)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '我喜欢', icon: 'success' })
    expect(t.http.calls.slice(before).map((c) => new URL(c.url).pathname)).toContain(
      '/api/user/viewUserInfo',
    )
  })

  it.each([
    [ok({ conversation_id: 9 }), [], true],
    [refused('金币不足', 10001), [{ title: '金币不足', icon: 'none' }], false],
    [refused('服务繁忙', 500), [], false],
  ])('quick match answering %j', async (reply, toasts, opened) => {
    const t = await open('?action=ta&user_id=10002', { 'POST /api/mate/touchMatch': reply })
    await tap(t, 'verdict-quick')
    expect(t.sent('/api/mate/touchMatch')).toEqual({ action: 'oneTouch', user_to: '10002' })
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.stack().at(-1)?.includes('converationId=9')).toBe(opened)
  })

  it.each([
    ['no verdict', [], undefined],
    ['like then dislike', ['verdict-love', 'verdict-dislike'], 'dislike'],
    ['a quick match', ['verdict-quick'], 'quick_mate'],
  ])('leaves the user search event after %s', async (_, taps, type) => {
    const t = await open('?action=ta&user_id=10002', {
      'POST /api/mate/mateLike': ok(),
      'POST /api/mate/mateNoLike': ok(),
      'POST /api/mate/touchMatch': ok({ conversation_id: 9 }),
    })
    for (const id of taps) {
      if (t.top() !== PAGE) await t.host.navigateBack()
      await tap(t, id)
    }
    if (t.top() !== PAGE) await t.host.navigateBack()
    const event = (await close(t)) as Record<string, unknown>
    expect(event.user_id).toBe('10002')
    expect(event.type).toBe(type)
    expect(typeof event.timestamp).toBe('number')
  })

  it('blacklisting writes "dislike" when the blacklist replaces the page 400 ms later', async () => {
    const t = await open('?action=ta&user_id=10002', { 'POST /api/user/addIgnore': ok() })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.view().find('[data-testid="k-toolbar-right-icon"]').trigger('click')
    await t.settle()
    expect(t.sent('/api/user/addIgnore')).toEqual({ user_to: 10002 })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(400)
    await t.settle()
    expect(t.top()).toBe('src/pages/blacklist/blacklist')
    expect(t.globalData.userSearchEvent).toMatchObject({ user_id: '10002', type: 'dislike' })
  })

  it('writes no event in "my" mode and shows both cards there', async () => {
    const t = await open('')
    expect(t.sent('/api/user/userInfo')).toBeDefined()
    expect(t.view().find('[data-testid="profile-posts"]').exists()).toBe(true)
    expect(t.view().text()).toContain('快填写你的个性签名吧')
    expect(await close(t)).toBeUndefined()
  })

  it('has no signature card, nor its editor, for a "ta" user whose signature is blank', async () => {
    const t = await open('?action=ta&user_id=10002', {
      'GET /api/user/viewUserInfo': ok({ ...other, info_self_sign: '' }),
    })
    expect(t.view().find('[data-testid="profile-sign"]').exists()).toBe(false)
    expect(t.view().text()).not.toContain('快填写你的个性签名吧')
  })

  it('hides the posts and signature cards of a "ta" user without them, and the verdicts once searched', async () => {
    const t = await open('?action=ta&user_id=10002', {
      'GET /api/user/viewUserInfo': ok({ ...other, is_search: 1, is_conversation: 1 }),
    })
    expect(t.view().find('[data-testid="profile-posts"]').exists()).toBe(false)
    expect(t.view().find('[data-testid="profile-sign"]').exists()).toBe(false)
    expect(t.view().find('[data-testid="verdict-love"]').exists()).toBe(false)
    expect(t.view().text()).toContain('去聊天')
  })

  it('reloads its own card on self_sign_reload, and stops listening once closed', async () => {
    // Pages of the cases before never closed; their listeners would answer too.
    $off('self_sign_reload')
    const t = await open('?action=ta&user_id=10002')
    const views = () =>
      t.http.calls.filter((c) => new URL(c.url).pathname === '/api/user/viewUserInfo').length
    const before = views()
    $emit('self_sign_reload', '新签名')
    await t.settle()
    expect(views()).toBe(before + 1)
    await close(t)
    $emit('self_sign_reload', '新签名')
    await t.settle()
    expect(views()).toBe(before + 1)
  })
})
