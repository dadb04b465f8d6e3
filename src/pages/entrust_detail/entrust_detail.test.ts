/*
 * Opens the entrust detail page for id 7 against a small in-memory server and checks its buttons,
 * requests and messages. The handlers read and change the shared `record`, so what the page shows
 * after an action comes from its next load. The status request stays open until the test calls
 * `release`, which makes a second tap during a running request reproducible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { EntrustRecord } from '@/apis/building'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import EntrustDetail from './entrust_detail.vue'

const ROUTE = 'src/pages/entrust_detail/entrust_detail'

/**
 * Null makes the details request answer 404; a test has to set it before opening the page.
 */
let record: EntrustRecord | null
let http: RecordingHttp
let ui: RecordingUi
let release: (() => void) | null

beforeEach(() => {
  record = {
    entrust_id: 7,
    entrust_status: 1,
    entrust_status_desc: '房源已上架',
    entrust_type: 2,
    entrust_price: 120,
    entrust_community: '海岸城',
    entrust_create_time: '2025-03-08 10:00:00',
    entrust_building_id: 1002,
    building_id: 1002,
    building_status: 1,
  }
  // Cleared so that no test can call a resolver left over from the one before.
  release = null
  http = recordingHttp({
    'GET /api/building/myEntrustDetails': () =>
      record
        ? { code: 200, msg: '', data: { ...record } }
        : { code: 404, msg: '委托不存在', data: null },
    'POST /api/building/buildingChangeStatus': async () => {
      // Held until the test lets it answer, so a second tap lands while it runs.
      await new Promise<void>((resolve) => (release = resolve))
      // Runs after the release, so the listing changes state just as the reply goes out: 1 becomes
      // 0 here, and the message follows the new state.
      record!.building_status = record!.building_status === 1 ? 0 : 1
      return {
        code: 200,
        msg: record!.building_status === 1 ? '房源已上架' : '房源已下架',
        data: null,
      }
    },
    'POST /api/building/cancelEntrust': (options: RequestOptions) => {
      // Writes the cancelled state into the record, so the following load offers "重新委托".
      record!.entrust_status = 0
      return { code: 200, msg: '已取消', data: options.data }
    },
  })
  ui = recordingUi()
  setPlatform({ http, ui })
})

const open = () => openPage(`/${ROUTE}?id=7`, { [ROUTE]: EntrustDetail })
const buttons = (t: Harness) => t.wrapper.findAll('.entrust-detail__action').map((b) => b.text())
/**
 * Finds a button by its exact text and throws if there is none. It does not settle, so a second
 * tap can arrive while the first request is still held.
 */
const tap = (t: Harness, text: string) =>
  t.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
const posts = (path: string) => http.calls.filter((c) => c.url.endsWith(path))

describe('entrust detail', () => {
  it('toggles the listing once per settled request and reloads into "上架房源"', async () => {
    const t = await open()
    expect(buttons(t)).toEqual(['查看房源', '修改资料', '下架房源'])
    await tap(t, '下架房源')
    await tap(t, '下架房源')
    await t.settle()
    // `release` is set once the handler has started, so the settle before this line is required.
    release!()
    await t.settle()
    // Both taps found the same button, yet one request was sent: the second was ignored while the
    // first was running.
    expect(posts('/buildingChangeStatus')).toHaveLength(1)
    expect(posts('/buildingChangeStatus')[0].data).toEqual({ id: 1002 })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '房源已下架' })
    expect(buttons(t)).toEqual(['查看房源', '修改资料', '上架房源'])
  })

  it('opens the listing by entrust_building_id and shows a sale price in 万元', async () => {
    const t = await open()
    expect(t.wrapper.find('[data-testid="entrust-price"]').text()).toBe('120万元')
    await tap(t, '查看房源')
    await t.settle()
    expect(t.top()).toBe('src/glimra_realty/pages/building_info/building_info')
    // Page options come from the query string, so the numeric id arrives as text.
    expect(t.host.getCurrentPages().at(-1)?.options).toEqual({ id: '1002' })
  })

  // The modal's buttons are swapped: confirming means "再考虑一下" and keeps the entrust, while
  // dismissing cancels it. Hence `true` expects no request and state 3, and `false` one request
  // and state 0.
  it.each([
    ['"再考虑一下" keeps it', true, 0, 3],
    ['"确认取消" cancels it', false, 1, 0],
  ])('cancel: %s', async (_name, confirm, cancels, status) => {
    record!.entrust_status = 3
    const t = await open()
    // The answer must be queued before the tap that opens the modal.
    ui.answers.push(confirm)
    await tap(t, '取消委托')
    await t.settle()
    expect(ui.modals[0]).toMatchObject({
      title: '确认取消房源委托？',
      confirmText: '再考虑一下',
      cancelText: '确认取消',
    })
    expect(posts('/cancelEntrust')).toHaveLength(cancels)
    expect(record!.entrust_status).toBe(status)
    if (cancels) expect(buttons(t)).toEqual(['重新委托'])
  })

  it('says "未找到相关的委托信息" with the error icon and shows only the top bar', async () => {
    record = null
    const t = await open()
    // Compares the whole list: one toast, with the page's own text instead of the server's
    // "委托不存在".
    expect(ui.toasts).toEqual([{ title: '未找到相关的委托信息', icon: 'error' }])
    expect(t.wrapper.find('[data-testid="entrust-status"]').exists()).toBe(false)
    expect(t.wrapper.text()).toContain('房源委托')
  })

  it('shows the rejection reason for state 9', async () => {
    Object.assign(record!, { entrust_status: 9, entrust_reject: '图片不清晰' })
    const t = await open()
    expect(t.wrapper.text()).toContain('驳回原因')
    expect(t.wrapper.text()).toContain('图片不清晰')
    // In the rejected state exactly one element is marked as done.
    expect(t.wrapper.findAll('[data-done="true"]')).toHaveLength(1)
  })
})
