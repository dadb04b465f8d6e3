// For the start-up pages' tests: the real page host with the real page table, the pages under
// test, and a placeholder for every other built route; plus a download the test steps through.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { pageTable } from '@/pages'
import { createHost, installHost, type Host } from '@/platform/host'
import HostView from '@/platform/host/HostView.vue'
import { registerApp } from '@/platform/host/app'
import type { DownloadOptions, DownloadResult, ProgressEvent, TransferTask } from '@/platform/http'

export interface Harness {
  host: Host
  wrapper: VueWrapper
  globalData: GlobalData
  /** Route of the top page. */
  top(): string | undefined
  settle(): Promise<void>
}

const placeholder = (path: string) =>
  defineComponent({ name: 'Placeholder', render: () => h('p', { class: 'placeholder' }, path) })

/**
 * Opens `url` as the first page. `pages` maps routes to their components; `unbuilt` routes
 * have no component, as pages that do not exist yet.
 */
export async function openPage(
  url: string,
  pages: Record<string, Component>,
  {
    globalData = createGlobalData(),
    unbuilt = [] as string[],
    /** Runs with the store active, before the first page loads. */
    before = () => {},
  } = {},
): Promise<Harness> {
  const pinia = createPinia()
  setActivePinia(pinia)
  before()
  registerApp({
    globalData,
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject)
  const host = createHost({
    routes: pageTable,
    loader: (route) => {
      if (unbuilt.includes(route.path)) return undefined
      const page = pages[route.path] ?? placeholder(route.path)
      return async () => page
    },
  })
  installHost(host)
  const wrapper = mount(HostView, { props: { host }, global: { plugins: [pinia] } })
  const settle = async () => {
    for (let i = 0; i < 6; i++) await flushPromises()
  }
  await host.start(url, url)
  await settle()
  return {
    host,
    wrapper,
    globalData,
    top: () => host.getCurrentPages().at(-1)?.route,
    settle,
  }
}

/** A download the test answers step by step. */
export function steppedDownload() {
  const requests: string[] = []
  let listeners = new Set<(event: ProgressEvent) => void>()
  let settle: { resolve(r: DownloadResult): void; reject(e: unknown): void } | null = null
  let aborted = 0
  const downloadFile = (options: DownloadOptions): TransferTask<DownloadResult> => {
    requests.push(options.url)
    listeners = new Set()
    const task = new Promise<DownloadResult>((resolve, reject) => {
      settle = { resolve, reject }
    }) as TransferTask<DownloadResult>
    task.onProgressUpdate = (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    }
    task.abort = () => {
      aborted++
      settle?.reject({ errMsg: 'downloadFile:fail abort' })
    }
    return task
  }
  return {
    downloadFile,
    requests,
    get aborted() {
      return aborted
    },
    progress(written: number, total: number) {
      const event = {
        progress: Math.round((written / total) * 100),
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      }
      for (const listener of [...listeners]) listener(event)
    },
    finish(statusCode: number, body = 'package') {
      const blob = new Blob([body])
      settle?.resolve({ statusCode, tempFilePath: 'memory:package', blob })
    },
    fail(errMsg = 'downloadFile:fail network error') {
      settle?.reject({ errMsg })
    },
  }
}

export async function sha256Of(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
