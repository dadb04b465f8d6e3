/*
 * Talks to the service's sockets as real clients would and checks heartbeats, handshakes, stored
 * reports, pushed frames and the faults that can be switched on. Each test opens its sockets
 * through `connect` on a new service, and the cleanup closes them. Many tests prove silence by
 * sending a ping last: if the pong is the next frame, nothing sent before it was answered. Where
 * the effect is on the server, the tests read `service.state` or the session of the connection.
 */
import WebSocket from 'ws'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type StandIn } from './app'
import { SOCKET_FRAME_LIMIT_BYTES } from '../src/config/defaults'
import { SOCKET_KINDS } from './sockets/hub'
import { DEV_TOKENS, openSocket, type TestSocket } from './testing'

let service: StandIn
const opened: TestSocket[] = []
beforeEach(async () => {
  service = await createServer()
})
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. Clients are closed before the service.
  for (const s of opened.splice(0)) s.close()
  await service.close()
})

async function connect(kind: (typeof SOCKET_KINDS)[number]) {
  const socket = await openSocket(`${service.url}/socket/${kind}`)
  opened.push(socket)
  return socket
}

/** Resolves with the HTTP status of a refused handshake. */
function refusedStatus(kind: string): Promise<number> {
  // Rejects if the connection opens, so a refusal that fails to happen shows up as an error
  // instead of a test that hangs.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/socket/${kind}`)
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0)
      ws.terminate()
    })
    ws.on('open', () => {
      ws.close()
      reject(new Error('the connection was accepted'))
    })
    // Ending a socket that never opened raises an error event, and an error event without a
    // listener would be thrown. A failure to connect at all is swallowed too and ends in the
    // test's timeout.
    ws.on('error', () => {})
  })
}

describe.each(SOCKET_KINDS)('/socket/%s', (kind) => {
  it('answers the heartbeat', async () => {
    const socket = await connect(kind)
    socket.send({ type: 'ping' })
    expect(await socket.next()).toEqual({ type: 'pong' })
  })

  it('ignores frames it cannot read and stays open', async () => {
    const socket = await connect(kind)
    // Covers broken JSON, JSON that is not an object, an action that is not a string and unknown
    // actions. "constructor" and "__proto__" exist on ordinary objects, so a plain lookup by
    // action name would find something for them.
    for (const junk of [
      'not json',
      '{"type":',
      '42',
      'null',
      '[1,2]',
      '{"action":{"x":1}}',
      '{"action":"nope"}',
      '{"action":"constructor"}',
      '{"action":"__proto__"}',
    ]) {
      socket.send(junk)
    }
    // A binary frame must be ignored just like unreadable text.
    socket.ws.send(Buffer.from([0, 1, 2]), { binary: true })
    socket.send({ type: 'ping' })
    expect(await socket.next()).toEqual({ type: 'pong' })
  })

  it('never answers a frame sent back as "respond"', async () => {
    const socket = await connect(kind)
    // What the chat and log clients send back: every frame they receive, `action` "respond".
    for (const echo of [
      { type: 'pong', action: 'respond' },
      { type: 'ping', action: 'respond' },
      { action: 'respond', session_id: 'abc' },
      { action: 'respond', type: 'show', log_id: 1 },
      { action: 'respond', type: 'text', token: DEV_TOKENS[10001], caller: { user_id: 10001 } },
      { action: 'respond', type: 'getConnectionID', cid: 'x' },
    ]) {
      socket.send(echo)
    }
    socket.send({ type: 'ping' })
    expect(await socket.next()).toEqual({ type: 'pong' })
    // That pong answered the last frame; an answer to any echo would have come before it, or
    // (an echoed ping answered as a heartbeat) as a second pong.
    await expect(socket.next(200)).rejects.toThrow()
    // The echoes include a valid token and an account id, yet none may store a report or sign the
    // connection in.
    expect(service.state.reports).toEqual([])
    expect(service.sockets.connections(kind)[0].session).toEqual({})
  })

  it('is cut by dropAll, and a new connection works again', async () => {
    const socket = await connect(kind)
    expect(service.sockets.connections(kind)).toHaveLength(1)
    expect(service.sockets.dropAll()).toBe(1)
    // 1006 is what a client sees when the connection ends without a close frame, so dropAll cuts
    // the line and does not say goodbye.
    expect(await socket.closed).toBe(1006)
    const again = await connect(kind)
    again.send({ type: 'ping' })
    expect(await again.next()).toEqual({ type: 'pong' })
  })
})

describe('faults', () => {
  it('refuses new connections of one endpoint for the given time, then accepts again', async () => {
    // Only Date is replaced. Real timers keep running, because the sockets and their handshakes
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const until = service.sockets.refuseFor(300, 'im')
      expect(await refusedStatus('im')).toBe(503)
      // A refusal aimed at "im" leaves the other endpoints open.
      await connect('log')
      // Moves the clock to exactly the returned time. The refusal must already be over at that
      // instant, so its end does not belong to it.
      vi.setSystemTime(until)
      await connect('im')
    } finally {
      // Runs even when an assertion fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it('are reachable through the dev endpoints', async () => {
    const socket = await connect('global')
    const dropped = await service.app.inject({
      method: 'POST',
      url: '/__dev/sockets/drop',
      payload: {},
    })
    expect(dropped.json()).toMatchObject({ code: 200, data: { dropped: 1 } })
    await socket.closed

    const refused = await service.app.inject({
      method: 'POST',
      url: '/__dev/sockets/refuse',
      payload: { ms: 5000, kind: 'global' },
    })
    expect(refused.json().code).toBe(200)
    expect(await refusedStatus('global')).toBe(503)
  })

  // A request without an upgrade gets a readable envelope with code 400.
  it('answers a plain request on a socket path with an envelope', async () => {
    const res = await service.app.inject({ url: '/socket/im' })
    expect(res.json()).toMatchObject({ code: 400 })
  })
})

describe('handshakes', () => {
  it('signs a chat connection in with a valid token and answers its session id', async () => {
    const socket = await connect('im')
    socket.send({
      action: 'online',
      type: 'text',
      token: DEV_TOKENS[10001],
      caller: { user_id: 10001, avatar: '' },
    })
    const answer = await socket.next()
    expect(answer).toEqual({
      action: 'online',
      session_id: expect.stringMatching(/^[0-9a-f]{24}$/),
    })
    // The answer alone does not show that the account was bound, so the session on the server is
    // read as well.
    expect(service.sockets.connections('im')[0].session).toMatchObject({ accountId: 10001 })
  })

  it('gives a global connection its id for a valid token', async () => {
    const socket = await connect('global')
    socket.send({
      action: 'getConnectionID',
      token: DEV_TOKENS[10002],
      deviceInfo: { name: '初始化', type: 'socket' },
    })
    expect(await socket.next()).toEqual({ type: 'getConnectionID', cid: expect.any(String) })
  })

  it('keeps a global connection without a token usable, and a later handshake binds it', async () => {
    const socket = await connect('global')
    socket.send({ type: 'ping' })
    expect(await socket.next()).toEqual({ type: 'pong' })
    socket.send({ action: 'getConnectionID', token: DEV_TOKENS[10001], deviceInfo: {} })
    expect(await socket.next()).toMatchObject({ type: 'getConnectionID' })
    expect(service.sockets.connections('global')[0].session.accountId).toBe(10001)
  })

  // One row sends an unknown token, the other an empty one. Both get code 401, and the connection
  // is still listed afterwards, just without an account.
  it.each([
    { kind: 'im' as const, frame: { action: 'online', token: 'nope' } },
    { kind: 'global' as const, frame: { action: 'getConnectionID', token: '' } },
  ])('answers an error to a $kind handshake without a valid token', async ({ kind, frame }) => {
    const socket = await connect(kind)
    socket.send(frame)
    expect(await socket.next()).toMatchObject({ code: 401, msg: '请先登录' })
    expect(service.sockets.connections(kind)[0].session.accountId).toBeUndefined()
  })
})

describe('behaviour reports', () => {
  // The default token belongs to 10001; passing "" makes a report from a signed-out client.
  const report = (type: string, token = DEV_TOKENS[10001]) => ({
    action: 'report',
    token,
    name: type === 'navigator' ? '打开页面' : '切后台',
    type,
    network_type: true,
    url: '/src/pages/home/home',
  })

  it('keeps reports with their account, never the token', async () => {
    const socket = await connect('log')
    socket.send(report('hiddenApp'))
    socket.send({ ...report('online'), action: 'online', name: '用户上线' })
    socket.send(report('hiddenApp', ''))
    // Reports of these types get no answer, so the pong is the sign that all three frames before
    // it were handled. Without this wait the list could be read too early.
    socket.send({ type: 'ping' })
    await socket.next()
    // The report with an empty token is kept with a null account, not dropped.
    expect(service.state.reports.map((r) => [r.action, r.account_id])).toEqual([
      ['report', 10001],
      ['online', 10001],
      ['report', null],
    ])
    expect(JSON.stringify(service.state.reports)).not.toContain(DEV_TOKENS[10001])
    expect(service.state.reports[0].frame).toMatchObject({
      name: '切后台',
      url: '/src/pages/home/home',
    })
  })

  it('keeps page addresses without secret query values', async () => {
    const socket = await connect('log')
    socket.send({
      ...report('navigator'),
      url: '/src/pages/login/login?back=1&phone=13800001111&token=t0k',
    })
    // A page-open report is answered, so waiting for that answer replaces the ping used above.
    await socket.next()
    // Values are masked by parameter name: `back=1` stays, while `phone` and `token` keep their
    // names and lose their values.
    expect(service.state.reports[0].frame.url).toBe(
      '/src/pages/login/login?back=1&phone=***&token=***',
    )
    // The whole phone number: a short one could turn up inside a stored clock reading.
    expect(JSON.stringify(service.state.reports)).not.toMatch(/t0k|13800001111/)
  })

  it('answers a page-open report with its log id', async () => {
    const socket = await connect('log')
    socket.send(report('navigator'))
    const answer = await socket.next()
    expect(answer).toEqual({
      action: 'report',
      type: 'show',
      log_id: service.state.reports[0].log_id,
    })
  })

  it('keeps only the last reports, and the dev endpoint lists them', async () => {
    service.state.reportLimit = 3
    const socket = await connect('log')
    // Five reports against a limit of 3 leave /page/2 to /page/4. The endpoint's limit of 2 then
    // takes the newest two and lists the older one first.
    for (let i = 0; i < 5; i++) socket.send({ ...report('hiddenApp'), url: `/page/${i}` })
    socket.send({ type: 'ping' })
    await socket.next()
    const listed = (await service.app.inject({ url: '/__dev/reports?limit=2' })).json()
    expect(listed.data.map((r: { frame: { url: string } }) => r.frame.url)).toEqual([
      '/page/3',
      '/page/4',
    ])
    expect(service.state.reports).toHaveLength(3)
  })
})

describe('pushing a frame to an account', () => {
  // Each kind has its own handshake. Its answer is awaited so that the account is bound before a
  // test pushes to it; otherwise a push could find no connection.
  async function signedIn(kind: 'im' | 'global', account: number) {
    const socket = await connect(kind)
    const token = DEV_TOKENS[account]
    socket.send(
      kind === 'im'
        ? { action: 'online', token, type: 'text', caller: { user_id: account } }
        : { action: 'getConnectionID', token, deviceInfo: {} },
    )
    await socket.next()
    return socket
  }
  // Shows that nothing was pushed to this socket: an earlier frame would be read here in place of
  // the pong.
  const quiet = async (socket: TestSocket) => {
    socket.send({ type: 'ping' })
    expect(await socket.next()).toEqual({ type: 'pong' })
  }
  const frame = { action: 'send_msg', type: 'text', message: '新房源上线了' }

  it('reaches every connection of that account on that socket, and no other', async () => {
    const [mine, mineToo, myGlobal, theirs] = [
      await signedIn('im', 10001),
      await signedIn('im', 10001),
      await signedIn('global', 10001),
      await signedIn('im', 10002),
    ]
    // The count covers the two "im" connections of 10001, not its "global" one nor the "im" one of
    // 10002. An account with no connection gives 0 and no error.
    expect(service.sockets.sendTo('im', 10001, frame)).toBe(2)
    expect(await mine.next()).toEqual(frame)
    expect(await mineToo.next()).toEqual(frame)
    await quiet(myGlobal)
    await quiet(theirs)
    expect(service.sockets.sendTo('im', 10003, frame)).toBe(0)
  })

  it('never sends a frame larger than the service accepts', async () => {
    const socket = await signedIn('im', 10001)
    // The message alone already fills the limit, so the keys and quotes around it push the frame
    // over.
    const big = { ...frame, message: 'a'.repeat(SOCKET_FRAME_LIMIT_BYTES) }
    // The count is still 1: it tells how many connections matched, not how many frames went out.
    // The frame is skipped and the connection stays usable for the normal one that follows.
    expect(service.sockets.sendTo('im', 10001, big)).toBe(1)
    await quiet(socket)
    expect(service.sockets.sendTo('im', 10001, frame)).toBe(1)
    expect(await socket.next()).toEqual(frame)
  })

  it('is reachable through the dev endpoint', async () => {
    const socket = await signedIn('global', 10002)
    const chat = { type: 'chat', chat_id: 1, msg: '你好', msg_type: 'text', account_id: 10001 }
    const res = await service.app.inject({
      method: 'POST',
      url: '/__dev/sockets/send',
      payload: { kind: 'global', account_id: 10002, frame: chat },
    })
    expect(res.json()).toEqual({ code: 200, msg: 'success', data: { sent: 1 } })
    expect(await socket.next()).toEqual(chat)
  })

  // In turn: no kind, an unknown kind, no account, no frame, an array as frame, and a frame sent
  // as JSON text. The frame has to arrive as an object and is not parsed from a string.
  it.each([
    { payload: { account_id: 10001, frame: {} } },
    { payload: { kind: 'push', account_id: 10001, frame: {} } },
    { payload: { kind: 'im', frame: {} } },
    { payload: { kind: 'im', account_id: 10001 } },
    { payload: { kind: 'im', account_id: 10001, frame: [1] } },
    { payload: { kind: 'im', account_id: 10001, frame: '{"type":"chat"}' } },
  ])('refuses $payload', async ({ payload }) => {
    const res = await service.app.inject({ method: 'POST', url: '/__dev/sockets/send', payload })
    expect(res.json()).toMatchObject({ code: 400 })
  })

  // This test starts a second service of its own. The shared cleanup does not know about it, so it
  // is closed in the finally block.
  it('does not exist without the dev hooks', async () => {
    const plain = await createServer({ devHooks: false })
    try {
      const res = await plain.app.inject({
        method: 'POST',
        url: '/__dev/sockets/send',
        payload: { kind: 'im', account_id: 10001, frame: {} },
      })
      expect(res.json()).toMatchObject({ code: 404 })
    } finally {
      await plain.close()
    }
  })
})
