// Starts the stand-in as a process of its own: the bench, so that its replies never wait on the
// process that drives the browser, and the tests that kill it and start it again. Node runs it
// with the TypeScript loader itself, so a kill ends the service, not a launcher that would leave
// it holding its port.
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'

export interface StandInProcess {
  /** The address it printed, e.g. "http://127.0.0.1:5174/". */
  url: string
  child: ChildProcess
  /** Ends it and waits for it to exit. */
  stop(): Promise<void>
}

export interface StandInProcessOptions {
  /** The built application it serves. */
  staticDir: string
  /** 0 (the default) takes a free port; a taken port also ends on a free one. */
  port?: number
  /** The repository: where server/start.ts and the loader are found. */
  cwd?: string
  timeoutMs?: number
}

const RUNNING = /running at (\S+)/

export async function startStandInProcess(options: StandInProcessOptions): Promise<StandInProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/start.ts',
      '--static',
      options.staticDir,
      '--port',
      String(options.port ?? 0),
    ],
    { cwd: options.cwd, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    const exited = once(child, 'exit')
    child.kill('SIGTERM')
    const late = setTimeout(() => child.kill('SIGKILL'), 5000)
    await exited
    clearTimeout(late)
  }
  try {
    const url = await new Promise<string>((ready, fail) => {
      let out = ''
      const timer = setTimeout(
        () => fail(new Error('the stand-in printed no address in time')),
        options.timeoutMs ?? 15_000,
      )
      const read = (chunk: Buffer) => {
        out += String(chunk)
        const address = RUNNING.exec(out)?.[1]
        if (!address) return
        clearTimeout(timer)
        child.stdout!.off('data', read)
        ready(address.endsWith('/') ? address : `${address}/`)
      }
      child.stdout!.on('data', read)
      child.once('exit', (code) => {
        clearTimeout(timer)
        fail(new Error(`the stand-in exited with ${code}`))
      })
    })
    // Nobody reads its output from here on; left unread, a full pipe would stall it.
    child.stdout!.resume()
    return { url, child, stop }
  } catch (error) {
    await stop()
    throw error
  }
}
