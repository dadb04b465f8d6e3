/*
 * Checks two rules by table: the warning title joined from a message and a word list, and the
 * upload name looked up from a recording's MIME type.
 */
import { describe, expect, it } from 'vitest'
import { recordingName, sensitiveTitle } from './rules'

describe('chat rules', () => {
  it.each([
    ['您发送的内容中', ['刷单', '代开发票'], '您发送的内容中出现刷单,代开发票等字眼'],
    ['您发送的内容中', '刷单', '您发送的内容中出现等字眼'],
    [undefined, ['x'], '出现x等字眼'],
  ])('warning title of %j and %j', (msg, words, title) => {
    expect(sensitiveTitle(msg, words)).toBe(title)
  })

  it.each([
    ['audio/webm;codecs=opus', 'voice.webm'],
    ['audio/aac', 'voice.aac'],
    ['audio/ogg', undefined],
  ])('a recording of %s is uploaded as %s', (mime, name) => {
    // Anything after the semicolon is cut before the lookup; audio/ogg has no entry, so no name
    // results.
    expect(recordingName(mime)).toBe(name)
  })
})
