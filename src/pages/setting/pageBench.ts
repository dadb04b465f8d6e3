// For the settings pages' tests: the real page host over the page table with the pages under
// test, a scripted HTTP service and UI, memory storage, and the sockets' sign-out calls
// recorded instead of made.
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { globalSocket } from '@/app/globalSocket'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { useStore } from '@/store'
import { recordingHttp, type Handler } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'

export const ok = (data: unknown = null, msg = 'success') => ({ code: 200, msg, data })
export const refused = (msg: string, code = 400) => ({ code, msg, data: null })

export interface PageBench extends Harness {
  http: ReturnType<typeof recordingHttp>
  ui: ReturnType<typeof recordingUi>
  /** "chat.disconnect", "global.restart", … in the order sign-out asked for them. */
  sockets: string[]
  /** The body (POST) or query (GET) of the last request to `path`. */
  sent(path: string): Record<string, unknown> | undefined
  /** Route and query of the open pages, bottom first. */
  stack(): string[]
  /** The top page's own part of the view (pages below it stay drawn, hidden). */
  view(): DOMWrapper<Element>
}

/** Opens `url` with `pages` built; `answers` maps "METHOD /path" or "/path" to replies. */
export async function openBench(
  url: string,
  pages: Record<string, Component>,
  answers: Record<string, unknown | Handler> = {},
  options: { before?: () => void } = {},
): Promise<PageBench> {
  const http = recordingHttp(answers)
  const ui = recordingUi()
  setPlatform({ http, ui })
  const sockets: string[] = []
  const t = await openPage(url, pages, {
    before() {
      const chat = useStore().chatSocketTask
      vi.spyOn(chat, 'disconnect').mockImplementation(() => void sockets.push('chat.disconnect'))
      vi.spyOn(chat, 'dropQueue').mockImplementation(() => void sockets.push('chat.dropQueue'))
      vi.spyOn(globalSocket, 'restart').mockImplementation(
        () => void sockets.push('global.restart'),
      )
      vi.spyOn(globalSocket, 'dropQueue').mockImplementation(() => undefined)
      options.before?.()
    },
  })
  return Object.assign(t, {
    http,
    ui,
    sockets,
    sent(path: string) {
      const call = [...http.calls].reverse().find((c) => new URL(c.url).pathname === path)
      if (!call) return undefined
      if (call.data !== undefined) return call.data as Record<string, unknown>
      return Object.fromEntries(new URL(call.url).searchParams)
    },
    stack: () => t.host.getCurrentPages().map((p) => p.fullPath),
    view: () => t.wrapper.find(`[data-route="${t.top()}"]`),
  })
}
