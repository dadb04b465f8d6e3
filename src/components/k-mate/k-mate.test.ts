import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createGlobalData, watchSlot } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { registerApp } from '@/platform/host/app'
import { addLogSink } from '@/platform/log'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import type { MateSearchRow } from './cards'
import KMate from './k-mate.vue'
import Slide from './slide.vue'

const opened: string[] = []
let refuseNavigation = false
vi.mock('@/platform/host', async (original) => ({
  ...(await original<typeof import('@/platform/host')>()),
  navigateTo: (options: { url: string }) => {
    opened.push(options.url)
    return refuseNavigation ? Promise.reject(new Error('navigation cancelled')) : Promise.resolve()
  },
}))

const user = (id: number): MateSearchRow => ({
  search_id: id,
  search_type: 'search',
  account_id: 10000 + id,
  account_nickname: `用户${id}`,
})
const house: MateSearchRow = {
  search_id: 900088,
  search_type: 'super_bargain_property',
  building_id: 88,
  building_name: '海景花园',
}

let http: RecordingHttp
let ui: RecordingUi
let verdictCode: number
let matchReply: unknown

const body = (path: string) => http.calls.find((c) => c.url.endsWith(path))?.data

beforeEach(() => {
  opened.length = 0
  refuseNavigation = false
  verdictCode = 200
  matchReply = { code: 200, msg: '', data: { conversation_id: 'c7' } }
  ui = recordingUi()
  http = recordingHttp({
    '/api/user/userInfo': { code: 200, msg: '', data: { account_id: 10001 } },
    '/api/mate/mateLike': () => ({ code: verdictCode, msg: '已经喜欢过了', data: null }),
    '/api/mate/mateNoLike': () => ({ code: verdictCode, msg: '操作失败', data: null }),
    '/api/mate/touchMatch': () => matchReply,
    '/api/mate/userSearch': { code: 200, msg: '匹配成功', data: [user(7)] },
  })
  setPlatform({ http, ui })
  const globalData = createGlobalData()
  registerApp({
    globalData,
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject)
})

/** Mounts the matching on `rows` and reports the card at `index` judged as `type`. */
async function judge(rows: MateSearchRow[], index: number, type: string) {
  const wrapper = mount(KMate, { props: { searchList: rows } })
  await flushPromises()
  const deck = wrapper.findComponent(Slide)
  const currentItem = (deck.props('listdata') as unknown[])[index]
  const currentTotal = rows.length - 1 - index
  deck.vm.$emit('onChange', { currentIndex: index, currentItem, currentTotal, type })
  await flushPromises()
  return wrapper
}

const top = (wrapper: Awaited<ReturnType<typeof judge>>) =>
  wrapper.find('[data-testid="deck-top"]').text()

describe('judged cards', () => {
  it.each([
    { name: 'a liked house', type: 'love' },
    { name: 'a quick-matched house', type: 'quick_mate' },
  ])('opens the building page for $name and likes it', async ({ type }) => {
    await judge([house, user(1)], 0, type)
    expect(opened).toEqual(['/src/glimra_realty/pages/building_info/building_info?id=88'])
    expect(body('/api/mate/mateLike')).toMatchObject({ mate_id: 900088 })
    expect(http.paths()).not.toContain('/api/mate/touchMatch')
  })

  it('opens the chat of a quick-matched user and starts the last cards again', async () => {
    const wrapper = await judge([user(1), user(2)], 1, 'quick_mate')
    expect(body('/api/mate/touchMatch')).toMatchObject({ action: 'oneTouch', user_to: 10002 })
    expect(opened).toEqual(['/src/Quillon/pages/message_list/message_list?&converationId=c7'])
    expect(top(wrapper)).toContain('用户1')
  })

  it('toasts a quick match refused for coins and opens nothing', async () => {
    matchReply = { code: 10001, msg: '金币不足', data: null }
    await judge([user(1), user(2)], 0, 'quick_mate')
    expect(ui.toasts).toEqual([{ title: '金币不足', icon: 'none' }])
    expect(opened).toEqual([])
  })

  it('searches again after a disliked last card and shows the new cards', async () => {
    const wrapper = await judge([user(1)], 0, 'dislike')
    expect(body('/api/mate/mateNoLike')).toMatchObject({ mate_id: 1 })
    expect(http.paths()).toContain('/api/mate/userSearch')
    expect(top(wrapper)).toContain('用户7')
  })

  it('shows a refused like and starts the same cards again', async () => {
    verdictCode = 500
    const wrapper = await judge([user(1), user(2)], 1, 'love')
    expect(ui.toasts).toEqual([{ title: '已经喜欢过了', icon: 'error' }])
    expect(http.paths()).not.toContain('/api/mate/userSearch')
    expect(top(wrapper)).toContain('用户1')
  })

  it('sends nothing for a card only thrown out', async () => {
    await judge([user(1), user(2)], 0, '')
    expect(http.paths().filter((p) => p.startsWith('/api/mate/'))).toEqual([])
  })
})

describe('taps and searching', () => {
  it.each([
    {
      rows: [house],
      want: '/src/glimra_realty/pages/building_info/building_info?navigator=1&id=88',
    },
    {
      rows: [user(3)],
      want: '/src/pages/user_material/user_material?action=ta&user_id=10003&mate_id=3',
    },
  ])('opens $want for a tap', async ({ rows, want }) => {
    const wrapper = mount(KMate, { props: { searchList: rows } })
    await flushPromises()
    await wrapper.find('[data-testid="deck-top"]').trigger('click')
    expect(opened).toEqual([want])
  })

  it('takes a refused navigation in its stride: logged, the deck unchanged', async () => {
    refuseNavigation = true
    const logged: unknown[][] = []
    const off = addLogSink((_level, _source, args) => void logged.push(args))
    try {
      const wrapper = await judge([house, user(1)], 0, 'love')
      await wrapper.find('[data-testid="deck-top"]').trigger('click')
      await flushPromises()
      expect(opened).toHaveLength(2)
      expect(logged.filter((args) => args[0] === 'page did not open')).toHaveLength(2)
      expect(top(wrapper)).toContain('海景花园')
    } finally {
      off()
    }
  })

  it('keeps the matching animation while there are no rows', async () => {
    const wrapper = mount(KMate, { props: { searchList: [] } })
    await flushPromises()
    expect(wrapper.find('[data-testid="mate-searching"]').exists()).toBe(true)
    await wrapper.setProps({ searchList: [user(1)] })
    expect(wrapper.find('[data-testid="mate-searching"]').exists()).toBe(false)
  })
})
