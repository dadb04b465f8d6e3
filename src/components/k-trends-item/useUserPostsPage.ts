// The life of a page that lists one user's posts: the query names the user, the opening loads
// page 1 under the loading indicator, the publish button opens the posting page and the own
// posts can be deleted, one request at a time.
import { ref } from 'vue'
import type { AppObject } from '@/app/types'
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { trySetStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { createOneAtATime } from '@/script/utils/oneAtATime'
import { createUserPosts, langText } from './userPosts'

const PUSH_PAGE = '/src/pages/push_dynamic/push_dynamic'

export interface UserPostsPageOptions {
  logName: string
  /** Every later show loads page 1 again (the first comes with the opening, which loads it). */
  reloadOnShow: boolean
  /** Publishing or deleting tells the feed to load afresh when it shows next. */
  feedReload: boolean
}

export function useUserPostsPage(options: UserPostsPageOptions) {
  const logger = createLogger(options.logName)
  const globalData = getApp<AppObject>().globalData
  const uid = ref('')
  const action = ref('')
  const publishText = ref('')
  const posts = createUserPosts(() => uid.value)
  const deletes = createOneAtATime()
  let opened = false
  const markFeed = () => {
    if (options.feedReload) trySetStorageSync('isTrendsOnload', true)
  }

  onLoad(async (query: Record<string, string>) => {
    uid.value = query.uid ?? ''
    action.value = query.action ?? ''
    showLoading({ title: '加载中...' })
    try {
      await posts.open()
    } finally {
      hideLoading()
      opened = true
    }
  })
  onShow(() => {
    publishText.value = langText(globalData.langConfig, 'dynamic_send_btn')
    if (options.reloadOnShow && opened) void posts.turner.load()
  })
  onUnload(() => {
    posts.turner.cancel()
    hideLoading()
  })

  function publish() {
    markFeed()
    navigateTo(PUSH_PAGE).catch((e: unknown) => logger.error('posting page', String(e)))
  }

  const onDelete = (event: { tid: unknown }) =>
    deletes.run(async () => {
      markFeed()
      if (await posts.remove(event.tid)) showToast({ title: '删除成功', icon: 'success' })
      else showToast({ title: '删除失败', icon: 'error' })
    })

  return { globalData, action, publishText, posts, publish, onDelete }
}
