import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const likes = async (query: string, account = 10001) =>
  (
    await service.app.inject({
      method: 'GET',
      url: `/api/trends/getMyLike?${query}`,
      headers: { token: DEV_TOKENS[account] },
    })
  ).json()

describe('likes on my posts', () => {
  it('pages the signed-in user’s likes, the last page short, then empty', async () => {
    const first = await likes('page=1&limit=20&api_version=2025-04-17')
    expect(first.code).toBe(200)
    expect(first.data.data).toHaveLength(20)
    expect(first.data.data[0]).toMatchObject({
      like_trends_id: 5001,
      account_nickname: '陈志远',
      account_avatar: '/files/media/avatar/10002.svg',
      like_createtime: expect.any(String),
    })
    expect((await likes('page=2&limit=20&version=2.13.8')).data.data).toHaveLength(6)
    expect((await likes('page=3&limit=20')).data.data).toEqual([])
  })

  it('shows a liker’s current nickname, and each account only its own likes', async () => {
    service.state.accounts.find((a) => a.account_id === 10002)!.account_nickname = '志远'
    expect((await likes('page=1')).data.data[0].account_nickname).toBe('志远')
    expect((await likes('page=1', 10002)).data.data).toHaveLength(3)
    expect((await likes('page=1', 10003)).data.data).toEqual([])
  })

  it.each(['page=0', 'limit=0', 'limit=500', 'page=abc'])('refuses %s', async (query) => {
    expect((await likes(query)).code).toBe(400)
  })

  it('needs a token', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/trends/getMyLike' })
    expect(reply.json().code).toBe(401)
  })
})
