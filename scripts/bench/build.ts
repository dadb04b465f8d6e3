// Builds the application and a bare Vue page from one loaded copy of the repo's Vite config, so
// the two differ only in what they contain.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { build, loadConfigFromFile, mergeConfig, type UserConfig } from 'vite'
import { STAND_IN_MODE } from '../../build/secretKey'

export interface BuildDirs {
  /** The repository: vite.config.ts and index.html live here. */
  repo: string
  /** The bench's own folder (git-ignored). */
  work: string
}

export const appDist = (dirs: BuildDirs) => join(dirs.work, 'app')
export const bareSource = (dirs: BuildDirs) => join(dirs.work, 'bare')
export const bareDist = (dirs: BuildDirs) => join(dirs.work, 'bare-dist')

const BARE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare Vue page</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`

const BARE_MAIN = `import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
`

// A few lines of style so the CSS row has a baseline to compare with.
const BARE_APP = `<template>
  <h1>Hello</h1>
  <p>A bare Vue page: one heading and one paragraph.</p>
</template>

<style>
body {
  margin: 0;
  font-family: system-ui, sans-serif;
}
h1 {
  font-size: 24px;
}
</style>
`

export async function writeBarePage(dirs: BuildDirs): Promise<void> {
  const dir = bareSource(dirs)
  await mkdir(dir, { recursive: true })
  await Promise.all([
    writeFile(join(dir, 'index.html'), BARE_HTML),
    writeFile(join(dir, 'main.ts'), BARE_MAIN),
    writeFile(join(dir, 'App.vue'), BARE_APP),
  ])
}

export class BuildError extends Error {
  override name = 'BuildError'
}

async function repoConfig(repo: string, quiet = false): Promise<UserConfig> {
  // Vite's advice about the config file is the repo's own and only worth printing once.
  const setting = 'VITE_CONFIG_NATIVE_IGNORE_WARNING'
  const before = process.env[setting]
  if (quiet) process.env[setting] = 'true'
  try {
    return await loadConfig(repo)
  } finally {
    if (before === undefined) delete process.env[setting]
    else process.env[setting] = before
  }
}

async function loadConfig(repo: string): Promise<UserConfig> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: STAND_IN_MODE },
    join(repo, 'vite.config.ts'),
    repo,
    'warn',
  )
  if (!loaded) throw new Error(`No Vite config found in ${repo}`)
  return loaded.config
}

async function buildInto(name: string, base: UserConfig, root: string, outDir: string) {
  const config = mergeConfig(base, {
    root,
    // Both are served by the stand-in service, with its key.
    mode: STAND_IN_MODE,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  } satisfies UserConfig)
  try {
    await build({ ...config, configFile: false })
  } catch (error) {
    // Say which of the two builds broke; Vite's message carries the details.
    const detail = error instanceof Error ? error.message : String(error)
    throw new BuildError(`Building the ${name} failed:\n${detail}`, { cause: error })
  }
}

/**
 * Builds both pages; returns their output folders. Each build loads the config anew so the two
 * never share plugin instances and their state.
 */
export async function buildPages(dirs: BuildDirs): Promise<{ app: string; bare: string }> {
  await writeBarePage(dirs)
  await buildInto('app', await repoConfig(dirs.repo), dirs.repo, appDist(dirs))
  await buildInto('bare page', await repoConfig(dirs.repo, true), bareSource(dirs), bareDist(dirs))
  return { app: appDist(dirs), bare: bareDist(dirs) }
}
