// Starts the stand-in service twice on free loopback ports: once serving the built
// application, once serving the test-only fixture build. The browser keeps Asia/Shanghai.
import { resolve } from 'node:path'
import { createServer } from '../server/app'

export default async function globalSetup() {
  // The phone reads the service's times as Beijing time; the service runs in another zone here,
  // as it does on most machines, so a text that follows the machine's zone shows up as wrong.
  process.env.TZ = 'UTC'
  const app = await createServer({ port: 0, staticDir: resolve('dist') })
  const fixture = await createServer({ port: 0, staticDir: resolve('dist-fixture') })
  process.env.VELMORA_E2E_URL = app.url
  process.env.VELMORA_E2E_FIXTURE_URL = fixture.url
  return async () => {
    await Promise.all([app.close(), fixture.close()])
  }
}
