import { describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { heldUploads } from '../../../../tests/doubles/uploads'
import PushDynamic from './push_dynamic.vue'

const ROUTE = 'src/glimra_realty/pages/push_dynamic/push_dynamic'
const TRENDS = 'http://t/files/trends'

const uploaded = (src: string) => ({
  code: 200,
  msg: '',
  data: { file: { src }, file_type: 'image' },
})

function setup(operate: { code: number; msg: string } = { code: 200, msg: '' }, record = {}) {
  const uploads = heldUploads()
  const http = recordingHttp({
    'GET /api/trends/topicList': { code: 200, msg: '', data: [{ topic_name: '户外' }] },
    'GET /api/trends/verifyTopic': (o: RequestOptions) =>
      new URL(o.url, 'http://x').searchParams.get('content') === '违规'
        ? { code: 400, msg: '话题含有敏感词', data: null }
        : { code: 200, msg: '', data: null },
    'POST /api/active/activeOperate': { ...operate, data: null },
    'GET /api/active/activeInfo': {
      code: 200,
      msg: '',
      data: {
        active_id: 7,
        active_title: '亲子烘焙',
        active_cover: 'http://a/files/active/cover/7.svg',
        active_images: 'http://a/files/active/photo/7-1.svg,http://a/files/active/photo/7-2.svg',
        active_tags: '亲子,烘焙',
        active_city: '深圳',
        active_addr: '海岸城',
        active_start_date: '2027-02-03 13:00:00',
        active_max_num: 12,
        active_price: 30,
        active_type: 1,
        ...record,
      },
    },
  })
  const ui = recordingUi()
  ui.showActionSheet = async () => ({ tapIndex: 1 })
  const media = scriptedMedia()
  setPlatform({ http: { ...http, uploadFile: uploads.uploadFile }, ui, media })
  setStorageSync('ztoken', 'tk')
  return { http, ui, media, held: uploads.uploads }
}

type Env = ReturnType<typeof setup>

async function open(query = '') {
  const globalData = createGlobalData()
  globalData.appConfig = {
    server: { trends: TRENDS },
    api: { active: { max_people: 50, release_active_price: 500 } },
  } as never
  return openPage(`/${ROUTE}${query}`, { [ROUTE]: PushDynamic }, { globalData })
}

async function choose(t: Harness, env: Env, tile: '添加封面' | '添加图片', path: string) {
  env.media.answers.push([testImage(path)])
  await t.wrapper.find(`[aria-label="${tile}"]`).trigger('click')
  await t.settle()
}

async function fill(t: Harness) {
  await t.wrapper.find('[data-testid="publish-title"]').setValue('周末徒步')
  await t.wrapper.find('input[placeholder="请输入举办活动的城市"]').setValue('深圳')
  await t.wrapper.find('input[placeholder="请输入活动详细地址"]').setValue('南山区')
  await t.wrapper.find('[data-testid="publish-people"]').setValue('20')
  await t.wrapper.find('input[placeholder="请输入活动报名价格"]').setValue('0')
}

async function send(t: Harness) {
  await t.wrapper.find('form').trigger('submit')
  await t.settle()
}

const operations = (env: Env) =>
  env.http.calls
    .filter((c) => c.url.includes('activeOperate'))
    .map((c) => c.data as Record<string, unknown>)
const toasts = (env: Env) => env.ui.toasts.map((x) => [x.title, x.icon ?? 'success'])

describe('activity publishing', () => {
  it('waits for the second of two uploads running at once, and sends pictures in tile order', async () => {
    const env = setup()
    const t = await open()
    await fill(t)
    await choose(t, env, '添加封面', 'blob:cover')
    await choose(t, env, '添加图片', 'blob:a')
    await choose(t, env, '添加图片', 'blob:b')
    await choose(t, env, '添加图片', 'blob:c')
    expect(env.held.map((u) => u.options.url)).toEqual(Array(4).fill(`${TRENDS}/upload`))
    env.held[0].answer(uploaded(`${TRENDS}/u/cover.png`))
    env.held[3].answer(uploaded('/u/c.png'))
    env.held[1].answer({ code: 413, msg: '文件过大', data: null })
    await t.settle()
    await send(t)
    // b is still going up: one success must not let the form go.
    expect(operations(env)).toEqual([])
    env.held[2].answer(uploaded('/u/b.png'))
    await t.settle()
    // Deleting the second of three pictures drops b, not another.
    await t.wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click')
    await send(t)
    expect(operations(env)).toEqual([
      expect.objectContaining({
        action: 'add',
        active_cover: '/u/cover.png',
        active_images: '/u/c.png',
        active_max_num: '20',
        active_price: '0',
      }),
    ])
    expect(toasts(env)).toEqual([
      ['文件过大', 'error'],
      ['请耐心等待文件上传完成', 'none'],
      ['发布成功', 'success'],
    ])
    expect(t.top()).toBe('src/pages/active/active')
  })

  it('shows a refused publication’s message and stays', async () => {
    const env = setup({ code: 400, msg: '金币不足' })
    const t = await open()
    await fill(t)
    await choose(t, env, '添加封面', 'blob:cover')
    await choose(t, env, '添加图片', 'blob:a')
    env.held.forEach((u, i) => u.answer(uploaded(`/u/${i}.png`)))
    await t.settle()
    await send(t)
    expect(toasts(env)).toEqual([['金币不足', 'error']])
    expect(t.top()).toBe(ROUTE)
  })

  it('empties participants above max_people with the limit, and keeps the limit itself', async () => {
    const env = setup()
    const t = await open()
    const people = t.wrapper.find('[data-testid="publish-people"]')
    await people.setValue('51')
    expect((people.element as HTMLInputElement).value).toBe('')
    await people.setValue('50')
    expect((people.element as HTMLInputElement).value).toBe('50')
    expect(toasts(env)).toEqual([['人数不得超过50', 'error']])
  })

  it('adds tags through the topic check: a repeated one and a fourth are refused', async () => {
    const env = setup()
    const t = await open()
    for (const tag of ['户外', '违规', '户外', '徒步', '露营', '烧烤']) {
      await t.wrapper.find('.k-topic-picker__add').trigger('click')
      await t.wrapper.find('[data-testid="topic-search"]').setValue(tag)
      await t.wrapper.find('.k-topic-picker__ok').trigger('click')
      await t.settle()
    }
    await t.wrapper.find('.k-topic-picker__add').trigger('click')
    expect(t.wrapper.find('.k-topic-picker__title').text()).toContain('活动标签（3/3）')
    expect(t.wrapper.find('[data-testid="topic-search"]').attributes('placeholder')).toBe(
      '搜索标签或自定义标签',
    )
    const chips = t.wrapper.findAll('[data-testid="topic-chip"]').map((c) => c.text())
    expect(chips).toEqual(['#户外', '#徒步', '#露营'])
    expect(toasts(env)).toEqual([
      ['话题含有敏感词', 'error'],
      ['该话题已添加', 'none'],
      ['最多添加3个话题', 'none'],
    ])
  })

  it('edits with active_id, sending the record’s tags, kind and pictures back untouched', async () => {
    const env = setup()
    const t = await open('?activeId=7')
    await send(t)
    expect(operations(env)).toEqual([
      {
        action: 'edit',
        active_id: '7',
        active_title: '亲子烘焙',
        active_cover: 'http://a/files/active/cover/7.svg',
        active_tags: '亲子,烘焙',
        active_city: '深圳',
        active_addr: '海岸城',
        active_start_date: '2027-02-03',
        active_max_num: '12',
        active_price: '30',
        active_images: 'http://a/files/active/photo/7-1.svg,http://a/files/active/photo/7-2.svg',
        active_status: 1,
        active_type: 1,
      },
    ])
  })

  it.each([
    [0, 0],
    [2, 1],
  ])('sends an edited record of kind %j back as kind %i', async (type, kind) => {
    const env = setup(undefined, { active_type: type })
    const t = await open('?activeId=7')
    await send(t)
    expect(operations(env)).toMatchObject([{ action: 'edit', active_type: kind }])
  })
})
