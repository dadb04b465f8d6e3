// `npm run dev`: the stand-in service on its own port and the Vite dev server in front of it,
// proxying the API, uploads and sockets, so the app and its back end share one address.
import { createServer as createViteServer } from 'vite'
import { createServer } from '../server/app'
import { DEFAULT_SERVICE_PORT } from '../src/config/defaults'

async function main() {
  const service = await createServer({ port: 0 })
  process.env.VELMORA_SERVICE_URL = service.url
  const vite = await createViteServer({
    configFile: 'vite.config.ts',
    server: { port: Number(process.env.PORT ?? DEFAULT_SERVICE_PORT) },
  })
  await vite.listen()
  const address = vite.resolvedUrls?.local[0] ?? ''
  console.log(`Velmora (development) is running at ${address}`)
  const stop = async () => {
    await vite.close()
    await service.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
