// The system clipboard. The browser form writes through the asynchronous Clipboard API, which
// needs the page to be allowed to write (a secure context, and the user's gesture or a granted
// permission); a refusal rejects with `errMsg`.
import { browser } from './browser'
import { registerDefault, service } from './services'

export interface ClipboardService {
  setClipboardData(options: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
}

declare module './services' {
  interface PlatformServices {
    clipboard: ClipboardService
  }
}

const fail = (what: string, error?: unknown) => ({
  errMsg: `${what}:fail ${error instanceof Error ? error.message : String(error ?? 'no clipboard')}`,
})

export function webClipboard(): ClipboardService {
  const api = () => browser().navigator?.clipboard
  return {
    async setClipboardData({ data }) {
      const clipboard = api()
      if (!clipboard) throw fail('setClipboardData')
      try {
        await clipboard.writeText(data)
      } catch (error) {
        throw fail('setClipboardData', error)
      }
    },
    async getClipboardData() {
      const clipboard = api()
      if (!clipboard) throw fail('getClipboardData')
      try {
        return { data: await clipboard.readText() }
      } catch (error) {
        throw fail('getClipboardData', error)
      }
    },
  }
}

/** A clipboard in memory, for tests; `refuse` makes every write fail. */
export function memoryClipboard({ refuse = false } = {}): ClipboardService & { data: string } {
  const double = {
    data: '',
    async setClipboardData({ data }: { data: string }) {
      if (refuse) throw fail('setClipboardData', 'refused')
      double.data = data
    },
    async getClipboardData() {
      return { data: double.data }
    },
  }
  return double
}

registerDefault('clipboard', webClipboard)

export const setClipboardData = (options: { data: string }) =>
  service('clipboard').setClipboardData(options)
export const getClipboardData = () => service('clipboard').getClipboardData()
