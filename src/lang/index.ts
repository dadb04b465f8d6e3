// The language registry: a table of interface texts per language code.
import { textsEn } from './en'
import { textsZhCn } from './zh-cn'

export type TextKey = keyof typeof textsZhCn
export type TextTable = Readonly<Record<TextKey, string>>

const registry = new Map<string, TextTable>([
  ['en', textsEn],
  ['zh-cn', textsZhCn],
])

/** The table of `code`; an empty code means "zh-cn", an unknown one gives none. */
export function getLangConfig(code = 'zh-cn'): TextTable | undefined {
  return registry.get(code || 'zh-cn')
}

/**
 * The table's text when `keyOrText` is one of its own keys, otherwise the text itself: a text
 * such as "constructor" must not read what every object inherits.
 */
export function lookupText(
  table: Partial<Record<string, string>> | undefined,
  keyOrText: string,
): string {
  return (table && Object.hasOwn(table, keyOrText) ? table[keyOrText] : undefined) ?? keyOrText
}

export { textsEn, textsZhCn }
