/*
 * Drives the report form and the feedback centre through the page host, with HTTP, UI, media and
 * uploads replaced by doubles. Both submit requests and the uploads stay open until a test answers
 * them, so a test can act while one is still in flight. The usual path is to open a page, add
 * pictures, answer their uploads, type a text and confirm, then compare the posted bodies. The
 * doubles live in shared variables that `beforeEach` replaces, so the helpers work on the current
 * test's set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import { scriptedMedia, testImage, type ScriptedMedia } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { heldUploads } from '../../../tests/doubles/uploads'
import ContactUs from '../contact_us/contact_us.vue'
import { openPage } from '../initpage/pageHarness'
import Report from './report.vue'

const REPORT = 'src/pages/report/report'
const CONTACT = 'src/pages/contact_us/contact_us'
const HOME = 'src/pages/trends/trends'

let http: RecordingHttp
let ui: RecordingUi
let media: ScriptedMedia
let uploads: ReturnType<typeof heldUploads>
/**
 * Set only when one of the held requests arrives, so it may be called only after a submit. A
 * second request would overwrite it, and the first could then no longer be answered.
 */
let answer: (body: unknown) => void

beforeEach(() => {
  const held = () => new Promise((resolve) => (answer = resolve))
  http = recordingHttp({
    'POST /api/trends/reportTrends': held,
    'POST /api/user/userFeedback': held,
  })
  uploads = heldUploads()
  // Uploads go through their own double, so that each can be accepted or broken off by its index,
  // independently of the submit requests.
  http.uploadFile = uploads.uploadFile
  ui = recordingUi()
  media = scriptedMedia()
  setPlatform({ http, ui, media })
  setStorageSync('ztoken', 'T1')
})
// The first test fakes the timers midway; restoring them here keeps a failed assertion from
// leaving them faked for the next test.
afterEach(() => vi.useRealTimers())

/**
 * Home is opened first and the page under test is put on top of it, so that going back after a
 * report has somewhere to land.
 */
async function open(url: string) {
  const t = await openPage(
    `/${HOME}`,
    { [REPORT]: Report, [CONTACT]: ContactUs },
    {
      before: () => {
        useStore().appConfig = { server: { resource: 'http://files.test/resource' } } as AppConfig
      },
    },
  )
  await t.host.navigateTo(url)
  await t.settle()
  return t
}
type T = Awaited<ReturnType<typeof open>>
const confirmButton = (t: T) => t.wrapper.get('[data-testid="feedback-confirm"] button')
async function addPicture(t: T, path: string) {
  // The picture is queued before the tap, because the tap is what asks the media double for one.
  media.answers.push([testImage(path)])
  await t.wrapper.get('.upload-add').trigger('click')
  await t.settle()
}
/**
 * `n` counts uploads in the order they started, from 0. It is not the tile's position, which
 * shifts when a tile is removed.
 */
const accept = (n: number, src: string) =>
  uploads.uploads[n].answer({ code: 200, msg: '', data: { file: { src }, file_type: 'image' } })
/**
 * Returns one body per request, so comparing with a one-element list also proves that nothing was
 * sent twice.
 */
const sentBodies = (path: string) =>
  http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data)

describe('the report form and the feedback centre', () => {
  it('reports with the accepted picture only, once, without a tid when opened without one', async () => {
    const t = await open(`/${REPORT}`)
    expect(confirmButton(t).attributes('disabled')).toBeDefined()
    await addPicture(t, 'blob:a')
    expect(uploads.uploads[0].options.url).toBe('http://files.test/resource/upload')
    await addPicture(t, 'blob:b')
    accept(0, '/u/a.png')
    accept(1, '/u/b.png')
    await t.settle()
    // No text has been typed yet, so the button does not wait for one.
    expect(confirmButton(t).attributes('disabled')).toBeUndefined()
    await t.wrapper.get('[data-testid="feedback-text"]').setValue('有广告')
    // Removes the tile of `/u/a.png`, which leaves only `/u/b.png` to be sent although both
    // uploads were accepted.
    await t.wrapper.findAll('.k-upload-tile__close')[0].trigger('click')
    // Faked before the tap, so that the delay between the success toast and going back runs on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await confirmButton(t).trigger('click')
    // The first request is still held at this point; the single body below shows that the second
    // tap sent nothing.
    await confirmButton(t).trigger('click')
    expect(sentBodies('/reportTrends')).toEqual([{ content: '有广告', images: '/u/b.png' }])
    answer({ code: 200, msg: '', data: null })
    await vi.waitFor(() => expect(ui.toasts.at(-1)?.title).toBe('反馈成功'))
    vi.advanceTimersByTime(800)
    vi.useRealTimers()
    await t.settle()
    expect(t.top()).toBe(HOME)
  })

  it('sends the reported post; a lost upload keeps its mask, says nothing and is never sent', async () => {
    const t = await open(`/${REPORT}?tid=5001`)
    await addPicture(t, 'blob:a')
    await addPicture(t, 'blob:b')
    accept(0, '/u/a.png')
    await t.settle()
    const toastsBefore = ui.toasts.length
    // The second picture's transfer breaks off: its tile stays masked, which is the sign.
    uploads.uploads[1].fail()
    await t.settle()
    // Compared with the count from before the failure, so toasts shown earlier do not matter.
    expect(ui.toasts).toHaveLength(toastsBefore)
    const tiles = t.wrapper.findAll('[data-testid="upload-tile"]')
    expect(tiles.map((tile) => tile.find('[data-testid="upload-mask"]').exists())).toEqual([
      false,
      true,
    ])
    await t.wrapper.get('[data-testid="feedback-text"]').setValue('广告')
    // Index 1 is the masked tile; the accepted picture at index 0 stays and is the only one sent.
    await t.wrapper.findAll('.k-upload-tile__close')[1].trigger('click')
    await confirmButton(t).trigger('click')
    expect(sentBodies('/reportTrends')).toEqual([
      { tid: '5001', content: '广告', images: '/u/a.png' },
    ])
  })

  it('titles the feedback centre 举报 for any title and still sends feedback', async () => {
    const t = await open(`/${CONTACT}?title=`)
    expect(t.wrapper.get('[data-route="src/pages/contact_us/contact_us"]').text()).toContain('举报')
    await addPicture(t, 'blob:a')
    accept(0, '/u/a.png')
    await t.settle()
    // A picture alone is not enough here: the tap brings a toast, and the single body at the end
    // shows that it sent no request.
    await confirmButton(t).trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('请填写反馈内容')
    await t.wrapper.get('[data-testid="feedback-text"]').setValue('闪退')
    await confirmButton(t).trigger('click')
    expect(sentBodies('/userFeedback')).toEqual([
      { content: '闪退', images: '/u/a.png', app_version: '1.0.0' },
    ])
  })
})
