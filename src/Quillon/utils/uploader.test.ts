/*
 * Drives FileUploader against uploads that stay open until a test ends them, and checks what is
 * refused, what is sent and which callback runs. A test starts an upload, settles so that pending
 * promise work is done, then answers, fails or aborts the held transfer and settles again before
 * it asserts. The platform, the toast record and the list of held uploads are replaced before each
 * test, so `held[0]` is the first upload of the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { fileReply, heldUploads, settle, type HeldUpload } from '../../../tests/doubles/uploads'
import { fileExtension, FileUploader } from './uploader'

let held: HeldUpload[]
let ui: RecordingUi

beforeEach(() => {
  const uploads = heldUploads()
  held = uploads.uploads
  ui = recordingUi()
  // The cast lets an object with `uploadFile` alone pass as the http service. It has to be in
  // place before a test starts an upload.
  setPlatform({ http: { uploadFile: uploads.uploadFile } as never, ui })
  setStorageSync('ztoken', 'tok-9')
})

describe('FileUploader', () => {
  // With an empty type the extension decides, case included: "A.PNG" gives "PNG", which the list
  // lacks, and "noext" gives "". A non-empty type skips that check, which is how the blob address
  // without a "." gets through.
  it.each([
    ['a.jpg', '', true],
    ['clip.mp4', '', true],
    ['A.PNG', '', false],
    ['noext', '', false],
    ['A.PNG', 'image', true],
    ['blob:http://x/1f3a', 'image', true],
  ])('%s with type "%s" uploads: %s', async (path, type, uploads) => {
    const uploader = new FileUploader()
    const task = uploader.uploadsFiles('http://r.test/upload', path, type, vi.fn())
    await settle()
    expect(task !== null).toBe(uploads)
    expect(held).toHaveLength(uploads ? 1 : 0)
    expect(ui.toasts).toEqual(uploads ? [] : [{ title: '不支持上传该文件类型', icon: 'error' }])
  })

  // The empty address in the call falls back to the one stored by `uploadsInit`, so that has to
  // run first.
  it('sends the field "file" with the token and the 35000 ms time-out to the default address', async () => {
    const uploader = new FileUploader()
    uploader.uploadsInit('http://default.test/upload')
    uploader.uploadsFiles('', 'a.jpg', 'image', vi.fn())
    await settle()
    expect(held[0].options).toMatchObject({
      url: 'http://default.test/upload',
      filePath: 'a.jpg',
      name: 'file',
      header: { token: 'tok-9' },
      timeout: 35000,
    })
  })

  // Status 200 alone is not enough for success: "<html>" fails in `JSON.parse` and takes the error
  // path. The error text carries the stringified result, which is why the patterns can look for
  // 500 or timeout.
  it.each<[string, (u: HeldUpload) => void, 'success' | 'error', unknown]>([
    ['status 200', (u) => u.answer(fileReply('/f.jpg')), 'success', fileReply('/f.jpg')],
    ['status 500', (u) => u.answer('oops', 500), 'error', /^上传失败 .*500/],
    ['status 200, no JSON', (u) => u.answer('<html>'), 'error', /^上传失败 /],
    ['a lost transfer', (u) => u.fail('uploadFile:fail timeout'), 'error', /^上传失败 .*timeout/],
  ])('%s calls back %s', async (_name, end, which, expected) => {
    const success = vi.fn()
    const error = vi.fn()
    const progress = vi.fn()
    new FileUploader().uploadsFiles(
      'http://r.test/upload',
      'a.jpg',
      'image',
      success,
      progress,
      error,
    )
    await settle()
    held[0].progress(40)
    end(held[0])
    await settle()
    expect(progress).toHaveBeenCalledWith({ progress: 40 })
    if (which === 'success') {
      expect(success).toHaveBeenCalledWith(expected)
      expect(error).not.toHaveBeenCalled()
    } else {
      expect(success).not.toHaveBeenCalled()
      expect((error.mock.calls[0][0] as Error).message).toMatch(expected as RegExp)
    }
  })

  // The uploader holds the task until it settles, so `abortFile` can still reach it here. The
  // abort ends the task, and that must reach `error` exactly once.
  it('aborts the running upload', async () => {
    const uploader = new FileUploader()
    const error = vi.fn()
    uploader.uploadsFiles('http://r.test/upload', 'a.jpg', 'image', vi.fn(), undefined, error)
    await settle()
    uploader.abortFile()
    await settle()
    expect(held[0].aborted).toBe(true)
    expect(error).toHaveBeenCalledOnce()
    expect(uploader.getProgress()).toBe(0)
  })
})

describe('fileExtension', () => {
  it.each([
    ['a/b.c.jpg', 'jpg'],
    ['noext', ''],
    ['trailing.', ''],
  ])('%s → "%s"', (path, ext) => expect(fileExtension(path)).toBe(ext))
})
