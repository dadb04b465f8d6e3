// Starts the stand-in service twice on free loopback ports: once serving the built
// application, once serving the test-only fixture build.
import { resolve } from 'node:path'
import { createServer } from '../server/app'

export default async function globalSetup() {
  const app = await createServer({ port: 0, staticDir: resolve('dist') })
  const fixture = await createServer({ port: 0, staticDir: resolve('dist-fixture') })
  process.env.VELMORA_E2E_URL = app.url
  process.env.VELMORA_E2E_FIXTURE_URL = fixture.url
  return async () => {
    await Promise.all([app.close(), fixture.close()])
  }
}
