// `tsx server/start.ts [--port N] [--host H] [--static DIR]`: runs the stand-in service until
// SIGINT or SIGTERM. Prints one line with its address; when the port is taken it takes a free one.

import { createServer, type StandIn } from './app'
import { parseStartOptions } from './start-options'

function isAddressInUse(err: unknown): boolean {
  return (err as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'
}

async function main(): Promise<void> {
  const options = parseStartOptions(process.argv.slice(2), process.env)
  const base = { host: options.host, staticDir: options.staticDir, logger: 'error' as const }
  let service: StandIn
  try {
    service = await createServer({ ...base, port: options.port })
  } catch (err) {
    if (!isAddressInUse(err)) throw err
    service = await createServer({ ...base, port: 0 })
  }
  console.log(`Velmora is running at ${service.url}`)

  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
