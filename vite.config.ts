import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { requireSecretKey } from './build/secretKey.ts'
import { startPreload } from './build/startPreload.ts'
import { pageChunkName } from './build/pageChunks.ts'
import { firstFrame } from './build/firstFrame.ts'
import { compileHints } from './build/compileHints.ts'
import { entryRoute } from './src/pageRoute.ts'

// The stand-in service the dev server proxies to (scripts/dev.ts sets it).
const service = process.env.VELMORA_SERVICE_URL ?? 'http://127.0.0.1:5174'

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    // A production build carries the deployment's key; `--mode standin` builds for the stand-in.
    requireSecretKey(),
    // A start at the home tab (a reload, or the bench) asks for its chunks with the page table.
    startPreload({
      table: 'src/pageLoaders.ts',
      entry: '/src/pages/initpage/initpage',
      pages: { '/src/pages/home/home': 'src/pages/home/home.vue' },
    }),
    // The chunks that start runs at once are compiled while they load.
    compileHints([source('pageLoaders.ts'), source('pages.ts'), source('pages/home/home.vue')]),
    // A start at the entry page draws the page's first frame from index.html itself.
    firstFrame({
      module: '/src/firstFrame.ts',
      entry: `/${entryRoute.path}`,
      consentKey: 'privacyConsent',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': service,
      '/files': service,
      '/__dev': service,
      '/socket': { target: service.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2022',
    // Every page is its own chunk; the entry carries only the host and the shell.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'page chunks',
              // The home tab's imports come as one chunk rather than some forty; the page table
              // keeps its own, as every other start needs it too.
              name: pageChunkName({
                entry: source('main.ts'),
                entryName: 'index',
                pages: { home: source('pages/home/home.vue') },
                apart: [source('pages.ts')],
              }),
              // Each module goes where its name says, and nowhere else.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
