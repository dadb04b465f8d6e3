/*
 * Checks the readers that turn an upload's reply text into a stored path, and the entries that
 * track one chosen file through its upload. The entry tests replace uploadFile with a double that
 * holds every upload, so a test decides when progress, an answer or a failure arrives. Uploads are
 * held in the order they start, which makes held[0] the first entry's transfer. After each such
 * step settle or the entry's wait lets the promise chain finish before the state is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { fileReply, heldUploads, settle, type HeldUpload } from '../../../tests/doubles/uploads'
import {
  commonUploadResult,
  createUploadEntry,
  fileServerPreview,
  fileServerSrc,
  readUploadReply,
  uploadedEntry,
  uploadedResults,
  uploadFailureText,
  uploadsRunning,
  type UploadEntry,
} from './uploadEntry'

describe('upload reply readers', () => {
  // Columns are the reply text, then what fileServerSrc, fileServerPreview and commonUploadResult
  // should read from it. The two services nest their data differently, so a good reply for one
  // reads as null for the other. Without a fullurl, url serves as both.
  it.each([
    ['not JSON', '<html>502</html>', null, null, null],
    ['JSON without code', '{"data":{}}', null, null, null],
    ['a list', '[1]', null, null, null],
    ['code 500', JSON.stringify({ code: 500, msg: '太大', data: null }), null, null, null],
    [
      'file server reply',
      JSON.stringify(fileReply('/a.jpg', '/a_s.jpg')),
      '/a.jpg',
      '/a_s.jpg',
      null,
    ],
    ['empty src', JSON.stringify(fileReply('')), null, null, null],
    [
      'common upload reply',
      JSON.stringify({ code: 200, msg: '', data: { url: '/u/a.jpg' } }),
      null,
      null,
      { url: '/u/a.jpg', fullurl: '/u/a.jpg' },
    ],
  ])('%s', (_name, text, src, preview, common) => {
    const reply = readUploadReply(text)
    expect(fileServerSrc(reply)).toBe(src)
    expect(fileServerPreview(reply)).toBe(preview)
    expect(commonUploadResult(reply)).toEqual(common)
  })

  // The code decides, not the message: a 200 reply with the text "ok" still gives the fallback.
  it('takes the service reason only from a refusing reply', () => {
    expect(uploadFailureText({ code: 413, msg: '文件过大', data: null }, '上传失败')).toBe(
      '文件过大',
    )
    expect(uploadFailureText({ code: 200, msg: 'ok', data: null }, '上传失败')).toBe('上传失败')
    expect(uploadFailureText(null, '上传失败')).toBe('上传失败')
  })
})

describe('createUploadEntry', () => {
  let held: HeldUpload[]

  beforeEach(() => {
    // Aborted uploads may still answer: the entry itself must ignore them.
    const uploads = heldUploads({ lateReplies: true })
    held = uploads.uploads
    setPlatform({ http: { uploadFile: uploads.uploadFile } as never })
    // The token has to be stored before an entry is created, because the upload starts, and its
    // header is built, inside createUploadEntry.
    setStorageSync('ztoken', 'tok-1')
  })

  const start = (path = 'blob:a') => {
    const onSettle = vi.fn()
    const onProgress = vi.fn()
    const entry = createUploadEntry({
      url: 'http://files.test/upload',
      filePath: path,
      read: fileServerSrc,
      onSettle,
      onProgress,
    })
    return { entry, onSettle, onProgress }
  }

  type Step = (upload: HeldUpload, entry: UploadEntry<string>) => void

  // Each row lists the steps, the fields the entry must end with and how often onSettle fires. An
  // aborted entry keeps the state "uploading" and its progress of 10: the later 90 and the late
  // reply are both dropped, and onSettle stays silent.
  it.each<[string, Step[], Partial<UploadEntry<string>>, number]>([
    [
      'progress, then the stored path',
      [(u) => u.progress(40), (u) => u.answer(fileReply('/b/1.jpg'))],
      { state: 'done', progress: 100, result: '/b/1.jpg' },
      1,
    ],
    [
      'a refusing reply keeps the last progress and marks it failed',
      [(u) => u.progress(40), (u) => u.answer({ code: 500, msg: 'no', data: null })],
      { state: 'failed', progress: 40, result: null },
      1,
    ],
    ['a lost transfer marks it failed', [(u) => u.fail()], { state: 'failed', result: null }, 1],
    [
      'a body that is no envelope marks it failed',
      [(u) => u.answer('<html>bad gateway</html>', 502)],
      { state: 'failed', result: null },
      1,
    ],
    [
      'removed: the upload is aborted and the late reply changes nothing',
      [
        (u) => u.progress(10),
        (_u, e) => e.abort(),
        (u) => u.progress(90),
        (u) => u.answer(fileReply('/late.jpg')),
      ],
      { state: 'uploading', progress: 10, result: null, removed: true },
      0,
    ],
  ])('%s', async (_name, steps, expected, settles) => {
    const { entry, onSettle } = start()
    await settle()
    // Settling after each step lets a reply pass through the slot and the entry before the next
    // step runs.
    for (const step of steps) {
      step(held[0], entry)
      await settle()
    }
    expect(entry).toMatchObject(expected)
    expect(onSettle).toHaveBeenCalledTimes(settles)
    // Rows that leave out removed also assert that their upload was not aborted.
    expect(held[0].aborted).toBe(expected.removed === true)
  })

  it('sends the file in the field "file" with the stored token', async () => {
    start('blob:photo')
    await settle()
    expect(held[0].options).toMatchObject({
      url: 'http://files.test/upload',
      filePath: 'blob:photo',
      name: 'file',
      header: { token: 'tok-1' },
    })
  })

  // Both entries share a path, so only their separate slots and ids keep them apart. The first
  // finishes with progress 100 without its onProgress being called, since that callback reports
  // transfer events only.
  it('keeps the reports of two entries of one file apart', async () => {
    const first = start('blob:same')
    const second = start('blob:same')
    await settle()
    held[1].progress(70)
    held[0].answer(fileReply('/one.jpg'))
    await settle()
    expect(first.entry).toMatchObject({ state: 'done', result: '/one.jpg' })
    expect(second.entry).toMatchObject({ state: 'uploading', progress: 70, result: null })
    expect(first.entry.id).not.toBe(second.entry.id)
    expect(second.onProgress).toHaveBeenCalledWith(70, second.entry)
    expect(first.onProgress).not.toHaveBeenCalled()
  })

  it('uploads a failed entry again on retry, and only a failed one', async () => {
    const { entry } = start()
    await settle()
    // The entry is still uploading here, so retry returns at once and no second transfer is held.
    entry.retry()
    expect(held).toHaveLength(1)
    held[0].fail()
    await entry.wait()
    entry.retry()
    // retry resets state and progress synchronously, before the new transfer answers. It also
    // replaces the promise that wait returns, so wait is called again below for the second
    // attempt.
    expect(entry).toMatchObject({ state: 'uploading', progress: 0 })
    await settle()
    held[1].answer(fileReply('/again.jpg'))
    await entry.wait()
    expect(entry).toMatchObject({ state: 'done', result: '/again.jpg' })
  })

  it('lets a form send only what finished, and tells while anything runs', async () => {
    // The restored entry starts no transfer, so held[0] and held[1] belong to the two started
    // ones. The failed upload ends the running state like a finished one, yet is left out of the
    // results, which keep list order.
    const entries = [uploadedEntry('/kept.jpg'), start('blob:1').entry, start('blob:2').entry]
    await settle()
    expect(uploadsRunning(entries)).toBe(true)
    held[0].fail()
    held[1].answer(fileReply('/new.jpg'))
    await Promise.all(entries.map((entry) => entry.wait()))
    expect(uploadsRunning(entries)).toBe(false)
    expect(uploadedResults(entries)).toEqual(['/kept.jpg', '/new.jpg'])
  })
})
