import { describe, expect, it } from 'vitest'
import { currentAddress, staysForPush, versionVerdict } from './startup'

describe('version verdict', () => {
  it.each([
    ['201', { code: 201, msg: '', data: { version: '2.13.8' } }, 'latest'],
    [
      '200 with a record',
      { code: 200, msg: '', data: { path: '/p.pkg', is_update: '0' } },
      'update',
    ],
    ['200 without a package path', { code: 200, msg: '', data: { is_update: '1' } }, 'none'],
    ['200 without data', { code: 200, msg: '', data: null }, 'none'],
    ['another code', { code: 400, msg: '参数错误', data: null }, 'error'],
    ['no reply', undefined, 'none'],
  ])('%s → %s', (_, reply, kind) => {
    expect(versionVerdict(reply).kind).toBe(kind)
  })

  it('counts only "1" as a forced update', () => {
    const forced = (is_update: unknown) =>
      versionVerdict({ code: 200, msg: '', data: { path: '/p', is_update } })
    expect(forced('1')).toMatchObject({ forced: true })
    expect(forced(1)).toMatchObject({ forced: true })
    expect(forced('0')).toMatchObject({ forced: false })
  })
})

describe('current address', () => {
  it('ignores a stored value that is not a text', () => {
    const config = { page: { index: { normal_address: '广东省/深圳市' } } }
    expect(currentAddress(42, config)).toBe('广东省/深圳市')
    expect(currentAddress('', undefined)).toBe('')
  })
})

describe('push start', () => {
  it.each([
    [{ launcher: 'default' as const, pushPayload: { type: 'chat' } }, false],
    [{ launcher: 'push' as const }, false],
    [{ launcher: 'push' as const, pushPayload: 'not json' }, false],
    [{ launcher: 'push' as const, pushPayload: '{"type":"chat"}' }, true],
  ])('%j stays: %s', (start, stays) => {
    expect(staysForPush(start)).toBe(stays)
  })
})
