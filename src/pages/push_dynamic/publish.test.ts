/*
 * Tables of input and outcome for the publishing rules, which are plain functions and need no
 * page. `entry` builds pictures and videos in a chosen upload state, and the tables check the
 * sheet's items, the mask height, the toast or media text of a submit, and the joined paths.
 */
import { describe, expect, it } from 'vitest'
import { uploadedEntry, type UploadState } from '@/script/utils/uploadEntry'
import { maskHeight, mediaText, sourceItems, submitCheck, type MediaEntry } from './publish'

/**
 * A result is set only for state "done", which matches what the rules accept: both the state and a
 * stored result.
 */
const entry = (url: string, state: UploadState = 'done'): MediaEntry =>
  Object.assign(uploadedEntry({ url, type: 'image' }), {
    state,
    result: state === 'done' ? { url, type: 'image' } : null,
  })

describe('the media sheet', () => {
  it.each([
    [{ images: 0, video: false }, ['拍照', '从相册选择照片', '录视频', '从相册选择视频']],
    [{ images: 4, video: false }, ['拍照', '从相册选择照片']],
    [{ images: 0, video: true }, ['录视频', '从相册选择视频']],
  ])('%j offers %j', (chosen, items) => {
    expect(sourceItems(chosen)).toEqual(items)
  })
})

describe('maskHeight', () => {
  // The height is 110 less the progress, so 100 still leaves 10 per cent covered and only 110
  // clears the mask.
  it.each([
    [0, 110],
    [50, 60],
    [100, 10],
    [110, 0],
  ])('progress %i covers %i per cent', (progress, height) => {
    expect(maskHeight(progress)).toBe(height)
  })
})

describe('the checks before a post is sent', () => {
  const video = entry('/v.mp4')
  // Order matters here. A refused picture alone counts as empty content, but beside an accepted
  // one it passes the first check and stops at the second. A refused video is not empty content,
  // since the first check asks only whether a video is present.
  it.each([
    ['nothing at all', { content: '', images: [], video: null }, { toast: '不能发布空内容' }],
    [
      'a refused picture only',
      { content: '', images: [entry('/a', 'failed')], video: null },
      { toast: '不能发布空内容' },
    ],
    [
      'a picture still uploading',
      { content: '看', images: [entry('/a'), entry('/b', 'uploading')], video: null },
      { toast: '请耐心等待图片上传成功' },
    ],
    [
      'a refused picture beside an accepted one',
      { content: '', images: [entry('/a'), entry('/b', 'failed')], video: null },
      { toast: '请耐心等待图片上传成功' },
    ],
    [
      'the video uploading',
      { content: '看', images: [], video: entry('/v', 'uploading') },
      { toast: '请耐心等待视频上传成功' },
    ],
    [
      'the video refused',
      { content: '', images: [], video: entry('/v', 'failed') },
      { toast: '请耐心等待视频上传成功' },
    ],
    ['text only', { content: '看', images: [], video: null }, { media: '' }],
    [
      'pictures only, in the order shown',
      { content: '', images: [entry('/b'), entry('/a')], video: null },
      { media: '/b,/a' },
    ],
    ['a video', { content: '', images: [], video }, { media: '/v.mp4' }],
  ])('%s', (_, form, outcome) => {
    expect(submitCheck(form)).toEqual(outcome)
  })

  it('never sends a picture that is not accepted', () => {
    // Called directly, because `submitCheck` would return a toast before reaching the media text.
    expect(mediaText([entry('/a'), entry('/b', 'failed')], null)).toBe('/a')
  })
})
