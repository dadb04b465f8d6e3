// Command line of `tsx server/start.ts [--port N] [--host H] [--static DIR]`: the flags win over
// the PORT setting, which wins over the built-in port.

import { DEFAULT_SERVICE_PORT } from '../src/config/defaults'

export interface StartOptions {
  host: string
  port: number
  staticDir?: string
}

function portFrom(text: string, source: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN
  if (!(port >= 0 && port <= 65535)) throw new Error(`${source}: not a port number: ${text}`)
  return port
}

export function parseStartOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): StartOptions {
  const options: StartOptions = {
    host: '127.0.0.1',
    port: env.PORT ? portFrom(env.PORT, 'PORT') : DEFAULT_SERVICE_PORT,
  }
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2)
    const value = () => {
      const v = inline ?? argv[++i]
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`)
      return v
    }
    if (flag === '--port') options.port = portFrom(value(), '--port')
    else if (flag === '--host') options.host = value()
    else if (flag === '--static') options.staticDir = value()
    else throw new Error(`unknown option: ${argv[i]}`)
  }
  return options
}
