import { beforeEach, describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createGlobalData } from '@/app/globalData'
import { textsZhCn } from '@/lang/zh-cn'
import type { SocketListener } from '@/script/utils/socket'
import { useStore, useUserStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { openPage } from '../initpage/pageHarness'
import Trends from './trends.vue'

const TRENDS = 'src/pages/trends/trends'
const MINE = 'src/pages/mine/mine'

let http: RecordingHttp
beforeEach(() => {
  http = recordingHttp({
    'GET /api/trends/trendsList': (o: RequestOptions) => ({
      code: 200,
      msg: '',
      data: {
        page: 1,
        data:
          new URL(o.url).searchParams.get('action') === 'follow'
            ? []
            : [{ trends_id: 1, trends_types: 'trends' }],
      },
    }),
    'POST /api/building/superbBuildingList': { code: 200, msg: '', data: { building_id: 9 } },
  })
  setPlatform({ http })
  setStorageSync('ztoken', 'T1')
})

async function open() {
  const globalData = Object.assign(createGlobalData(), {
    loginPromise: Promise.resolve(),
    is_login: true,
    langConfig: textsZhCn,
  })
  const listeners: SocketListener[] = []
  const t = await openPage(
    `/${TRENDS}`,
    { [TRENDS]: Trends },
    {
      globalData,
      before: () => {
        useUserStore().userInfo = { account_id: 10001 } as never
        const socket = useStore().chatSocketTask
        socket.addListener = (fn) => void listeners.push(fn)
        socket.removeListener = (fn) => void listeners.splice(listeners.indexOf(fn), 1)
      },
    },
  )
  return { ...t, listeners }
}

describe('the 动态 tab page', () => {
  it('listens to the chat socket while it is down, raises the banner for others, and stops on unload', async () => {
    const t = await open()
    expect(useStore().chatSocketTask.getWebsocektStatus()).toBe(false)
    expect(t.listeners).toHaveLength(1)
    const frame = (from: number, action = 'send_msg') =>
      t.listeners[0]({
        data: JSON.stringify({
          action,
          message: '在吗',
          service: 'chat',
          caller: { user_id: from, avatar: '' },
          listener: { conversation_id: 5 },
        }),
      })
    frame(10001)
    frame(8001, 'order_change')
    await t.settle()
    expect(t.wrapper.text()).not.toContain('收到一条消息')
    frame(8001)
    await t.settle()
    expect(t.wrapper.text()).toContain('收到一条消息')
    await t.host.reLaunch(`/${MINE}`)
    await t.settle()
    expect(t.listeners).toEqual([])
  })

  it('shows the permission banner as the slots say', async () => {
    const t = await open()
    t.globalData.isPermissionAlertTitle = '相机权限'
    t.globalData.isPermissionAlertDesc = '用于拍摄照片'
    t.globalData.isPermissionAlertShow = true
    await t.settle()
    expect(t.wrapper.find('[data-testid="k-permission-v2"]').text()).toBe('相机权限用于拍摄照片')
    t.globalData.isPermissionAlertShow = false
    await t.settle()
    expect(t.wrapper.find('[data-testid="k-permission-v2"]').exists()).toBe(false)
  })

  it('the post button asks for the first load at the next show and opens the posting page', async () => {
    const t = await open()
    expect(t.wrapper.text()).toContain('热门')
    expect(t.wrapper.text()).toContain('关注')
    await t.wrapper.get('.trends__post').trigger('click')
    await t.settle()
    expect(getStorageSync('isTrendsOnload')).toBe(true)
    expect(t.top()).toBe('src/pages/push_dynamic/push_dynamic')
  })

  it('shows the following list’s empty view after the first switch', async () => {
    const t = await open()
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await t.settle()
    expect(t.wrapper.get('[data-testid="trends-trendsFollowList"]').text()).toContain(
      '先去关注别人吧',
    )
    expect(http.calls.filter((c) => c.url.includes('action=follow'))).toHaveLength(1)
  })
})
