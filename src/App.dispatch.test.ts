/*
 * Checks that frames queue while the dispatcher's import fails and are delivered in arrival order
 * after a later frame retries it.
 */
import { expect, it, vi } from 'vitest'
import { setConsoleEnabled } from './platform/log'
import { createAppObject } from './App'

const seen: unknown[] = []
let failing = true
// The factory reads the flag when it runs, so the retry after the flag is cleared can succeed.
vi.mock('@/app/onMessageSocket', () => {
  if (failing) throw new Error('chunk failed')
  return { onMessageSocket: (event: { data: unknown }) => seen.push(event.data) }
})

it('keeps global-socket frames while the dispatcher cannot load, and hands them over in order once it does', async () => {
  setConsoleEnabled(false)
  const app = createAppObject()
  app.onMessageSocket({ data: 'a' })
  app.onMessageSocket({ data: 'b' })
  await vi.dynamicImportSettled()
  expect(seen).toEqual([])
  failing = false
  // Frame c triggers the retry, which also drains a and b.
  app.onMessageSocket({ data: 'c' })
  await vi.dynamicImportSettled()
  await vi.waitFor(() => expect(seen).toEqual(['a', 'b', 'c']))
  setConsoleEnabled(true)
})
