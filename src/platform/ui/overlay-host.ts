// Overlays the platform draws outside the page host (the carriers' authorisation sheet): each
// is its own small Vue application in the phone column, above the pages and below the toasts,
// so a toast raised while it is open stays readable.
import { createApp, type Component } from 'vue'
import { browser } from '../browser'

/** Mounts `component` with `props`; returns the function that removes it again. */
export function mountOverlay(
  component: Component,
  props: Record<string, unknown> = {},
): () => void {
  const doc = browser().document
  if (!doc) return () => {}
  const column = doc.querySelector('.phone') ?? doc.body
  const el = doc.createElement('div')
  el.className = 'platform-overlay'
  column.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let mounted = true
  return () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    el.remove()
  }
}
