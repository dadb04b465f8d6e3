/*
 * Checks the two configuration endpoints: the domain configuration, which is guarded by a key and
 * built from the request's host, and the application configuration with the pictures it names. The
 * first group uses injected requests, where headers can be set freely. The second uses real HTTP
 * against service.url, so the addresses in the answer can be fetched as a client would. The
 * service is started once and not reset between tests, so a test that changes its state has to put
 * it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_SECRET_KEY } from '../src/config/defaults'
import { createServer, type StandIn } from './app'
import type { AppConfig } from './state'

let service: StandIn
beforeAll(async () => {
  service = await createServer()
})
afterAll(() => service.close())

const domainConfigUrl =
  '/api/platform/getDomainConfig?app_id=1004&timestamp=1745000000000&type=api_secret'

describe('domain configuration', () => {
  // The last case keeps the length and all but the final character, so it would catch a comparison
  // that stops early or looks only at the length.
  it.each([
    { name: 'no key', headers: {} },
    { name: 'a wrong key', headers: { secretKey: 'x'.repeat(32) } },
    {
      name: 'the key with one letter changed',
      headers: { secretKey: DEFAULT_SECRET_KEY.replace(/.$/, '#') },
    },
  ])('refuses $name', async ({ headers }) => {
    // The refusal is read from the envelope: its code differs from 200 and its data is null, so no
    // address leaks along with it.
    const body = (await service.app.inject({ url: domainConfigUrl, headers })).json()
    expect(body.code).not.toBe(200)
    expect(body.data).toBeNull()
  })

  it('answers the addresses of this service, built from the Host the client used', async () => {
    const res = await service.app.inject({
      url: domainConfigUrl,
      headers: { secretKey: DEFAULT_SECRET_KEY, host: 'dev.local:5174' },
    })
    // A full match, so an additional address in the data would fail too. The port from the Host
    // header has to survive in both the http and the ws addresses.
    expect(res.json()).toEqual({
      code: 200,
      msg: expect.any(String),
      data: {
        api: 'http://dev.local:5174',
        avatar: 'http://dev.local:5174/files/avatar',
        im: 'ws://dev.local:5174/socket/im',
        log: 'ws://dev.local:5174/socket/log',
        websocket: 'ws://dev.local:5174/socket/global',
        update: 'http://dev.local:5174/files/update',
      },
    })
  })

  it('follows the host a proxy on this machine forwards, and distrusts a malformed one', async () => {
    // Injected requests count as coming from the local machine, which is what lets the forwarded
    // headers take effect. A forwarded https must turn the socket address into wss, not just
    // change the http ones.
    const forwarded = await service.app.inject({
      url: domainConfigUrl,
      headers: {
        secretKey: DEFAULT_SECRET_KEY,
        'x-forwarded-host': 'localhost:5173',
        'x-forwarded-proto': 'https',
      },
    })
    expect(forwarded.json().data.im).toBe('wss://localhost:5173/socket/im')

    const malformed = await service.app.inject({
      url: domainConfigUrl,
      headers: { secretKey: DEFAULT_SECRET_KEY, host: 'evil.example/"><x' },
    })
    // A host with characters that cannot belong to one is dropped, and the loopback address is
    // used instead, with or without a port.
    expect(malformed.json().data.api).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?$/)
  })

  it('takes its key from the options', async () => {
    // A second service with its own key, running beside the shared one. The default key must stop
    // working here, which shows the option replaces it and does not add to it.
    const other = await createServer({ secretKey: 'K'.repeat(32) })
    try {
      const refused = await other.app.inject({
        url: domainConfigUrl,
        headers: { secretKey: DEFAULT_SECRET_KEY },
      })
      const accepted = await other.app.inject({
        url: domainConfigUrl,
        headers: { secretKey: 'K'.repeat(32) },
      })
      expect([refused.json().code, accepted.json().code]).toEqual([403, 200])
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open after the
      // test.
      await other.close()
    }
  })
})

describe('application configuration', () => {
  // Posts the fields a client would send and returns the data of the envelope. The AppConfig type
  // is only asserted by the signature; nothing checks the shape at run time, so the tests below do
  // that for the parts they use.
  async function fetchConfig(): Promise<AppConfig> {
    const res = await fetch(`${service.url}/api/platform/getAppConfig`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        app_id: 1004,
        version: '2.13.8',
        channel: 'web',
        platform: 'android',
        api_version: '2025-04-26',
      }),
    })
    const body = await res.json()
    expect(body.code).toBe(200)
    return body.data
  }

  // The url is passed as the message, so a failure inside a loop names the picture that broke. The
  // body is read to the end, though unused, to free the connection.
  async function expectImage(url: string) {
    const res = await fetch(url)
    expect(res.status, url).toBe(200)
    expect(res.headers.get('content-type'), url).toMatch(/^image\//)
    await res.arrayBuffer()
  }

  it('is answered with the address filled in everywhere and every server on this service', async () => {
    const config = await fetchConfig()
    expect(JSON.stringify(config)).not.toContain('{{origin}}')
    for (const [name, address] of Object.entries(config.server)) {
      // The key doubles as the path segment: "resource" must give the service address followed by
      // /files/resource.
      expect(address, name).toBe(`${service.url}/files/${name}`)
    }
  })

  it('holds four tab items whose icons the service serves under the API base address', async () => {
    const { tabBar } = (await fetchConfig()).page
    // Compares the whole list, so the order of the tabs counts as well as their number.
    expect(tabBar.map((t) => t.tabbar_url)).toEqual([
      '/src/pages/home/home',
      '/src/pages/trends/trends',
      '/src/Quillon/pages/tvr_conversation_list/tvr_conversation_list',
      '/src/pages/mine/mine',
    ])
    for (const item of tabBar) {
      expect(item.tabbar_name).not.toBe('')
      for (const color of [item.tabbar_color, item.tabbar_dark_color, item.tabbar_select_color]) {
        expect(color).toMatch(/^#[0-9a-f]{6}$/i)
      }
      await expectImage(service.url + item.tabbar_select_icon)
      await expectImage(service.url + item.tabbar_icon)
    }
  })

  it('names pictures that resolve under the base each reader puts before them', async () => {
    const { page, server } = await fetchConfig()
    const { index } = page
    // Each reader puts its own base before a stored path, and these lines repeat that pairing. A
    // path such as /files/media/logo.svg must therefore resolve both directly under the service
    // and below /files/resource.
    for (const b of index.home_banner) await expectImage(server.resource + b.banner_image)
    for (const c of index.column) await expectImage(server.resource + c.column_image)
    for (const m of index.menu) await expectImage(service.url + m.menu_image)
    for (const b of index.banner) await expectImage(service.url + b.banner_image)
    await expectImage(server.superb + index.superb.settings.advertising_image)
    await expectImage(server.superb + index.superb.settings.home_pop_up)
    for (const item of index.index_banner) {
      // The building cover is fetched with no base before it, so it must already be a complete
      // address.
      if (item.type === 'building') await expectImage(item.building_cover as string)
    }
  })

  it('carries the limits, pop-up settings and chat rules that pages read', async () => {
    const { api, page, rules } = await fetchConfig()
    expect(api.active.release_active_price).toBeGreaterThan(0)
    expect(api.active.max_people).toBeGreaterThan(0)
    expect(api.mate.point).toBeGreaterThan(0)
    expect(page.is_version_examine).toBeGreaterThan(0)
    expect(page.index.normal_address.split('/')).toHaveLength(2)
    expect(page.index.superb.settings.advertising_image_timeout).toBeGreaterThan(0)
    expect(page.building.tabs).toHaveLength(5)
    const { conversation } = rules
    for (const bar of [conversation.cust_service_fun_bar, conversation.building_bar]) {
      // Other ids and any order are allowed; only the absence of one of these three fails.
      expect(bar.map((b) => b.id)).toEqual(
        expect.arrayContaining(['concat_manual_labor', 'common_phrases', 'send_orders']),
      )
    }
    const buttons = [
      ...conversation.send_orders.confirm_btn,
      ...conversation.send_orders.other_btn,
      ...conversation.orders_operate,
    ]
    for (const b of buttons) {
      // Every button needs exactly these four rules, with the first three as text and timeout as a
      // number. A button without a timeout fails here.
      expect(b.visible_rules).toEqual({
        orders_status: expect.any(String),
        identity_type: expect.any(String),
        message_type: expect.any(String),
        timeout: expect.any(Number),
      })
    }
  })

  it('answers the copy in the state, so tests can change it', async () => {
    // Changes the live state directly, which works because the endpoint answers from it on each
    // request. Without the restore in finally, the 0 would stay for whatever runs later against
    // this service.
    service.state.appConfig.page.is_version_examine = 0
    try {
      expect((await fetchConfig()).page.is_version_examine).toBe(0)
    } finally {
      service.state.appConfig.page.is_version_examine = 1
    }
  })
})
