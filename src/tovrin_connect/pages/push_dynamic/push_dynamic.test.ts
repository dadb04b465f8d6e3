/*
 * Mounts the housemate publishing page with scripted media answers and uploads that stay open
 * until the test answers them. That control over timing lets a test look at the page while files
 * are still running, then accept or refuse them in an order of its choosing. What counts in the
 * end is the body recorded for addTrends and the titles of the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import { scriptedMedia, testImage, testVideo, type ScriptedMedia } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import { heldUploads } from '../../../../tests/doubles/uploads'
import { openPage, type Harness } from '../../../pages/initpage/pageHarness'
import Push from './push_dynamic.vue'

const PUSH = 'src/tovrin_connect/pages/push_dynamic/push_dynamic'

let http: RecordingHttp
let ui: RecordingUi
let media: ScriptedMedia
let uploads: ReturnType<typeof heldUploads>

beforeEach(() => {
  http = recordingHttp({
    'GET /api/trends/topicList': { code: 200, msg: '', data: [] },
    'POST /api/trends/addTrends': { code: 200, msg: '', data: null },
  })
  uploads = heldUploads()
  // Replaces the recorder's own upload method, so each upload waits in uploads.uploads, in
  // starting order, until answer() is called on it.
  http.uploadFile = uploads.uploadFile
  ui = recordingUi()
  media = scriptedMedia()
  setPlatform({ http, ui, media })
  setStorageSync('ztoken', 'T1')
})

let opened: Harness | undefined
// A page left open would switch the next test's host to the feed when its timer runs.
afterEach(() => opened?.wrapper.unmount())

async function open(): Promise<Harness> {
  opened = await openPage(
    `/${PUSH}`,
    { [PUSH]: Push },
    {
      // The trends base must be in the store before the page mounts; the video test expects it in
      // front of the path the upload returned.
      before: () => {
        useStore().appConfig = { server: { trends: 'http://files.test/trends' } } as AppConfig
      },
    },
  )
  return opened
}
type T = Awaited<ReturnType<typeof open>>
const submit = async (t: T) => {
  await t.wrapper.get('form.mate-push').trigger('submit')
  await t.settle()
}
const posts = () =>
  http.calls.filter((c) => c.url.endsWith('/api/trends/addTrends')).map((c) => c.data)
const toasts = () => ui.toasts.map((x) => x.title)

describe('the housemate publishing page', () => {
  // The numbers are positions in PUSH_OPTIONS: an untouched picker sends 1, the public choice,
  // while picking entry 2 or 0 sends that same number.
  it.each([
    ['untouched', null, 1],
    ['仅限关注', 2, 2],
    ['仅限自己', 0, 0],
  ])('sends the visibility %s as %i', async (_, pick, accessible) => {
    const t = await open()
    await t.wrapper.get('textarea').setValue('找室友')
    if (pick !== null) {
      const select = t.wrapper.get('[data-testid="visibility"]')
      ;(select.element as HTMLSelectElement).selectedIndex = pick
      await select.trigger('change')
    }
    await submit(t)
    expect(posts()).toEqual([expect.objectContaining({ content: '找室友', accessible })])
  })

  it('refuses an empty text, waits for a running upload, then sends the accepted files', async () => {
    const t = await open()
    expect(t.wrapper.get('[data-testid="post-send"]').attributes('disabled')).toBeDefined()
    // The event goes straight to the form, past the disabled button, so the submit handler's own
    // check for an empty text is what answers.
    await submit(t)
    expect(toasts()).toEqual(['请描述想要分享内容'])
    media.answers.push([testImage('blob:a'), testImage('blob:b')])
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    // The second upload is answered first, and as a video although an image was chosen: the tile
    // follows the file_type in the reply, not the file picked.
    uploads.uploads[1].answer({
      code: 200,
      msg: '',
      data: { file: { src: '/u/b.mp4' }, file_type: 'video' },
    })
    await t.settle()
    // Shown once accepted, in the order of acceptance; the running one counts toward nine.
    expect(t.wrapper.findAll('[data-testid="video-tile"]')).toHaveLength(1)
    await t.wrapper.get('textarea').setValue('找室友')
    await submit(t)
    // Upload 0 has no answer yet, so sending is refused even though the text is filled and one
    // file is accepted.
    expect(toasts().at(-1)).toBe('请耐心等待图片上传成功')
    media.answers.push([testImage('blob:c')])
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    // Nine less one accepted and one running leaves 7; blob:c was not yet uploading when the
    // chooser was asked.
    expect(media.calls.at(-1)?.count).toBe(7)
    uploads.uploads[0].answer({
      code: 200,
      msg: '',
      data: { file: { src: '/u/a.jpg' }, file_type: 'image' },
    })
    uploads.uploads[2].answer({ code: 500, msg: '文件太大', data: null })
    await t.settle()
    expect(toasts().at(-1)).toBe('文件太大')
    await submit(t)
    // b comes before a because the list follows acceptance, not choice. The refused third upload
    // leaves no entry, and it does not block the post either.
    expect(posts()).toEqual([expect.objectContaining({ images: '/u/b.mp4,/u/a.jpg' })])
  })

  it('shows an accepted video as a video tile that plays from the trends server', async () => {
    const t = await open()
    // Answers the action sheet by looking up the entry's text, so the test does not depend on
    // where the recording choice stands in the list.
    ui.showActionSheet = async ({ itemList }) => ({ tapIndex: itemList.indexOf('录视频') })
    media.videoAnswers.push(testVideo('blob:v'))
    await t.wrapper.get('.upload-add').trigger('click')
    await t.settle()
    expect(media.videoCalls[0]).toMatchObject({ sourceType: ['camera'], maxDuration: 60 })
    uploads.uploads[0].answer({
      code: 200,
      msg: '',
      data: { file: { src: '/u/v.mp4' }, file_type: 'video' },
    })
    await t.settle()
    await t.wrapper.get('[data-testid="video-tile"]').trigger('click')
    // The stored path '/u/v.mp4' is relative; the player needs the trends base joined in front of
    // it.
    expect(t.wrapper.get('.k-video-overlay video').attributes('src')).toBe(
      'http://files.test/trends/u/v.mp4',
    )
  })
})
