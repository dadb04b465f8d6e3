/*
 * Tests the form's rules as plain functions, without mounting anything. Picture entries are built
 * in a chosen upload state, then passed to the two button rules and to the check made on a tap,
 * which answers with either a toast or the joined picture paths.
 */
import { describe, expect, it } from 'vitest'
import { uploadedEntry, type UploadState } from '@/script/utils/uploadEntry'
import { confirmCheck, disabledAfterDelete, disabledAfterUpload, type PictureEntry } from './form'

/**
 * Only a `done` entry gets a result, because a picture counts as accepted when it has both that
 * state and a result.
 */
const pic = (url: string, state: UploadState = 'done'): PictureEntry =>
  Object.assign(uploadedEntry({ url, type: 'image' }), {
    state,
    result: state === 'done' ? { url, type: 'image' } : null,
  })

describe('the form button', () => {
  // A single picture still uploading or refused keeps the button disabled, however many others
  // were accepted.
  it.each([
    ['one picture accepted', [pic('/a')], false],
    ['one accepted, one uploading', [pic('/a'), pic('/b', 'uploading')], true],
    ['one accepted, one refused', [pic('/a'), pic('/b', 'failed')], true],
  ])('after an upload: %s → disabled %s', (_, entries, disabled) => {
    expect(disabledAfterUpload(entries)).toBe(disabled)
  })

  // This rule counts the entries left and ignores their upload state, unlike the one after an
  // upload.
  it.each([
    ['text and a picture left', '有广告', [pic('/b')], false],
    ['the only picture deleted', '有广告', [], true],
    ['no text', '', [pic('/b')], true],
  ])('after a deletion: %s → disabled %s', (_, content, entries, disabled) => {
    expect(disabledAfterDelete(content, entries)).toBe(disabled)
  })
})

describe('the checks of a tap', () => {
  // The same single uploading picture gives different toasts: a report looks at the accepted
  // paths, finds '' and asks for a picture, while feedback counts one entry and asks for patience.
  // A failed picture also leads to the waiting toast. Paths keep the order of the entries, hence
  // '/b,/a'.
  it.each([
    ['feedback', '', [pic('/a')], { toast: '请填写反馈内容' }],
    ['feedback', '闪退', [], { toast: '请填写反馈图片' }],
    ['feedback', '闪退', [pic('/a', 'uploading')], { toast: '请耐心等待图片全部上传完成' }],
    ['report', '广告', [pic('/a', 'uploading')], { toast: '请填写反馈图片' }],
    [
      'report',
      '广告',
      [pic('/a'), pic('/b', 'uploading')],
      { toast: '请耐心等待图片全部上传完成' },
    ],
    ['feedback', '闪退', [pic('/a', 'failed')], { toast: '请耐心等待图片全部上传完成' }],
    ['report', '广告', [pic('/a')], { images: '/a' }],
    ['feedback', '闪退', [pic('/b'), pic('/a')], { images: '/b,/a' }],
  ] as const)('%s with %j and %j: %j', (kind, content, entries, outcome) => {
    expect(confirmCheck(kind, content, entries)).toEqual(outcome)
  })
})
