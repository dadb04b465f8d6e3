/*
 * Fills in and submits the renovation booking page, then reads the toasts, the recorded requests
 * and what is left in the form. `fill` completes every field through `pick` and `kind`, while
 * single tests fill fields one by one to stop at a chosen check. `reply` decides the service's
 * answer at each submit and can be changed between two submits of the same page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { scriptedPicker, type ScriptedPicker } from '@/platform/ui/picker'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import Renovation from './renovation.vue'

const PAGE = 'src/pages/renovation/renovation'

let http: RecordingHttp
let ui: RecordingUi
let picker: ScriptedPicker
let reply: () => unknown

beforeEach(() => {
  reply = () => ({ code: 200, msg: '', data: null })
  http = recordingHttp({ 'POST /api/deco/decoAppointment': () => reply() })
  ui = recordingUi()
  picker = scriptedPicker()
  setPlatform({ http, ui, picker })
})

const open = () => openPage(`/${PAGE}`, { [PAGE]: Renovation })
const toasts = () => ui.toasts.map((t) => [t.title, t.icon ?? 'success'])
const input = (t: Harness, label: string) => t.wrapper.find(`input[aria-label="${label}"]`)

/**
 * The answer is queued before the click, because the picker double takes it when the page opens
 * the picker.
 */
async function pick(t: Harness, label: string, index: number) {
  picker.answers.push({ action: 'confirm', index })
  await t.wrapper.find(`button[aria-label="${label}"]`).trigger('click')
  await t.settle()
}

async function kind(t: Harness, label: string) {
  const radios = t.wrapper.findAll('[role="radio"]')
  await radios.find((r) => r.text() === label)!.trigger('click')
}

async function submit(t: Harness) {
  await t.wrapper.find('form').trigger('submit')
  await t.settle()
}

/**
 * Index 1 gives 南山区 and index 2 gives 81-100㎡, the values expected in the request.
 */
async function fill(t: Harness, phone = '13800138001') {
  await input(t, '姓名').setValue('林晓雨')
  await input(t, '手机号码').setValue(phone)
  await pick(t, '所在区域', 1)
  await pick(t, '房屋面积', 2)
  await kind(t, '局部装修')
}

describe('renovation booking', () => {
  it('checks name, phone, district, size and kind in that order', async () => {
    const t = await open()
    const seen: string[] = []
    // Each action supplies one more field and submits, so the latest toast names the next check
    // that fails. The first action does nothing and meets the name check.
    const step = async (action: () => Promise<void>) => {
      await action()
      await submit(t)
      seen.push(String(ui.toasts.at(-1)?.title))
    }
    await step(async () => {})
    await step(() => input(t, '姓名').setValue('林晓雨'))
    await step(() => input(t, '手机号码').setValue('13800138001'))
    // Position 0 is a real choice: the check looks at whether a district was picked, not at the
    // index.
    await step(() => pick(t, '所在区域', 0))
    await step(() => pick(t, '房屋面积', 0))
    expect(seen).toEqual([
      '请输入您的姓名',
      '请输入正确的手机号码',
      '请选择所在区域',
      '请选择房屋面积',
      '请选择装修类型',
    ])
    expect(ui.toasts.every((toast) => toast.icon === 'none' && toast.duration === 2000)).toBe(true)
    expect(http.calls).toEqual([])
  })

  // Lengths 10, 11 and 12 surround the limit. The second value passes on its length alone.
  it.each([
    ['1380013800', false],
    ['12345678901', true],
    ['138001380012', false],
  ])('a phone of "%s" passes the count of 11: %s', async (phone, passes) => {
    const t = await open()
    await fill(t, phone)
    await submit(t)
    expect(http.calls.length).toBe(passes ? 1 : 0)
    if (!passes) expect(toasts()).toEqual([['请输入正确的手机号码', 'none']])
  })

  it('books with the picked district and size, then empties the form', async () => {
    const t = await open()
    await fill(t)
    await submit(t)
    expect(http.calls.map((c) => c.data)).toEqual([
      {
        name: '林晓雨',
        phone: '13800138001',
        area: '南山区',
        houseSize: '81-100㎡',
        decorationType: 'partial',
      },
    ])
    expect(toasts()).toEqual([['预约成功，我们将尽快与您联系', 'success']])
    expect((input(t, '姓名').element as HTMLInputElement).value).toBe('')
    // The placeholder is back although the picker keeps its position, since the shown text follows
    // the picked state.
    expect(t.wrapper.text()).toContain('请选择所在区域')
    expect(t.wrapper.find('[role="radio"][aria-checked="true"]').exists()).toBe(false)
    // The pickers open where they were; a new booking needs its choices again.
    await input(t, '姓名').setValue('林晓雨')
    await input(t, '手机号码').setValue('13800138001')
    await pick(t, '所在区域', 1)
    // The picker opens at 1, the district of the previous booking, but that position does not
    // count until it is confirmed again.
    expect(picker.calls.at(-1)?.options).toMatchObject({ value: 1 })
    await pick(t, '房屋面积', 2)
    await submit(t)
    // The kind was emptied with the form and not chosen again, so the check stops at it after
    // district and size pass.
    expect(ui.toasts.at(-1)?.title).toBe('请选择装修类型')
  })

  it('keeps the form after a refusal and after a failed request', async () => {
    reply = () => ({ code: 400, msg: '手机号格式错误', data: null })
    const t = await open()
    await fill(t)
    await submit(t)
    // The page shows its own text, not the service's `msg`.
    expect(toasts().at(-1)).toEqual(['预约失败', 'error'])
    reply = () => Promise.reject(new Error('offline'))
    // A second request can only go out if the refusal left the form filled and the button usable.
    // The checks after it ask the same of a rejected request.
    await submit(t)
    expect((input(t, '姓名').element as HTMLInputElement).value).toBe('林晓雨')
    expect(t.wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect(http.calls).toHaveLength(2)
  })
})
