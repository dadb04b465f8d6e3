import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import UserInfo from './user_info.vue'

afterEach(() => vi.useRealTimers())

const PAGE = 'src/pages/user_info/user_info'
const card = (followed: number) => ({
  account_id: 10002,
  account_nickname: '林小雨',
  account_avatar: '/a/2.svg',
  followed,
})

function open(answers: Record<string, unknown>) {
  return openBench(
    `/${PAGE}?uid=10002`,
    { [PAGE]: UserInfo },
    {
      'GET /api/trends/trendsList': ok({ page: 1, data: [] }),
      ...answers,
    },
  )
}

const follow = (t: Awaited<ReturnType<typeof open>>) =>
  t.view().find('[data-testid="k-user-info-follow"]')

describe('user info page', () => {
  it('shows the header, 动态 and 暂无内容 for a user without posts', async () => {
    const t = await open({ 'GET /api/user/viewUserInfo': ok(card(0)) })
    expect(t.view().text()).toContain('林小雨')
    expect(t.view().text()).toContain('ID：10002')
    expect(t.view().text()).toContain('暂无内容')
    expect(t.sent('/api/trends/trendsList')).toMatchObject({
      action: 'ta',
      uid: '10002',
      page: '1',
    })
  })

  it('follows and reopens the page for the same user at once', async () => {
    const t = await open({
      'GET /api/user/viewUserInfo': ok(card(0)),
      'POST /api/user/addFollow': ok(),
    })
    await follow(t).trigger('click')
    await t.settle()
    expect(t.sent('/api/user/addFollow')).toEqual({ user_to: '10002' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '关注成功', icon: 'success' })
    expect(t.stack()).toEqual(['/src/pages/user_info/user_info?uid=10002'])
  })

  it('asks before unfollowing and reopens 800 ms after; a refusal shows why', async () => {
    const t = await open({
      'GET /api/user/viewUserInfo': ok(card(1)),
      'POST /api/user/cancelFollow': ok(),
    })
    expect(follow(t).find('img').attributes('src')).toContain('discover_home_center_bg_05.png')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await follow(t).trigger('click')
    await t.settle()
    expect(t.ui.modals[0]).toEqual({ title: '是否取消对"林小雨"的关注', confirmText: '确定' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '取消成功', icon: 'none' })
    const calls = t.http.calls.length
    await vi.advanceTimersByTimeAsync(800)
    await t.settle()
    expect(t.http.calls.length).toBeGreaterThan(calls)

    const r = await open({
      'GET /api/user/viewUserInfo': ok(card(1)),
      'POST /api/user/cancelFollow': refused('尚未关注该用户'),
    })
    await follow(r).trigger('click')
    await r.settle()
    expect(r.ui.toasts.at(-1)).toEqual({ title: '尚未关注该用户', icon: 'error' })
  })
})
