import { describe, expect, it } from 'vitest'
import { bubbleColors, recordingName, sensitiveTitle } from './rules'
import type { LocalChatRecord } from '@/script/utils/notify'

describe('chat rules', () => {
  it.each([
    ['您发送的内容中', ['刷单', '代开发票'], '您发送的内容中出现刷单,代开发票等字眼'],
    ['您发送的内容中', '刷单', '您发送的内容中出现等字眼'],
    [undefined, ['x'], '出现x等字眼'],
  ])('warning title of %j and %j', (msg, words, title) => {
    expect(sensitiveTitle(msg, words)).toBe(title)
  })

  it.each([
    ['right', 0, { bg: '#1490E2', color: '#fff' }],
    ['left', 0, { bg: '#fff', color: 'rgba(0,0,0,.6)' }],
    ['left', 1, { bg: '#fff', color: '#fff' }],
  ] as const)('a %s bubble with warn %s', (position, warn, colors) => {
    expect(bubbleColors({ position, warn } as LocalChatRecord)).toEqual(colors)
  })

  it.each([
    ['audio/webm;codecs=opus', 'voice.webm'],
    ['audio/aac', 'voice.aac'],
    ['audio/ogg', undefined],
  ])('a recording of %s is uploaded as %s', (mime, name) => {
    expect(recordingName(mime)).toBe(name)
  })
})
