/*
 * Checks the listing service through its HTTP answers and, where a list row leaves fields out,
 * against the stored records from buildingsOf. The helper list fetches one page, and all walks the
 * pages to the end; filter tests then look up each returned id in the stored records and apply the
 * condition there. The rule parser, the sort names and estateName are also tested directly,
 * without a request. One service runs for the whole file and is not reset between tests, so a test
 * added here must not leave listings changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import appConfig from './fixtures/app-config.json' with { type: 'json' }
import { ORDERS, buildingsOf, estateName, parseRule, parseRules, type Building } from './buildings'

let service: StandIn
beforeAll(async () => {
  service = await createServer()
})
afterAll(() => service.close())

/**
 * Sent as the host header, because the service builds full addresses from it and the tests compare
 * them literally.
 */
const HOST = 'dev.local:5174'

/**
 * Returns the reply body as it came. The type promises listings, but data is null when the service
 * refuses the query, and the rows carry only the fields of the list form.
 */
async function list(query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await service.app.inject({
    url: `/api/building/buildingList?${search}`,
    headers: { host: HOST },
  })
  return res.json() as { code: number; msg: string; data: Building[] }
}

/** Every listing of a query, page by page. */
async function all(query: Record<string, string | number>) {
  // page and limit come after the query, so a caller cannot override them. A page under 100 rows
  // ends the walk; a total of exactly 200 takes a third, empty page. A refused query has null
  // data, and spreading that throws, so it cannot pass for an empty result.
  const out: Building[] = []
  for (let page = 1; ; page++) {
    const { data } = await list({ ...query, page, limit: 100 })
    out.push(...data)
    if (data.length < 100) return out
  }
}

describe('sample listings', () => {
  it('has enough of every kind in both cities', () => {
    const rows = buildingsOf(service.state)
    const inCity = (city: string) => rows.filter((b) => b.building_address.includes(city))
    expect(inCity('深圳市').length).toBeGreaterThanOrEqual(260)
    expect(inCity('惠州市').length).toBeGreaterThanOrEqual(30)
    // Each city needs its own bargains, hot listings and prices on request (stored as 0), because
    // the tests below filter and sort within one city.
    for (const city of ['深圳市', '惠州市']) {
      const here = inCity(city)
      expect(here.some((b) => b.is_super !== 0)).toBe(true)
      expect(here.some((b) => b.is_hot > 0)).toBe(true)
      expect(here.some((b) => b.building_total_price === 0)).toBe(true)
      expect(here.every((b) => b.broker_name && b.building_house_type_image)).toBe(true)
    }
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(rows.map((b) => b.building_id)).size).toBe(rows.length)
  })
})

describe('building list', () => {
  it('answers 24 listings of the list form by default, with full cover addresses', async () => {
    const { code, data } = await list({ addr: '深圳', page: 1, api_version: '2025-04-16' })
    expect(code).toBe(200)
    expect(data).toHaveLength(24)
    // Both key lists are sorted and compared whole, so a missing field fails and so does an extra
    // one from the detail form.
    expect(Object.keys(data[0]).sort()).toEqual(
      [
        'building_id',
        'building_name',
        'building_cover',
        'building_address',
        'building_area',
        'building_face',
        'building_layout',
        'building_tags',
        'building_spepcial_labels',
        'building_feature_tags',
        'building_feature_icon',
        'building_total_price',
        'building_total_price_unit',
        'building_price',
        'is_super',
        'is_hot',
      ].sort(),
    )
    // The first row is expected to be listing 1001, so this also depends on the default order.
    expect(data[0].building_cover).toBe(`http://${HOST}/files/buildings/cover/1001.svg`)
  })

  it.each([
    ['a bare city', '深圳', '深圳市'],
    ['a province and city', '广东省/惠州市', '惠州市'],
    ['a district', '广东省/深圳市/南山区', '南山区'],
  ])('keeps to %s', async (_, addr, part) => {
    const rows = await all({ addr })
    expect(rows.length).toBeGreaterThan(0)
    // The address is split at its slashes and one part must match whole, so a district name merely
    // contained in a longer part does not count.
    expect(rows.every((b) => b.building_address.split('/').includes(part))).toBe(true)
  })

  // The second page is expected to hold the rest and the third nothing, so the sample must keep
  // between 24 and 48 listings on the market in this city.
  it('pages without gaps or repeats, and ends with a short page', async () => {
    const whole = await all({ addr: '惠州' })
    const pages = [await list({ addr: '惠州', page: 1 }), await list({ addr: '惠州', page: 2 })]
    expect(pages.map((p) => p.data.length)).toEqual([24, whole.length - 24])
    expect([...pages[0].data, ...pages[1].data].map((b) => b.building_id)).toEqual(
      whole.map((b) => b.building_id),
    )
    expect((await list({ addr: '惠州', page: 3 })).data).toEqual([])
  })

  // Each row pairs a query with the same condition written in code. In the two price choices, a
  // listing with price 0 must not slip in under "< 100", which is why the condition also asks for
  // more than 0.
  it.each([
    ['bargains', { is_superb: 1 }, (b: Building) => b.is_super !== 0],
    ['hot listings', { is_hot: 1 }, (b: Building) => b.is_hot > 0],
    ['a keyword', { keyword: '海岸城' }, (b: Building) => b.building_name.includes('海岸城')],
    [
      'two price choices',
      { total_price: 'building_total_price < 100,building_total_price > 1000' },
      (b: Building) =>
        (b.building_total_price > 0 && b.building_total_price < 100) ||
        b.building_total_price > 1000,
    ],
    [
      'a room count',
      { building_room: 'building_room_num = 2' },
      (b: Building) => b.building_room_num === 2,
    ],
    [
      'an area range',
      { area: 'building_area between 60 and 80' },
      (b: Building) => b.building_area >= 60 && b.building_area <= 80,
    ],
  ])('filters %s', async (_, query, holds) => {
    const rows = await all({ addr: '深圳', ...query })
    // Some filters read fields of the detail form.
    const stored = new Map(buildingsOf(service.state).map((b) => [b.building_id, b]))
    // every() is true for an empty array, so without this line a filter that finds nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((b) => holds(stored.get(b.building_id)!))).toBe(true)
  })

  // The text null, an empty text and 0 all stand for no choice. The comparison covers the order of
  // the rows as well as which ones come back.
  it("restricts nothing with the filter bar's empty choices", async () => {
    const everything = await all({ addr: '惠州' })
    const empty = await all({ addr: '惠州', building_room: 'null', area: '', is_super: 0, vr: 0 })
    expect(empty).toEqual(everything)
  })

  it('sorts by price with prices on request last', async () => {
    const rows = await all({ addr: '惠州', orders: 'total_price_asc' })
    // A plain ascending sort would put the zeros first. The priced rows are taken out and checked
    // for order, then the rows after that many must all be 0, which holds only if no zero stands
    // among the prices.
    const priced = rows.filter((b) => b.building_total_price > 0).map((b) => b.building_total_price)
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself.
    expect(priced).toEqual([...priced].sort((a, b) => a - b))
    expect(rows.slice(priced.length).every((b) => b.building_total_price === 0)).toBe(true)
  })

  it.each([
    ['an unknown filter field', { area: 'account_password < 1' }],
    ['a sort order it does not know', { orders: 'random' }],
    ['a page size beyond the limit', { limit: 1000 }],
    ['page 0', { page: 0 }],
  ])('refuses %s', async (_, query) => {
    // Refusals are read from the code in the body, and data must be null, not an empty list.
    const body = await list(query)
    expect(body.code).toBe(400)
    expect(body.data).toBeNull()
  })

  it('lists only listings on the market; sold and taken-down ones stay known', async () => {
    // Status 1 is on the market. Both 0 and 2 must occur in the sample, or one way of being off
    // the market would go untested.
    const off = buildingsOf(service.state).filter((b) => b.building_status !== 1)
    expect(new Set(off.map((b) => b.building_status))).toEqual(new Set([0, 2]))
    const listed = new Set((await all({ addr: '深圳' })).map((b) => b.building_id))
    expect(off.some((b) => listed.has(b.building_id))).toBe(false)
    // The detail address still answers for a listing the list leaves out, and shows its real
    // status.
    const res = await service.app.inject({
      url: `/api/building/buildingInfo?id=${off[0].building_id}`,
    })
    expect(res.json().data.building_status).toBe(off[0].building_status)
  })

  it('honours every key of the filter bar at once', async () => {
    // The building_room text mixes two fields: rooms 2 or 3 are alternatives, and the face must
    // contain 南 as well. The keys set to 0 add no condition.
    const query = {
      addr: '广东省/深圳市/南山区',
      total_price: 'building_total_price between 300 and 1500',
      building_room: 'building_room_num = 2,building_room_num = 3,building_face like 南',
      area: 'building_area between 60 and 120',
      vr: 0,
      orders: 'area_desc',
      is_super: 0,
      is_hot: 0,
    }
    const rows = await all(query)
    const stored = new Map(buildingsOf(service.state).map((b) => [b.building_id, b]))
    // At least two rows are needed for the check of the sort order to mean anything.
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      const b = stored.get(row.building_id)!
      expect(b.building_address.endsWith('南山区')).toBe(true)
      expect(b.building_total_price).toBeGreaterThanOrEqual(300)
      expect(b.building_total_price).toBeLessThanOrEqual(1500)
      expect([2, 3]).toContain(b.building_room_num)
      expect(b.building_face).toContain('南')
      expect(b.building_area).toBeGreaterThanOrEqual(60)
    }
    const areas = rows.map((b) => b.building_area)
    expect(areas).toEqual([...areas].sort((x, y) => y - x))
    // The same query with a name no listing has must come back empty, which shows that the keyword
    // narrows the other filters and does not widen them.
    expect(await all({ ...query, vr: 1, keyword: '不存在的小区' })).toEqual([])
  })

  it('takes every rule text and sort id of the configured filter bar', () => {
    // The tabs are taken by position, skipping the first, so reordering them in the config breaks
    // this test.
    const [, price, house, more, sorts] = appConfig.page.building.tabs
    const groups = [...price.list!, ...house.list!, ...more.list!] as {
      list: { rules: string }[]
    }[]
    const rules = groups.flatMap((g) => g.list.map((item) => item.rules))
    // Guards the loop below, which would pass without checking anything if the config held no
    // rules.
    expect(rules.length).toBeGreaterThan(20)
    for (const rule of rules) expect(() => parseRule(rule)).not.toThrow()
    for (const sort of sorts.list as { id: string }[]) expect(ORDERS).toContain(sort.id)
  })

  it('joins rules on one field as alternatives and rules on different fields as all', () => {
    // With two rooms, "= 3, = 2" holds because one alternative is enough. Adding a tag the listing
    // lacks fails, since tags are another field. An = on the face needs the whole text, so 南 does
    // not equal 南北, while like finds it inside.
    const b = { building_room_num: 2, building_tags: '近地铁', building_face: '南北' } as Building
    expect(parseRules('building_room_num = 3,building_room_num = 2')!(b)).toBe(true)
    expect(parseRules('building_room_num = 2,building_tags like 南北通透')!(b)).toBe(false)
    expect(parseRules('building_room_num = 2,building_face like 南')!(b)).toBe(true)
    expect(parseRule('building_face = 南')(b)).toBe(false)
    expect(parseRule('building_face = 南北')(b)).toBe(true)
    // undefined means there is nothing to filter by, which is why the calls above need the
    // exclamation mark.
    expect(parseRules('null')).toBeUndefined()
  })

  it("reads the filter bar's rule texts", () => {
    // On tags, like compares whole tags: 南北 is only part of 南北通透 and must not match, unlike the
    // face above, where a part is enough. A null building_vr counts as empty for the != '' rule.
    const b = { building_tags: '近地铁,南北通透', building_vr: null } as unknown as Building
    expect(parseRule('building_tags like 南北通透')(b)).toBe(true)
    expect(parseRule('building_tags like 南北')(b)).toBe(false)
    expect(parseRule("building_vr != ''")(b)).toBe(false)
  })
})

describe('building detail', () => {
  it('answers the detail form with pictures, broker and bargain fields', async () => {
    const res = await service.app.inject({
      url: '/api/building/buildingInfo?id=1001&api_version=2025-04-16',
      headers: { host: HOST },
    })
    const { code, data } = res.json()
    expect(code).toBe(200)
    // Picture paths come without a host here, while the list form's cover carries the full
    // address. The avatar pattern allows one digit, so the broker's position must be below 10.
    expect(data).toMatchObject({
      building_id: 1001,
      building_name: '鸿昌广场',
      is_super: 1,
      broker_avatar: expect.stringMatching(/^\/files\/buildings\/broker\/\d\.svg$/),
      building_house_type_image: '/files/buildings/plan/1001.svg',
      super_end_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/),
    })
    // The images are one text joined by commas, not an array.
    expect(data.building_images.split(',')).toHaveLength(3)
  })

  // A number that names no listing gives 404, while leaving the id out altogether gives 400.
  it.each([
    ['an unknown listing', 'id=99999', 404],
    ['no id', '', 400],
  ])('refuses %s', async (_, query, code) => {
    const res = await service.app.inject({ url: `/api/building/buildingInfo?${query}` })
    expect(res.json().code).toBe(code)
  })
})

describe('listing pictures', () => {
  // Picture paths already begin with /files/buildings, so putting a server prefix such as
  // /files/avatar before one gives the doubled forms below. They must be served like the plain
  // path.
  it.each([
    '/files/buildings/cover/1001.svg',
    '/files/building/files/buildings/plan/1001.svg',
    '/files/avatar/files/buildings/broker/0.svg',
    '/files/resource/files/buildings/column/superb.svg',
  ])('serves %s to any origin', async (url) => {
    const res = await service.app.inject({ url, headers: { origin: 'http://other.example' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.body).toMatch(/^<svg /)
  })

  // An id with no listing, a name with dots and an encoded slash, and shot 9 of a listing whose
  // shots run from 1 to 3. Here the HTTP status itself is 404.
  it.each([
    '/files/buildings/cover/99999.svg',
    '/files/buildings/cover/..%2Fx.svg',
    '/files/buildings/photo/1001-9.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await service.app.inject({ url })).statusCode).toBe(404)
  })
})

describe('more menu', () => {
  it('answers the entries in display order, with web addresses of this service', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/menu/moreMenu',
      headers: { host: HOST },
      payload: { version: '2.1.5', channel: 'xiaomi' },
    })
    const { code, data } = res.json()
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThan(10)
    // Finds the first entry of type 1, whose link must be a full address on the host that was
    // asked.
    const web = data.find((m: { menu_type: number }) => m.menu_type === 1)
    expect(web.menu_link).toBe(`http://${HOST}/files/media/pages/guide.html`)
  })
})

describe('sample listings read the same everywhere', () => {
  // A function, because describe bodies run before beforeAll has set the service.
  const listings = () => buildingsOf(service.state)

  it('carry the halls of their layout text in both hall counts', () => {
    for (const b of listings()) {
      // A layout starting with 3室2厅 must give 3 rooms and 2 in both hall counts. A text that does
      // not start this way matches nothing, and taking it apart then throws and fails the test.
      const [, rooms, halls] = /^(\d+)室(\d+)厅/.exec(b.building_layout)!
      expect([b.building_room_num, b.building_office_num, b.building_household_num]).toEqual([
        Number(rooms),
        Number(halls),
        Number(halls),
      ])
    }
  })

  it('name a floor that "层" and "楼层" can follow, and never double a name word', () => {
    for (const b of listings()) {
      expect(['低', '中', '高']).toContain(b.building_floor)
      // \1 repeats whatever the group matched, so 花园花园 is caught while 花园二期 is allowed.
      expect(b.building_name).not.toMatch(/(花园|二期|南区|北苑)\1/)
    }
  })

  it.each([
    ['百仕达花园', '二期', '百仕达花园二期'],
    ['百仕达花园', '花园', '百仕达花园二期'],
    ['海岸城', '花园', '海岸城花园'],
  ])('%s with the suffix %s is named %s', (estate, wanted, name) => {
    // Stands in for the random choice: it takes the wanted suffix if that is offered, otherwise
    // the first one offered. 百仕达花园 already ends in 花园, so that suffix must not be offered and 二期
    // is taken; 海岸城 does not, so it gets 花园.
    const pick = (list: readonly string[]) => (list.includes(wanted) ? wanted : list[0])
    expect(estateName(estate, pick)).toBe(name)
  })
})
