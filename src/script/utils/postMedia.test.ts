/*
 * Checks that an upload reply gives a stored file only when its code is 200 and it carries a path,
 * and null otherwise.
 */
import { describe, expect, it } from 'vitest'
import { storedFile } from './postMedia'

describe('storedFile', () => {
  it.each([
    [
      { code: 200, msg: '', data: { file: { src: '/u/a.png' }, file_type: 'image' } },
      { url: '/u/a.png', type: 'image' },
    ],
    [{ code: 500, msg: '太大', data: null }, null],
    [{ code: 200, msg: '', data: { file: {} } }, null],
    [{ code: 200, msg: '', data: null }, null],
    [null, null],
  ])('%j reads as %j', (reply, stored) => {
    expect(storedFile(reply)).toEqual(stored)
  })
})
