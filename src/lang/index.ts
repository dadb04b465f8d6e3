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

/** The table's text when `keyOrText` is one of its keys, otherwise the text itself. */
export function lookupText(
  table: Partial<Record<string, string>> | undefined,
  keyOrText: string,
): string {
  return table?.[keyOrText] ?? keyOrText
}

export { textsEn, textsZhCn }
