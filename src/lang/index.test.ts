import { describe, expect, it } from 'vitest'
import { getLangConfig, lookupText, textsEn, textsZhCn } from './index'

describe('interface text tables', () => {
  it('hold the same 88 keys, each with a text in both', () => {
    const zh = Object.keys(textsZhCn)
    expect(zh).toHaveLength(88)
    expect(Object.keys(textsEn).sort()).toEqual([...zh].sort())
    for (const table of [textsZhCn, textsEn]) {
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text === 'string' && text.trim() !== '', key).toBe(true)
      }
    }
  })

  it.each([
    ['zh-cn', textsZhCn],
    ['', textsZhCn],
    ['en', textsEn],
    ['fr', undefined],
  ])('registry: %j gives its table', (code, table) => {
    expect(getLangConfig(code)).toBe(table)
  })

  it('looks up a key, and shows any other text as it is', () => {
    expect(lookupText(textsZhCn, 'empty_data')).toBe('暂无内容')
    expect(lookupText(textsEn, 'home')).toBe('home')
    expect(lookupText(textsZhCn, '推荐')).toBe('推荐')
    expect(lookupText(undefined, 'home')).toBe('home')
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'shows %j as it is, never what every object inherits',
    (text) => {
      expect(lookupText(textsZhCn, text)).toBe(text)
      expect(lookupText({ ...textsZhCn }, text)).toBe(text)
    },
  )
})
