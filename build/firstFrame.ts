// A start at the entry page waits for the entry chunk before anything but the launch screen is
// drawn. This step renders the entry page's first frame (once for a first start, once for a
// start after the consent was given) from its own components and writes both into the launch
// screen of index.html, with a script that, before the first paint, picks the one this start
// will draw. A start at any other page keeps the logo and waiting indicator. The launch screen
// is closed once the application has drawn its first page, so the frame gives way to the same
// picture drawn by the application.
import { createServer, type Plugin, type ResolvedConfig } from 'vite'

/** Where index.html takes the frames. */
export const FRAME_MARK = '<!--entry-first-frame-->'

export interface FirstFrameOptions {
  /** The module that renders a frame: `renderFirstFrame(firstStart)`, from the root. */
  module: string
  /** The entry page's route path, with its leading slash. */
  entry: string
  /** The storage key of the consent flag, stored as JSON. */
  consentKey: string
}

/**
 * The script that marks `<html data-launch>` with the frame to show: "ask" on a first start,
 * "given" once the consent was given; unmarked when the address names another page. The
 * address is read as the host reads it: a hash that does not start with "/" names no page.
 */
export function frameScript(entry: string, consentKey: string): string {
  return `(function(){var h=location.hash.slice(1).split('?')[0];
try{h=decodeURIComponent(h)}catch(e){}
if(h.charAt(0)==='/'&&h!==${JSON.stringify(entry)})return;var c=false;
try{c=JSON.parse(localStorage.getItem(${JSON.stringify(consentKey)}))===true}catch(e){}
document.documentElement.setAttribute('data-launch',c?'given':'ask')})()`
}

/** The two frames, each hidden from assistive technology: the live page follows at once. */
export function frameMarkup(ask: string, given: string): string {
  const frame = (kind: string, html: string) =>
    `<div class="launch-screen__frame launch-screen__frame--${kind}" aria-hidden="true" inert>${html}</div>`
  return frame('ask', ask) + frame('given', given)
}

type Render = (firstStart: boolean) => Promise<string>

/** Loads the render module through a server of the same configuration and renders both. */
async function renderFrames(config: ResolvedConfig, module: string) {
  const server = await createServer({
    root: config.root,
    configFile: config.configFile,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  try {
    const loaded = (await server.ssrLoadModule(module)) as { renderFirstFrame: Render }
    return {
      ask: await loaded.renderFirstFrame(true),
      given: await loaded.renderFirstFrame(false),
    }
  } finally {
    await server.close()
  }
}

export function firstFrame(options: FirstFrameOptions): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'velmora-first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // A page without the mark (the bench's bare page) is left as it is.
        if (!config || !html.includes(FRAME_MARK)) return html
        const frames = await renderFrames(config, options.module)
        return {
          html: html.replace(FRAME_MARK, () => frameMarkup(frames.ask, frames.given)),
          tags: [
            {
              tag: 'script',
              children: frameScript(options.entry, options.consentKey),
              injectTo: 'head-prepend',
            },
          ],
        }
      },
    },
  }
}
