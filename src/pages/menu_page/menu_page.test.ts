/*
 * Checks the menu info page on two levels: the pure form functions on literal values, then the
 * mounted page on a bench that answers its HTTP requests. The page tests share one opener, which
 * takes the query string and may replace single answers, and helpers that fill inputs, pick an
 * option and press the apply button. After that they read back the sent bodies, the toasts, the
 * rendered elements or the page on top. The title in the query decides which form is expected, the
 * id whether the pictures are asked for.
 */
import { describe, expect, it } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { formatIsoDate } from '@/script/utils'
import MenuPage from './menu_page.vue'
import {
  cleaningProblem,
  dateRange,
  renovationProblem,
  splitImages,
  type CleaningForm,
  type RenovationForm,
} from './menuForms'

/**
 * Written without a leading slash because it is also the key of the page table; the opener puts
 * the slash in front when it builds the address.
 */
const PAGE = 'src/pages/menu_page/menu_page'
const SERVICE = 'src/Quillon/pages/customer_service_msg/customer_service_msg'

/**
 * The spread stands last so a case's values replace the empty defaults, and a case names just the
 * fields it fills. The date is preset because no check covers it.
 */
const cleaning = (fields: Partial<CleaningForm>): CleaningForm => ({
  name: '',
  phone: '',
  address: '',
  purpose: '',
  date: '2025-05-01',
  ...fields,
})
const renovation = (fields: Partial<RenovationForm>): RenovationForm => ({
  name: '',
  phone: '',
  area: '',
  address: '',
  budget: '',
  purpose: '',
  ...fields,
})

describe('menu info forms', () => {
  // The first empty field in check order decides the message, so an empty form reports the name
  // although four fields are missing. The last row passes with "not a phone": the checks test for
  // emptiness, not for format.
  it.each([
    [{}, '请输入您的姓名'],
    [{ phone: '1', address: 'a', purpose: '深度清洁' }, '请输入您的姓名'],
    [{ name: 'n', address: 'a', purpose: '深度清洁' }, '请输入您的手机号'],
    [{ name: 'n', phone: '1', purpose: '深度清洁' }, '请输入您的房屋地址'],
    [{ name: 'n', phone: '1', address: 'a' }, '请选择您需要的清洁方式'],
    [{ name: 'n', phone: 'not a phone', address: 'a', purpose: '表面清洁' }, null],
  ])('cleaning %j: %j', (fields, problem) => {
    expect(cleaningProblem(cleaning(fields))).toBe(problem)
  })

  // Each row fills one field more than the row before, so the expected messages walk through the
  // check list in order, from the name to the style.
  it.each([
    [{}, '请输入您的姓名'],
    [{ name: 'n' }, '请输入您的手机号'],
    [{ name: 'n', phone: '1' }, '请输入您的房屋面积'],
    [{ name: 'n', phone: '1', area: '90' }, '请输入您的房屋地址'],
    [{ name: 'n', phone: '1', area: '90', address: 'a' }, '请输入您的预算'],
    [{ name: 'n', phone: '1', area: '90', address: 'a', budget: 'b' }, '请选择您需要的装修风格'],
  ])('renovation %j: %j', (fields, problem) => {
    expect(renovationProblem(renovation(fields))).toBe(problem)
  })

  it('offers dates ten years either side of today, starting today', () => {
    // Month 0 is January, and the date is built in local time. Shifting the year by 10 either way
    // keeps month and day: 2025 gives 2015 and 2035.
    expect(dateRange(new Date(2025, 0, 9))).toEqual({
      min: '2015-01-09',
      max: '2035-01-09',
      initial: '2025-01-09',
    })
  })

  // Splitting an empty text yields one empty path, which the filter drops, so the result is an
  // empty list. Null is not a string and gives an empty list too.
  it.each([
    ['/a.svg,/b.svg', ['/a.svg', '/b.svg']],
    ['', []],
    [null, []],
  ])('splits %j', (value, paths) => expect(splitImages(value)).toEqual(paths))
})

describe('menu info page', () => {
  const images = ok({ menu_page_images: '/files/menu-pages/a.svg,/files/menu-pages/b.svg' })
  // The answers passed by a test are spread after the defaults, so an entry with the same "METHOD
  // path" key replaces the successful one and the others stay as they are.
  const open = (query: string, answers: Record<string, unknown> = {}) =>
    openBench(
      `/${PAGE}?${query}`,
      { [PAGE]: MenuPage },
      {
        'GET /api/menu/menuInfo': images,
        'POST /api/building/buildingClean': ok(),
        'POST /api/deco/decoAppointment': ok(),
        ...answers,
      },
    )
  type T = Awaited<ReturnType<typeof open>>
  // Inputs are found by their name attribute, so the keys must match the names in the form. Each
  // value is awaited so that the view has updated before the next one is set.
  const fill = async (t: T, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      await t.view().find(`input[name="${name}"]`).setValue(value)
    }
  }
  const choose = (t: T, value: string) => t.view().find(`input[value="${value}"]`).setValue(true)
  const apply = async (t: T) => {
    // The button is matched by its exact text. If none matches, the trigger throws and the test
    // fails here instead of at a later expectation.
    await t
      .view()
      .findAll('.k-button__inner')
      .find((b) => b.text() === '立即申请')!
      .trigger('click')
    // Lets the request and what follows from it finish, so toasts and sent bodies can be read
    // straight after this helper.
    await t.settle()
  }
  // Spelled out instead of imported from the forms module, so a change to the constant there makes
  // these tests fail.
  const submitted = { title: '提交成功，请耐心等待工作人员与您取得联系', icon: 'none' }

  it('shows the pictures and only "立即咨询" for another title', async () => {
    const t = await open('id=3&title=购房指南')
    expect(t.sent('/api/menu/menuInfo')).toEqual({ id: '3' })
    // Only the end of each address is compared, which leaves open what the page puts in front of
    // the path. The order must be that of the joined text.
    expect(
      t
        .view()
        .findAll('img.menu-page__image')
        .map((i) => i.attributes('src')),
    ).toEqual([
      expect.stringMatching(/\/files\/menu-pages\/a\.svg$/),
      expect.stringMatching(/\/files\/menu-pages\/b\.svg$/),
    ])
    expect(t.view().find('form').exists()).toBe(false)
    await t.view().find('.menu-page__footer .k-button__inner').trigger('click')
    await t.settle()
    expect(t.top()).toBe(SERVICE)
  })

  it('says "未知路径" without an id, and still offers the cleaning form', async () => {
    const t = await open('title=房屋清洁')
    expect(t.ui.toasts).toEqual([{ title: '未知路径', icon: 'error' }])
    // Without an id nothing is requested at all. The form still appears, since it depends on the
    // title alone.
    expect(t.http.calls).toHaveLength(0)
    expect(t.view().find('[data-testid="cleaning-form"]').exists()).toBe(true)
    expect(t.view().find('.menu-page__footer').exists()).toBe(false)
  })

  it("shows the server's message when the pictures are refused", async () => {
    const t = await open('id=9&title=房屋装修', {
      'GET /api/menu/menuInfo': refused('该服务暂未开放', 404),
    })
    expect(t.ui.toasts).toEqual([{ title: '该服务暂未开放', icon: 'error' }])
    expect(t.view().find('[data-testid="renovation-form"]').exists()).toBe(true)
  })

  it('sends a complete cleaning request with today when the date was not picked', async () => {
    const t = await open('id=1&title=房屋清洁')
    // Pressed while the form is still empty, to see the first check's message before the fields
    // are filled.
    await apply(t)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请输入您的姓名', icon: 'none' })
    await fill(t, { name: '林晓雨', phone: '13800138001', address: '科技园1号' })
    await choose(t, '表面清洁')
    await apply(t)
    // No date was picked, so the body must carry the initial value, today.
    expect(t.sent('/api/building/buildingClean')).toEqual({
      name: '林晓雨',
      phone: '13800138001',
      address: '科技园1号',
      purpose: '表面清洁',
      date: formatIsoDate(new Date()),
    })
    expect(t.ui.toasts.at(-1)).toEqual(submitted)
  })

  it('says to check the format when a cleaning request is refused', async () => {
    const t = await open('id=1&title=房屋清洁', {
      'POST /api/building/buildingClean': refused('手机号格式错误'),
    })
    await fill(t, { name: 'n', phone: '1', address: 'a' })
    await choose(t, '深度清洁')
    await apply(t)
    // The server's own message is not shown for a refused cleaning request, and the toast carries
    // no icon, unlike the refused renovation request below.
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请检查格式是否正确' })
  })

  it('sends the renovation request to the appointment endpoint, succeeding only on 200', async () => {
    const t = await open('id=2&title=房屋装修', {
      'POST /api/deco/decoAppointment': refused('房屋面积格式错误'),
    })
    await fill(t, {
      name: '林晓雨',
      phone: '13800138001',
      area: '89',
      address: '科技园1号',
      budget: '20万',
    })
    // Five of the six fields are filled here, so the missing style is the only problem left to
    // report.
    await apply(t)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择您需要的装修风格', icon: 'none' })
    await choose(t, '现代中式')
    await apply(t)
    // The body's names differ from the form's: the form's area (89) travels as houseSize, and the
    // form's address travels as area. Mixing them up would put the address where the size belongs.
    expect(t.sent('/api/deco/decoAppointment')).toEqual({
      name: '林晓雨',
      phone: '13800138001',
      houseSize: '89',
      area: '科技园1号',
      budget: '20万',
      purpose: '现代中式',
    })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '房屋面积格式错误', icon: 'none' })
  })
})
