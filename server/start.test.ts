/*
 * Checks the start command at two levels. The tables call the option parser directly, with
 * arguments and environment passed in, so they open no port. The last test runs the real script in
 * a child process against a port it already holds, learns the port actually used from the printed
 * line, and sends a request there.
 */
import { spawn } from 'node:child_process'
import { createServer as createNetServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { DEFAULT_SERVICE_PORT } from '../src/config/defaults'
import { parseStartOptions } from './start-options'

describe('command line', () => {
  it.each([
    { argv: [], env: {}, want: { host: '127.0.0.1', port: DEFAULT_SERVICE_PORT } },
    { argv: [], env: { PORT: '6001' }, want: { port: 6001 } },
    { argv: ['--port', '6002'], env: { PORT: '6001' }, want: { port: 6002 } },
    { argv: ['--port=0', '--host', '0.0.0.0'], env: {}, want: { port: 0, host: '0.0.0.0' } },
    { argv: ['--static', 'dist'], env: {}, want: { staticDir: 'dist' } },
  ])('$argv with $env', ({ argv, env, want }) => {
    // Only the fields a row names are compared; the PORT row, for one, leaves the host unchecked.
    expect(parseStartOptions(argv, env)).toMatchObject(want)
  })

  // "70000" has five digits and so passes the pattern, but fails the 65535 limit.
  it.each([
    { argv: ['--port', 'abc'], env: {} },
    { argv: ['--port', '70000'], env: {} },
    { argv: ['--port'], env: {} },
    { argv: ['--verbose'], env: {} },
    { argv: [], env: { PORT: 'x' } },
  ])('refuses $argv with $env', ({ argv, env }) => {
    expect(() => parseStartOptions(argv, env)).toThrow()
  })
})

/**
 * The caller owns the server and must close it; until then the port stays taken.
 */
function listenOnFreePort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createNetServer().listen(0, '127.0.0.1', () => {
      resolve({ server, port: (server.address() as { port: number }).port })
    })
  })
}

it('prints one line, takes a free port when its own is taken, and stops on SIGTERM', async () => {
  const { server: blocker, port: taken } = await listenOnFreePort()
  const script = fileURLToPath(new URL('./start.ts', import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--port', String(taken)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (d) => (stdout += d))
  child.stderr.on('data', (d) => (stderr += d))
  // Listened for before the kill, since "exit" fires once.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  try {
    const line = await new Promise<string>((resolve, reject) => {
      // The collecting listener was added first, so `stdout` already includes this chunk.
      child.stdout.on('data', () => stdout.includes('\n') && resolve(stdout))
      child.on('exit', () => reject(new Error(`exited early: ${stderr}`)))
    })
    const match = /^Velmora is running at http:\/\/127\.0\.0\.1:(\d+)\n$/.exec(line)
    expect(match, line).not.toBeNull()
    expect(Number(match![1])).not.toBe(taken)
    const res = await fetch(`http://127.0.0.1:${match![1]}/api/setting/getAgreement?id=1000`)
    expect((await res.json()).code).toBe(200)
  } finally {
    child.kill('SIGTERM')
    blocker.close()
  }
  // A child ended by the signal itself would give null; 0 means it exited on its own.
  expect(await exited).toBe(0)
  expect(stdout.trim().split('\n')).toHaveLength(1)
  expect(stderr).toBe('')
}, 20000)
