// Full screen for one element (a video) and the change events, in a browser through the
// Fullscreen API. A browser grants it only during a user's gesture; a refusal is only logged.
import { browser } from './browser'
import { createLogger } from './log'

const logger = createLogger('platform/fullscreen')

export async function requestElementFullscreen(element: Element | null | undefined) {
  if (!element?.requestFullscreen) return
  try {
    await element.requestFullscreen({ navigationUI: 'hide' })
  } catch (error) {
    logger.log('full screen refused', String(error))
  }
}

export function isFullscreen(): boolean {
  return Boolean(browser().document?.fullscreenElement)
}

/** Calls `listener` with the new state on every change; returns the function that stops it. */
export function onFullscreenChange(listener: (fullscreen: boolean) => void): () => void {
  const doc = browser().document
  if (!doc) return () => {}
  const fire = () => listener(Boolean(doc.fullscreenElement))
  doc.addEventListener('fullscreenchange', fire)
  return () => doc.removeEventListener('fullscreenchange', fire)
}

/** Leaves full screen when an element holds it; a refusal is only logged. */
export async function exitFullscreen() {
  const doc = browser().document
  if (!doc?.fullscreenElement || !doc.exitFullscreen) return
  try {
    await doc.exitFullscreen()
  } catch (error) {
    logger.log('leaving full screen refused', String(error))
  }
}
