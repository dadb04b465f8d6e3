/*
 * Drives the publishing page from picking media to sending the post, with doubles for HTTP,
 * uploads, media and UI. A test queues a media answer, clicks the add tile, and then decides when
 * the held upload progresses or finishes. Submitting in between shows what blocks a post, and
 * `posts` shows what was sent. The doubles are replaced before each test and must be in place
 * before `open` mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import { scriptedMedia, testImage, testVideo, type ScriptedMedia } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { heldUploads } from '../../../tests/doubles/uploads'
import { openPage } from '../initpage/pageHarness'
import Push from './push_dynamic.vue'

const PUSH = 'src/pages/push_dynamic/push_dynamic'
const TRENDS = 'src/pages/trends/trends'

let http: RecordingHttp
let ui: RecordingUi
let media: ScriptedMedia
let uploads: ReturnType<typeof heldUploads>
/**
 * The route reads this at each request, so a test can change the reply while the page is open.
 */
let addReply: unknown

beforeEach(() => {
  addReply = { code: 200, msg: '', data: null }
  http = recordingHttp({
    'GET /api/trends/topicList': { code: 200, msg: '', data: [] },
    'POST /api/trends/addTrends': () => addReply,
  })
  uploads = heldUploads()
  // Uploads stay pending until the test answers them, which gives time to submit while one is
  // under way.
  http.uploadFile = uploads.uploadFile
  ui = recordingUi()
  media = scriptedMedia()
  setPlatform({ http, ui, media })
  setStorageSync('ztoken', 'T1')
})
// One test switches to fake timers midway, and this restores the real ones even if it fails before
// doing so itself.
afterEach(() => vi.useRealTimers())

/**
 * Starts on the feed page and navigates from there, so the publishing page sits above another one.
 * The configuration is set before mounting because the upload address is built from its trends
 * server.
 */
async function open() {
  const t = await openPage(
    `/${TRENDS}`,
    { [PUSH]: Push },
    {
      before: () => {
        useStore().appConfig = { server: { trends: 'http://files.test/trends' } } as AppConfig
      },
    },
  )
  await t.host.navigateTo(`/${PUSH}`)
  await t.settle()
  // Mounted through the host: find the page's own elements.
  return t
}
const text = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.get('textarea.k-post-editor__text')
const submit = async (t: Awaited<ReturnType<typeof open>>) => {
  await t.wrapper.get('form.push-dynamic').trigger('submit')
  await t.settle()
}
const toasts = () => ui.toasts.map((x) => x.title)
/**
 * Leaves out other requests such as the topic list, so an empty result means that no post was
 * sent.
 */
const posts = () =>
  http.calls.filter((c) => c.url.endsWith('/api/trends/addTrends')).map((c) => c.data)

describe('the post publishing page', () => {
  it('waits for a picture, then posts its stored path and goes to the feed tab 500 ms later', async () => {
    const t = await open()
    media.answers.push([testImage('blob:a')])
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    expect(media.calls[0]).toMatchObject({ count: 9, sizeType: ['compressed'] })
    expect(uploads.uploads[0].options.url).toBe('http://files.test/trends/upload')
    uploads.uploads[0].progress(50)
    await t.settle()
    // At progress 50 the mask covers 110 - 50 = 60 per cent.
    expect(t.wrapper.get('[data-testid="upload-mask"]').attributes('style')).toContain('60%')
    await text(t).setValue('新家')
    await submit(t)
    expect(toasts()).toEqual(['请耐心等待图片上传成功'])
    uploads.uploads[0].answer({
      code: 200,
      msg: '',
      data: { file: { src: '/u/a.jpg' }, file_type: 'image' },
    })
    await t.settle()
    expect(t.wrapper.find('[data-testid="upload-mask"]').exists()).toBe(false)
    // The clock is faked only now, after the upload is finished, so that the delay started by the
    // next submit can be stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await submit(t)
    expect(posts()).toEqual([
      {
        content: '新家',
        images: '/u/a.jpg',
        version: expect.any(String),
        accessible: 1,
        topic: '',
      },
    ])
    expect(toasts().at(-1)).toBe('发布成功')
    expect(getStorageSync('forceReload')).toBe(true)
    expect(getStorageSync('trendsActivePage')).toBe(1)
    // At 499 ms the publishing page is still on top, and one more millisecond moves to the feed.
    vi.advanceTimersByTime(499)
    await t.settle()
    expect(t.top()).toBe(PUSH)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await t.settle()
    expect(t.top()).toBe(TRENDS)
  })

  it('refuses an empty post, keeps the form after a 3000 and marks a refused upload', async () => {
    const t = await open()
    await submit(t)
    expect(toasts()).toEqual(['不能发布空内容'])
    media.answers.push([testImage('blob:b')])
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    uploads.uploads[0].answer({ code: 500, msg: '文件太大', data: null })
    await t.settle()
    expect(toasts().at(-1)).toBe('文件太大')
    await text(t).setValue('刷单')
    // With text present the post is not empty, so the refused picture is what stops it. Removing
    // its tile is enough to let the text go out.
    await submit(t)
    expect(toasts().at(-1)).toBe('请耐心等待图片上传成功')
    await t.wrapper.get('.k-upload-tile__close').trigger('click')
    // The code 3000 reply shows a fixed message although `msg` is empty, and the text must survive
    // for correction.
    addReply = { code: 3000, msg: '', data: ['刷单'] }
    await submit(t)
    expect(toasts().at(-1)).toBe('您填写的有问题，请重新检查')
    expect((text(t).element as HTMLTextAreaElement).value).toBe('刷单')
    expect(posts()).toEqual([expect.objectContaining({ content: '刷单', images: '' })])
  })

  it('fails an upload at once when the configuration names no trends server', async () => {
    const t = await open()
    // Changed after the page has opened, so the missing upload shows that the address is read when
    // a file is picked. A value kept from opening would still have started one.
    useStore().appConfig = {} as AppConfig
    media.answers.push([testImage('blob:c')])
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    expect(uploads.uploads).toEqual([])
    expect(toasts()).toEqual(['上传失败'])
  })

  it('waits for the video, never sends one removed, and offers all four sources again after removal', async () => {
    const t = await open()
    const sheets: string[][] = []
    // Records the items of each sheet and picks the album video by its position in the list shown,
    // which keeps the choice right if the list changes.
    ui.showActionSheet = async ({ itemList }) => {
      sheets.push([...itemList])
      return { tapIndex: itemList.indexOf('从相册选择视频') }
    }
    media.videoAnswers.push(testVideo('blob:v1'), testVideo('blob:v2'))
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    expect(media.videoCalls[0]).toMatchObject({ sourceType: ['album'], maxDuration: 60 })
    // One video fills the post, so the add tile disappears until the video is removed.
    expect(t.wrapper.find('.upload-add').exists()).toBe(false)
    await submit(t)
    expect(toasts()).toEqual(['请耐心等待视频上传成功'])
    uploads.uploads[0].answer({
      code: 200,
      msg: '',
      data: { file: { src: '/u/v1.mp4' }, file_type: 'video' },
    })
    await t.settle()
    // The first video is already accepted when it is removed. The post must still carry only the
    // second path, and the sheet offers pictures again because neither kind is chosen.
    await t.wrapper.get('.k-upload-tile__close').trigger('click')
    expect(uploads.uploads).toHaveLength(1)
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    expect(sheets[1]).toEqual(['拍照', '从相册选择照片', '录视频', '从相册选择视频'])
    uploads.uploads[1].answer({
      code: 200,
      msg: '',
      data: { file: { src: '/u/v2.mp4' }, file_type: 'video' },
    })
    await t.settle()
    await submit(t)
    expect(posts()).toEqual([expect.objectContaining({ images: '/u/v2.mp4' })])
  })
})
