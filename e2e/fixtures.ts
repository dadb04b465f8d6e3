import { test as base, expect, type Page } from '@playwright/test'
import { phoneContext } from './session'

/**
 * `app` is the built application's address, `fixture` the test-only build's. `peer` is a page
 * of a second user's phone, in a browser context of its own that ends with the test.
 */
// Playwright reads fixture dependencies from the destructured first argument.
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ app: string; fixture: string; peer: Page }>({
  app: async ({}, use) => use(process.env.VELMORA_E2E_URL!),
  fixture: async ({}, use) => use(process.env.VELMORA_E2E_FIXTURE_URL!),
  peer: async ({ browser }, use, info) => {
    const context = await phoneContext(browser, info)
    await use(await context.newPage())
    await context.close()
  },
})
/* eslint-enable no-empty-pattern */

export { expect }
