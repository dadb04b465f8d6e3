import { test as base, expect } from '@playwright/test'

/** `app` is the built application's address, `fixture` the test-only build's. */
// Playwright reads fixture dependencies from the destructured first argument.
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ app: string; fixture: string }>({
  app: async ({}, use) => use(process.env.VELMORA_E2E_URL!),
  fixture: async ({}, use) => use(process.env.VELMORA_E2E_FIXTURE_URL!),
})
/* eslint-enable no-empty-pattern */

export { expect }
