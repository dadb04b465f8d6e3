// A text the user sent is never lost: not across a restart of the service, not while the chat
// socket is refused, not over a reload.
import type { ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { createServer } from 'node:net'
import type { Page, WebSocketRoute } from '@playwright/test'
import accounts from '../server/fixtures/accounts.json' with { type: 'json' }
import { startStandInProcess } from '../server/spawn'
import { items, newest, openChat, send } from './chat-helpers'
import { test, expect } from './fixtures'
import { signInPair } from './session'

const resends = (page: Page) =>
  page.getByTestId('k-message-list').getByRole('button', { name: '重新发送' })

async function freePort(): Promise<number> {
  const server = createServer()
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const { port } = server.address() as { port: number }
  server.close()
  return port
}

/** A stand-in of the test's own, on a fixed port, so that it can be killed and started again. */
async function startStandIn(port: number): Promise<ChildProcess> {
  const service = await startStandInProcess({ staticDir: 'dist', port })
  if (new URL(service.url).port !== String(port)) {
    await service.stop()
    throw new Error(`the stand-in could not take port ${port}`)
  }
  return service.child
}

/** Signed in with the account's fixed token, which a restarted stand-in still knows. */
async function signInFixed(page: Page, app: string, accountId: number) {
  const account = accounts.find((a) => a.account_id === accountId)!
  const reply = await page.request.post(`${app}/__dev/token`, { data: { account_id: accountId } })
  const user = { ...((await reply.json()).data as object), token: account.dev_token }
  await page.addInitScript(
    ({ token, record }) => {
      if (window !== window.top || location.protocol === 'about:') return
      localStorage.setItem('privacyConsent', 'true')
      localStorage.setItem('ztoken', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(record))
    },
    { token: account.dev_token, record: JSON.stringify(user) },
  )
}

async function keepFixedToken(page: Page, accountId: number) {
  const token = accounts.find((a) => a.account_id === accountId)!.dev_token
  await page.evaluate((t) => localStorage.setItem('ztoken', JSON.stringify(t)), token)
}

/** Resolves when the page's chat socket has signed in again on a new connection. */
function signedInAgain(page: Page): Promise<void> {
  return new Promise((done) => {
    page.on('websocket', (socket) => {
      if (!socket.url().includes('/socket/im')) return
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"action":"online"')) done()
      })
    })
  })
}

test.describe('chat delivery', () => {
  test('after the service restarts mid-conversation, the next text reaches the open page', async ({
    page: a,
    peer: b,
  }) => {
    test.setTimeout(90_000)
    const port = await freePort()
    const app = `http://127.0.0.1:${port}`
    let service = await startStandIn(port)
    try {
      await signInFixed(a, app, 10001)
      await signInFixed(b, app, 10002)
      await openChat(a, app, 10002)
      await openChat(b, app, 10001)
      // A real back end keeps its sessions over a restart; this one forgets every token it
      // issued (the app renews its token on start), so the pages go back to the fixed ones.
      await keepFixedToken(a, 10001)
      await keepFixedToken(b, 10002)
      await send(a, '重启之前的一句')
      await expect(newest(b)).toContainText('重启之前的一句')
      await expect(a.getByTestId('k-message-list').getByTestId('message-loading')).toHaveCount(0)

      const backA = signedInAgain(a)
      const backB = signedInAgain(b)
      service.kill('SIGKILL')
      await once(service, 'exit')
      service = await startStandIn(port)
      await Promise.all([backA, backB])

      await send(a, '重启之后的一句')
      await expect(newest(b)).toContainText('重启之后的一句')
      await expect(items(b).filter({ hasText: '重启之前的一句' })).toHaveCount(1)
      await expect(a.getByTestId('k-message-list').getByTestId('message-error')).toHaveCount(0)
    } finally {
      service.kill('SIGKILL')
    }
  })

  test('texts sent while the peer’s socket is down reach its open page once it is back', async ({
    page: a,
    peer: b,
    request,
    app,
  }) => {
    test.setTimeout(60_000)
    // B's chat socket alone goes down: its connections pass through here.
    let down = false
    let open: WebSocketRoute | null = null
    await b.routeWebSocket(/\/socket\/im/, (socket) => {
      if (down) return void socket.close()
      open = socket
      socket.connectToServer()
    })
    await signInPair(request, app, a, b)
    await openChat(a, app, 10002)
    await openChat(b, app, 10001)

    down = true
    await open!.close()
    const texts = ['你断线时我说的第一句', '你断线时我说的第二句']
    for (const text of texts) await send(a, text)
    // Shown as sent on A: the service took them.
    for (const text of texts) {
      const own = items(a).filter({ hasText: text })
      await expect(own).toHaveCount(1)
      await expect(own.getByRole('status', { name: '发送中' })).toHaveCount(0)
      await expect(own.getByTestId('message-error')).toHaveCount(0)
    }
    await expect(items(b).filter({ hasText: texts[0] })).toHaveCount(0)

    const back = signedInAgain(b)
    down = false
    await back
    for (const text of texts) await expect(items(b).filter({ hasText: text })).toHaveCount(1)
    await expect(newest(b)).toContainText(texts[1])
  })

  test('texts sent while the socket is refused come back failed after a reload, and go once each', async ({
    page: a,
    peer: b,
    request,
    app,
  }) => {
    test.setTimeout(90_000)
    const texts = ['第一句没发出去', '第二句没发出去', '第三句没发出去']
    await signInPair(request, app, a, b)
    await openChat(a, app, 10002)
    await openChat(b, app, 10001)

    await request.post(`${app}/__dev/sockets/refuse`, { data: { ms: 120_000, kind: 'im' } })
    await request.post(`${app}/__dev/sockets/drop`, { data: { kind: 'im' } })
    for (const text of texts) await send(a, text)
    await expect(resends(a)).toHaveCount(3)

    await a.reload()
    await expect(a.getByRole('textbox', { name: '消息' })).toBeVisible()
    for (const text of texts) await expect(items(a).filter({ hasText: text })).toHaveCount(1)
    await expect(resends(a)).toHaveCount(3)
    await expect(a.getByTestId('k-message-list').getByTestId('message-loading')).toHaveCount(0)

    const backA = signedInAgain(a)
    const backB = signedInAgain(b)
    await request.post(`${app}/__dev/sockets/refuse`, { data: { ms: 0, kind: 'im' } })
    await Promise.all([backA, backB])
    for (const text of texts) {
      await items(a).filter({ hasText: text }).getByRole('button', { name: '重新发送' }).tap()
      await expect(newest(b)).toContainText(text)
    }
    await expect(resends(a)).toHaveCount(0)
    for (const text of texts) await expect(items(b).filter({ hasText: text })).toHaveCount(1)

    // Delivered, nothing is kept for the next reload.
    await a.reload()
    await expect(items(a).filter({ hasText: texts[2] })).toHaveCount(1)
    await expect(resends(a)).toHaveCount(0)
  })
})
