// Interface texts a page takes from the application's text table, again on every show so they
// follow a language change. A key the table lacks keeps its built-in text.
import { reactive } from 'vue'
import type { AppObject } from './appObject'
import { getApp } from '@/platform/host/app'

export function useLangTexts<K extends string>(defaults: Record<K, string>) {
  const texts = reactive({ ...defaults }) as Record<K, string>
  function refresh() {
    const table = getApp<AppObject>().globalData.langConfig as Record<string, unknown> | undefined
    for (const key of Object.keys(defaults) as K[]) {
      const text = table?.[key]
      texts[key] = typeof text === 'string' && text !== '' ? text : defaults[key]
    }
  }
  refresh()
  return { texts, refresh }
}
