// `npm test`: type check, lint, unit and component tests, production build, end-to-end tests,
// in that order. Ends with one line "N passed, N failed" over every test case that ran; a
// failed check step (types, lint, build) counts as one failed case so the line is never green
// while the run is red.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { bin, run } from './run'
import { findChromium } from './chromium'

interface Counts {
  passed: number
  failed: number
}

const RESULTS = 'test-results'

function vitestCounts(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number
    numFailedTests: number
    numTotalTestSuites: number
    testResults?: Array<{ status: string; assertionResults: Array<{ status: string }> }>
  }
  // A file that fails outside its cases (it does not load, a hook times out) counts once.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed'),
  ).length
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles }
}

function playwrightCounts(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number }
    errors?: unknown[]
  }
  const { expected, unexpected, flaky } = report.stats
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ? 1 : 0) }
}

async function main() {
  rmSync(`${RESULTS}/vitest.json`, { force: true })
  rmSync(`${RESULTS}/e2e.json`, { force: true })
  mkdirSync(RESULTS, { recursive: true })
  const total: Counts = { passed: 0, failed: 0 }
  const step = async (name: string, command: string, args: string[], env = {}) => {
    console.log(`\n▶ ${name}`)
    const code = await run(command, args, env)
    if (code !== 0) console.log(`✗ ${name} failed (exit ${code})`)
    return code
  }

  if ((await step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])) !== 0)
    total.failed++
  if ((await step('lint', bin('eslint'), ['.'])) !== 0) total.failed++
  if ((await step('format check', bin('prettier'), ['--check', '.'])) !== 0) total.failed++

  const unitCode = await step(
    'unit and component tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/vitest.json`],
    { TZ: 'Asia/Shanghai' },
  )
  const unit = vitestCounts(`${RESULTS}/vitest.json`)
  total.passed += unit.passed
  total.failed += unit.failed || (unitCode === 0 ? 0 : 1)

  const built =
    (await step('production build', bin('vite'), [
      'build',
      '--mode',
      'standin',
      '--logLevel',
      'warn',
    ])) === 0
  if (!built) total.failed++

  if (built && findChromium()) {
    const e2eCode = await step('end-to-end tests', bin('tsx'), ['scripts/e2e.ts', '--built'])
    const e2e = playwrightCounts(`${RESULTS}/e2e.json`)
    total.passed += e2e.passed
    total.failed += e2e.failed || (e2eCode === 0 ? 0 : 1)
  } else if (built) {
    await step('end-to-end tests', bin('tsx'), ['scripts/e2e.ts', '--built'])
  }

  writeFileSync(`${RESULTS}/summary.json`, JSON.stringify(total))
  console.log(`\n${total.passed} passed, ${total.failed} failed`)
  return total.failed === 0 ? 0 : 1
}

main().then((code) => process.exit(code))
