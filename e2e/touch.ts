import type { Locator, Page } from '@playwright/test'

interface DragOptions {
  /** Where the finger goes down, as fractions of the target's box (the centre unless given). */
  at?: { x: number; y: number }
  /** Touch moves between going down and lifting. */
  steps?: number
}

/**
 * A finger drawn over `target` by (dx, dy) px through the browser's own touch input, so the page
 * sees real touchstart, touchmove and touchend events with their default actions.
 */
export async function fingerDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  { at = { x: 0.5, y: 0.5 }, steps = 8 }: DragOptions = {},
) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width * at.x
  const y = box.y + box.height * at.y
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
