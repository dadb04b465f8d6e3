import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setConsentGiven } from '@/platform/consent'
import type { RequestOptions } from '@/platform/http'
import { scriptedLocation, type LocationFix } from '@/platform/location'
import { setPlatform } from '@/platform/services'
import { getStorageSync } from '@/platform/storage'
import { forcePlatform } from '@/platform/system'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import Location from './location.vue'

const PAGE = 'src/pages/location/location'
const EDITOR = 'src/pages/edit_material/edit_material'

let http: RecordingHttp
let ui: RecordingUi
let handlers: Record<string, (o: RequestOptions) => unknown>
let fix: () => Promise<LocationFix>
let location: ReturnType<typeof scriptedLocation>

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const here: LocationFix = { longitude: 114.06, latitude: 22.54 } as LocationFix

beforeEach(() => {
  forcePlatform('ios')
  handlers = {
    'GET /api/user/userInfo': () => ok({ info_lastcity: '深圳市' }),
    'POST /api/common/getArea': () =>
      ok([
        { initial: 'H', list: [{ name: '杭州市' }, { name: '惠州市' }] },
        { initial: 'S', list: [{ name: '深圳市' }] },
      ]),
    'POST /api/common/addLocationCity': () => ok(null),
    'POST /api/common/searchAddr': () => ok({ address_component: { city: '惠州市' } }),
  }
  http = recordingHttp(
    Object.fromEntries(
      Object.entries(handlers).map(([k]) => [k, (o: RequestOptions) => handlers[k](o)]),
    ),
  )
  ui = recordingUi()
  fix = async () => here
  location = scriptedLocation(() => fix())
  setPlatform({ http, ui, location })
  setConsentGiven(true)
})

async function open(): Promise<Harness> {
  const t = await openPage(`/${EDITOR}`, { [PAGE]: Location })
  await t.host.navigateTo(`/${PAGE}`)
  await t.settle()
  return t
}

const tag = (t: Harness) => t.wrapper.find('[data-testid="location-current"]')
const paths = () => http.paths()
const bodyOf = (path: string) => http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data)

async function tapText(t: Harness, text: string) {
  await t.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await t.settle()
}

describe('city picker', () => {
  it('shows the saved city without its first "市" and the groups of the service', async () => {
    const t = await open()
    expect(paths()).toEqual(['/api/user/userInfo', '/api/common/getArea'])
    expect(tag(t).text()).toBe('深圳')
    expect(t.wrapper.findAll('.location__initial').map((h) => h.text())).toEqual(['H', 'S'])
  })

  it.each([
    ['refuses', () => ({ code: 401, msg: '请先登录', data: null })],
    ['fails', () => Promise.reject(new Error('offline'))],
    ['gives no city', () => ok({ info_lastcity: '' })],
  ])('asks for the cities when the user card %s, and offers to locate', async (_n, answer) => {
    handlers['GET /api/user/userInfo'] = answer
    const t = await open()
    expect(paths()).toEqual(['/api/user/userInfo', '/api/common/getArea'])
    expect(tag(t).text()).toBe('点击开始定位')
  })

  it.each([
    ['深圳', '深圳'],
    ['惠州市', '惠州市'],
  ])('a tap on %s sends the name as shown, stores it and goes back', async (name, sent) => {
    const t = await open()
    await tapText(t, name)
    expect(bodyOf('/api/common/addLocationCity')).toEqual([{ city: sent }])
    expect(getStorageSync('City_Name')).toBe(sent)
    expect(t.top()).toBe(EDITOR)
  })

  it('stays after a refused pick, with the name stored', async () => {
    handlers['POST /api/common/addLocationCity'] = () => ({ code: 500, msg: 'x', data: null })
    const t = await open()
    await tapText(t, '杭州')
    expect(t.top()).toBe(PAGE)
    expect(getStorageSync('City_Name')).toBe('杭州')
    expect(tag(t).text()).toBe('深圳')
  })

  it('locates once at a time, shows the city found and goes back without saving it', async () => {
    let release: (f: LocationFix) => void = () => {}
    fix = () => new Promise((resolve) => (release = resolve))
    const t = await open()
    await tag(t).trigger('click')
    await vi.waitFor(() => expect(location.calls).toBe(1))
    await tag(t).trigger('click')
    await t.settle()
    expect(location.calls).toBe(1)
    release(here)
    await t.settle()
    expect(bodyOf('/api/common/searchAddr')).toEqual([{ lng: 114.06, lat: 22.54 }])
    expect(paths()).not.toContain('/api/common/addLocationCity')
    expect(getStorageSync('City_Name')).toBe('')
    expect(t.top()).toBe(EDITOR)
  })

  it.each([
    ['an empty city', () => ok({ address_component: { city: '' } })],
    ['no address_component', () => ok({})],
  ])('goes back on %s without changing the shown city', async (_n, answer) => {
    handlers['POST /api/common/searchAddr'] = answer
    const t = await open()
    const vm = tag(t)
    await vm.trigger('click')
    await t.settle()
    expect(vm.text()).toBe('深圳')
    expect(t.top()).toBe(EDITOR)
  })

  it('stays after a refused locate or no position, and can locate again', async () => {
    handlers['POST /api/common/searchAddr'] = () => ({ code: 400, msg: '定位失败', data: null })
    const t = await open()
    await tag(t).trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '定位失败', icon: 'error' })])
    fix = () => Promise.reject({ errMsg: 'getLocation:fail denied' })
    await tag(t).trigger('click')
    await t.settle()
    expect(t.top()).toBe(PAGE)
    handlers['POST /api/common/searchAddr'] = () => ok({ address_component: { city: '惠州市' } })
    fix = async () => here
    await tag(t).trigger('click')
    await t.settle()
    expect(t.top()).toBe(EDITOR)
  })
})
