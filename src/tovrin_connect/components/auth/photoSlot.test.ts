/*
 * Drives one photo slot against doubles that hold each upload open until the test answers or fails
 * it, and that record toasts. The cases choose a picture, look at the slot while its upload hangs,
 * then end the upload and check which path a submission would send. Both doubles are renewed
 * before each test, so held[0] is the first upload of the current test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { fileReply, heldUploads, settle, type HeldUpload } from '../../../../tests/doubles/uploads'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import { createPhotoSlot } from './photoSlot'

const URL_ = 'http://res/upload'
let held: HeldUpload[]
let ui: RecordingUi

beforeEach(() => {
  const uploads = heldUploads()
  held = uploads.uploads
  ui = recordingUi()
  setPlatform({ http: { uploadFile: uploads.uploadFile } as never, ui })
  setStorageSync('ztoken', 'tk')
})

describe('a photo slot', () => {
  it('holds no path until the shown photo’s own upload has succeeded', async () => {
    const slot = createPhotoSlot()
    slot.apply('/stored/old.jpg', 'http://res/stored/old.jpg')
    slot.choose(testImage('blob:new'), URL_)
    expect(slot).toMatchObject({ shown: 'blob:new', path: '', veil: true, uploading: true })
    expect(held[0].options).toMatchObject({ url: URL_, name: 'file', header: { token: 'tk' } })
    held[0].progress(60)
    await settle()
    expect(slot.progress).toBe(60)
    held[0].answer(fileReply('/stored/new.jpg'))
    await settle()
    expect(slot).toMatchObject({ path: '/stored/new.jpg', veil: false, uploading: false })
  })

  it('drops the earlier upload when a photo is chosen again; its late reply changes nothing', async () => {
    const slot = createPhotoSlot()
    slot.choose(testImage('blob:one'), URL_)
    slot.choose(testImage('blob:two'), URL_)
    expect(held[0].aborted).toBe(true)
    // Were this reply to reach the first entry's callbacks, they would do nothing, because the
    // slot's entry is by now the second upload.
    held[0].answer(fileReply('/stored/one.jpg'))
    await settle()
    expect(slot.path).toBe('')
    // Taken before held[1] is answered, so the callback reads the path only after the second
    // upload has settled.
    const waited = slot.settled().then(() => slot.path)
    held[1].answer(fileReply('/stored/two.jpg'))
    expect(await waited).toBe('/stored/two.jpg')
  })

  it('aborts on removal and stays empty', async () => {
    const slot = createPhotoSlot()
    slot.choose(testImage('blob:one'), URL_)
    slot.remove()
    expect(held[0].aborted).toBe(true)
    // Removal has already cleared both the entry and the uploading flag, so this resolves without
    // waiting for a reply.
    await slot.settled()
    expect(slot).toMatchObject({ shown: '', path: '', uploading: false, failed: false })
  })

  // Only the refused reply brings a msg, which becomes the toast; the other two endings fall back
  // to the slot's fixed text.
  it.each([
    [
      'refused',
      (u: HeldUpload) => u.answer({ code: 413, msg: '文件过大', data: null }),
      '文件过大',
    ],
    ['not JSON', (u: HeldUpload) => u.answer('<html>502</html>'), '上传失败，请重试'],
    ['lost in transport', (u: HeldUpload) => u.fail(), '上传失败，请重试'],
  ])('marks a %s upload and toasts, keeping no path', async (_name, end, text) => {
    const slot = createPhotoSlot()
    // Starting from a stored photo shows that a failure does not bring the old path back.
    slot.apply('/stored/old.jpg', 'http://res/stored/old.jpg')
    slot.choose(testImage('blob:new'), URL_)
    end(held[0])
    await slot.settled()
    expect(slot).toMatchObject({ shown: 'blob:new', path: '', failed: true, veil: true })
    expect(ui.toasts).toEqual([{ title: text, icon: 'error' }])
  })
})
