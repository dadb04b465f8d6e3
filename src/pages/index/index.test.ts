import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createGlobalData } from '@/app/globalData'
import { globalSocket } from '@/app/globalSocket'
import { onHide, onLoad, onShow } from '@/platform/host'
import { setConsoleEnabled } from '@/platform/log'
import { setPlatform } from '@/platform/services'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { openPage, type Harness } from '../initpage/pageHarness'
import Index from './index.vue'

const lives = vi.hoisted(() => [] as string[])
const logins = vi.hoisted(() => ({ count: 0 }))

/** A tab page that only says what it hears. */
function tabPage(name: string) {
  return defineComponent({
    setup() {
      onLoad(() => void lives.push(`${name} load`))
      onShow(() => void lives.push(`${name} show`))
      onHide(() => void lives.push(`${name} hide`))
      return () => h('p', name)
    },
  })
}
vi.mock('../home/home.vue', () => ({ __esModule: true, default: tabPage('home') }))
vi.mock('../trends/trends.vue', () => ({ __esModule: true, default: tabPage('trends') }))
vi.mock('../mine/mine.vue', () => ({ __esModule: true, default: tabPage('mine') }))
vi.mock('@/app/signIn', async (actual) => ({
  ...(await actual<typeof import('@/app/signIn')>()),
  oneClickLogin: async () => void logins.count++,
}))

const ROUTE = '/src/pages/index/index'
const TAB_BAR = ['首页', '动态', '消息', '我的'].map((tabbar_name, i) => ({
  tabbar_name,
  tabbar_url: `/tab/${i}`,
  tabbar_icon: '',
  tabbar_select_icon: '',
}))

let http: RecordingHttp
let callbacks: number
beforeEach(() => {
  setConsoleEnabled(false)
  clearStorageSync()
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001, account_device_code: 'DC1' }))
  setStorageSync('ztoken', 'tok')
  lives.length = 0
  logins.count = 0
  callbacks = 0
  vi.spyOn(globalSocket, 'setCallback').mockImplementation(() => {
    callbacks++
    return () => {}
  })
  http = recordingHttp({ 'GET /api/chat/messageList': { code: 200, msg: '', data: [] } })
  setPlatform({ http })
})
afterEach(() => {
  vi.restoreAllMocks()
  setConsoleEnabled(true)
})

async function open(query = ''): Promise<Harness> {
  const globalData = createGlobalData()
  globalData.appConfig = { page: { tabBar: TAB_BAR } } as never
  return openPage(`${ROUTE}${query}`, { [ROUTE.slice(1)]: Index }, { globalData })
}
const listLoads = () => http.paths().filter((p) => p === '/api/chat/messageList').length
const current = (h: Harness) => h.wrapper.find('.index__nav [aria-current="page"]').text()

/** Brings swiper item `i` to rest, as a swipe would. */
async function swipeTo(h: Harness, i: number) {
  const track = h.wrapper.get('[data-testid="index-swiper"]')
  const el = track.element as HTMLElement
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 })
  el.scrollLeft = i * 390
  await track.trigger('scroll')
  await h.settle()
}

describe('index page', () => {
  it('opened on the message tab: the list loads at creation, and again on each return', async () => {
    const h = await open('?page=2')
    expect(h.wrapper.findAll('[data-testid="index-item"]')).toHaveLength(4)
    expect(current(h)).toBe('消息')
    expect([listLoads(), callbacks]).toEqual([1, 1])
    await swipeTo(h, 0)
    expect([listLoads(), callbacks]).toEqual([1, 1])
    await swipeTo(h, 2)
    expect([listLoads(), callbacks]).toEqual([2, 2])
  })

  it('hosted pages load and show with it, and hide when another page covers it', async () => {
    const h = await open()
    expect(lives).toEqual(
      expect.arrayContaining(['home load', 'home show', 'trends show', 'mine show']),
    )
    lives.length = 0
    await h.host.navigateTo('/src/pages/setting/setting')
    await h.settle()
    expect(lives.sort()).toEqual(['home hide', 'mine hide', 'trends hide'])
  })

  it('starts the one-click login on the show after the other-login page asked for it', async () => {
    const h = await open()
    await h.host.navigateTo('/src/pages/other_login/other_login')
    await h.settle()
    const index = h.host.getCurrentPages()[0]
    ;(index.$vm as { needLoginRefresh: boolean }).needLoginRefresh = true
    await h.host.navigateBack()
    await h.settle()
    expect(logins.count).toBe(1)
    await h.host.navigateTo('/src/pages/setting/setting')
    await h.host.navigateBack()
    await h.settle()
    expect(logins.count).toBe(1)
  })
})
