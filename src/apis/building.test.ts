import { beforeEach, describe, expect, it } from 'vitest'
import { installTestApp } from '@/components/k-shared/testing'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import type { RequestOptions } from '@/platform/http'
import { recordingHttp, type RecordingHttp } from '../../tests/doubles/http'
import {
  applyEntrust,
  buildingChangeStatus,
  buildingCollect,
  buildingEntrust,
  cancelEntrust,
  buildingOperate,
  createBuildingConversation,
  createBuildingHistory,
  getBuildingHistory,
  getBuildingInfo,
  getBuildingList,
  getBuildingRentList,
  getMyEntrustDetails,
  myEntrust,
  type EntrustHouseBody,
} from './building'
import { getMoreMenu } from './menu'

let http: RecordingHttp
let reply: (options: RequestOptions) => unknown

beforeEach(() => {
  reply = () => ({ code: 200, msg: '', data: [] })
  http = recordingHttp(
    new Proxy({}, { get: () => (options: RequestOptions) => reply(options) }) as Record<
      string,
      unknown
    >,
  )
  setPlatform({ http })
  installTestApp()
  setStorageSync('ztoken', 'T1')
})

const lastQuery = () => new URL(http.calls.at(-1)!.url).searchParams

describe('building list', () => {
  it('sends the caller query with api_version 2025-04-16, set on the caller object', async () => {
    const query = { addr: '惠州', api_version: '2025-04-26' }
    await getBuildingList(query)
    expect([...lastQuery()]).toEqual([
      ['addr', '惠州'],
      ['api_version', '2025-04-16'],
    ])
    expect(query.api_version).toBe('2025-04-16')
    await getBuildingList(query)
    expect(lastQuery().get('api_version')).toBe('2025-04-16')
    expect(http.calls.at(-1)!.header).toEqual({ token: 'T1' })
  })

  it.each([
    ['no data', null],
    ['a record', { rows: [] }],
    ['a text', 'oops'],
  ])('reads a 200 reply with %s as an empty list', async (_, data) => {
    reply = () => ({ code: 200, msg: '', data })
    expect((await getBuildingList({ page: 1 })).data).toEqual([])
  })

  it('keeps the records of a list and passes other codes on unchanged', async () => {
    reply = () => ({ code: 200, msg: '', data: [{ building_id: 1 }, null, 3] })
    expect((await getBuildingList()).data).toEqual([{ building_id: 1 }])
    reply = () => ({ code: 500, msg: '服务繁忙', data: null })
    expect(await getBuildingList()).toEqual({ code: 500, msg: '服务繁忙', data: null })
  })
})

describe('building detail', () => {
  const detail = (broker_avatar: unknown) => ({
    code: 200,
    msg: '',
    data: { building_id: 7, broker_avatar },
  })

  it.each([
    [
      'a domain avatar address',
      { avatar: 'https://a.example/av' },
      '/b/1.png',
      'https://a.example/av/b/1.png',
    ],
    ['no domain configuration', {}, '/b/1.png', '/b/1.png'],
    ['an empty avatar address', { avatar: '' }, '/b/1.png', '/b/1.png'],
    ['a broker without a picture', { avatar: 'https://a.example/av' }, '', ''],
  ])('with %s', async (_, domainConfig, sent, expected) => {
    installTestApp({ domainConfig })
    reply = () => detail(sent)
    const result = await getBuildingInfo({ id: 7 })
    expect(result.data?.broker_avatar).toBe(expected)
    expect(lastQuery().get('api_version')).toBe('2025-04-16')
  })

  it('hands a reply without data on unchanged', async () => {
    installTestApp({ domainConfig: { avatar: 'https://a.example/av' } })
    reply = () => ({ code: 200, msg: 'ok', data: null })
    expect(await getBuildingInfo({ id: 7 })).toEqual({ code: 200, msg: 'ok', data: null })
  })
})

const application = { type: 'Rent', city: '深圳', community: '海岸城', hid: '3-201', price: '3500' }

describe('entrust replies', () => {
  it.each<[string, () => Promise<{ data: unknown }>, unknown, unknown]>([
    ['a new id', () => applyEntrust(application), 41, 41],
    ['a new id as text', () => applyEntrust(application), '41', '41'],
    ['no new id', () => applyEntrust(application), { id: 41 }, null],
    ['an empty id', () => applyEntrust(application), '', null],
    [
      'a page of entrusts',
      () => myEntrust({ page: 1, limit: 12 }),
      [{ entrust_id: 1 }, { x: 1 }, null],
      [{ entrust_id: 1 }],
    ],
    ['a page that is no list', () => myEntrust({ page: 1, limit: 12 }), { rows: [] }, []],
    ['one entrust', () => getMyEntrustDetails({ id: 1 }), { entrust_id: 1 }, { entrust_id: 1 }],
    ['no entrust', () => getMyEntrustDetails({ id: 1 }), [], null],
    ['an entrust without id', () => getMyEntrustDetails({ id: 1 }), { entrust_status: 3 }, null],
  ])('%s', async (_name, call, data, expected) => {
    reply = () => ({ code: 200, msg: '', data })
    expect((await call()).data).toEqual(expected)
  })

  it('passes refusals on unchanged', async () => {
    reply = () => ({ code: 400, msg: '参数错误', data: 'x' })
    expect(await myEntrust({ page: 1, limit: 12 })).toEqual({
      code: 400,
      msg: '参数错误',
      data: 'x',
    })
  })
})

describe('every wrapper without parameters', () => {
  it.each([
    ['GET', '/api/building/buildingList', () => getBuildingList()],
    ['GET', '/api/building/buildingInfo', () => getBuildingInfo()],
    ['POST', '/api/building/buildingOperate', () => buildingOperate()],
    ['POST', '/api/building/buildingCollect', () => buildingCollect()],
    ['GET', '/api/building/buildingHistory', () => getBuildingHistory()],
    ['POST', '/api/building/createBuildingHistory', () => createBuildingHistory()],
    ['POST', '/api/building/createConversation', () => createBuildingConversation()],
    ['GET', '/api/building/myEntrustDetails', () => getMyEntrustDetails()],
    ['GET', '/api/building/buildingRentList', () => getBuildingRentList()],
    ['POST', '/api/building/applyEntrust', () => applyEntrust(application)],
    ['GET', '/api/building/myEntrust', () => myEntrust({ page: 1, limit: 12 })],
    ['POST', '/api/building/cancelEntrust', () => cancelEntrust({ id: 1 })],
    ['POST', '/api/building/buildingChangeStatus', () => buildingChangeStatus({ id: 1 })],
    [
      'POST',
      '/api/building/buildingEntrust',
      () => buildingEntrust({ id: '1' } as EntrustHouseBody),
    ],
    ['POST', '/api/menu/moreMenu', () => getMoreMenu()],
  ])('%s %s sends the stored token', async (method, path, call) => {
    await call()
    const sent = http.calls.at(-1)!
    expect([sent.method, new URL(sent.url).pathname]).toEqual([method, path])
    expect(sent.header).toEqual({ token: 'T1' })
  })
})

describe('more menu', () => {
  it('posts the body as given and reads a reply without a list as no entries', async () => {
    reply = () => ({ code: 200, msg: '', data: { menu: [] } })
    const result = await getMoreMenu({ version: '2.1.5', channel: 'xiaomi' })
    expect(http.calls.at(-1)!.data).toEqual({ version: '2.1.5', channel: 'xiaomi' })
    expect(result.data).toEqual([])
  })
})
