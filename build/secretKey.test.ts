/*
 * Runs requireSecretKey through Vite's own config resolution and looks at the outcome: a rejected
 * promise, or the key that ends up in the resolved env. The cases share process.env, which the
 * plugin itself writes to when it gives a default, so each case sets or clears the variable first
 * and the value from before the run is put back at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { resolveConfig } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_SECRET_KEY } from '../src/config/defaults'
import { MISSING_SECRET_KEY, requireSecretKey, STAND_IN_MODE } from './secretKey'

// Each case resolves a real Vite config with the check, from a folder without .env files, with
// only the case's own setting in the process environment.
let envDir = ''
const before = process.env.VITE_SECRET_KEY
beforeAll(() => {
  envDir = mkdtempSync(join(tmpdir(), 'velmora-key-'))
})
afterAll(() => {
  rmSync(envDir, { recursive: true, force: true })
  // Assigning undefined to a process.env entry stores the text "undefined", which would count as a
  // set key, so an absent value has to be deleted.
  if (before === undefined) delete process.env.VITE_SECRET_KEY
  else process.env.VITE_SECRET_KEY = before
})

async function resolve(command: 'build' | 'serve', mode: string, key: string | undefined) {
  if (key === undefined) delete process.env.VITE_SECRET_KEY
  else process.env.VITE_SECRET_KEY = key
  return resolveConfig(
    { configFile: false, envDir, logLevel: 'silent', mode, plugins: [requireSecretKey()] },
    command,
  )
}

const OWN = 'K'.repeat(32)

describe('the domain-configuration key at build time', () => {
  // The blank key is truthy, so it gets past the || in the plugin; it is the trim in isSet that
  // turns it down.
  it.each([
    { name: 'a production build without the setting', key: undefined },
    { name: 'a production build with a blank setting', key: '  ' },
  ])('stops $name with the message', async ({ key }) => {
    await expect(resolve('build', 'production', key)).rejects.toThrow(MISSING_SECRET_KEY)
  })

  it.each([
    { name: 'a production build', command: 'build', mode: 'production', key: OWN, want: OWN },
    {
      name: 'a stand-in build',
      command: 'build',
      mode: STAND_IN_MODE,
      key: undefined,
      want: DEFAULT_SECRET_KEY,
    },
    {
      name: 'a stand-in build set apart',
      command: 'build',
      mode: STAND_IN_MODE,
      key: OWN,
      want: OWN,
    },
    {
      name: 'the development server',
      command: 'serve',
      mode: 'development',
      key: undefined,
      want: DEFAULT_SECRET_KEY,
    },
    {
      name: 'the test run',
      command: 'serve',
      mode: 'test',
      key: undefined,
      want: DEFAULT_SECRET_KEY,
    },
  ] as const)('gives $name its key', async ({ command, mode, key, want }) => {
    // Vite collects config.env after the plugins' config hooks have run, so a default written to
    // process.env there shows up here.
    const config = await resolve(command, mode, key)
    expect(config.env.VITE_SECRET_KEY).toBe(want)
  })
})
