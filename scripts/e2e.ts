// End-to-end tests in the system's Chromium: builds the app (unless told it is built) and the
// test-only fixture build, then runs Playwright. Without a Chromium it says so and skips.
import { bin, run } from './run'
import { MISSING_CHROMIUM, findChromium } from './chromium'

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.log(MISSING_CHROMIUM)
    return 0
  }
  if (!process.argv.includes('--built')) {
    const code = await run(bin('vite'), ['build', '--mode', 'standin', '--logLevel', 'warn'])
    if (code !== 0) return code
  }
  const fixture = await run(bin('vite'), [
    'build',
    '--config',
    'e2e/fixture/vite.config.ts',
    '--mode',
    'standin',
    '--logLevel',
    'warn',
  ])
  if (fixture !== 0) return fixture
  const extra = process.argv.slice(2).filter((a) => a !== '--built')
  // The service runs in UTC, the browser in Asia/Shanghai (its context's time zone).
  return run(bin('playwright'), ['test', ...extra], { CHROMIUM_PATH: chromium, TZ: 'UTC' })
}

main().then((code) => process.exit(code))
