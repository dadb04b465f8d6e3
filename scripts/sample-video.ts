// Makes the stand-in's sample video (server/fixtures/sample-video.webm): three seconds of a
// 160 × 90 canvas recorded by the system's Chromium, a few KB. Run again only to change it:
//   npx tsx scripts/sample-video.ts
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, MISSING_CHROMIUM, findChromium } from './chromium'

/**
 * Relative to the working directory, so run the script from the repository root.
 */
const OUT = 'server/fixtures/sample-video.webm'

/**
 * Evaluates to a promise of the recording as base64, since page.evaluate hands back serialisable
 * values, not a Blob. The 100 ms timer matches the 10 frames per second of captureStream; frame 25
 * has hue 300 and reads "3 s". The onstop promise is set up before stop() is called, and awaiting
 * it matters: the recorder delivers its last chunk before the stop event, so reading chunks
 * earlier would lose data.
 */
const RECORD = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 90
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(10), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 40000,
  })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  let frame = 0
  const draw = () => {
    g.fillStyle = 'hsl(' + ((frame * 12) % 360) + ', 65%, 52%)'
    g.fillRect(0, 0, 160, 90)
    g.fillStyle = '#fff'
    g.textAlign = 'center'
    g.font = 'bold 20px sans-serif'
    g.fillText('Velmora', 80, 42)
    g.font = '14px sans-serif'
    g.fillText((Math.floor(frame / 10) + 1) + ' s', 80, 66)
    frame++
  }
  draw()
  const timer = setInterval(draw, 100)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  await new Promise((resolve) => setTimeout(resolve, 3000))
  recorder.stop()
  clearInterval(timer)
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})()`

async function main() {
  const executablePath = findChromium()
  // Fails with exit code 1 here, where the end-to-end runner merely skips.
  if (!executablePath) throw new Error(MISSING_CHROMIUM)
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage()
    // Sent as text: the compiler's helpers do not exist in the page.
    const base64 = (await page.evaluate(RECORD)) as string
    const bytes = Buffer.from(base64, 'base64')
    writeFileSync(OUT, bytes)
    console.log(`${OUT}: ${bytes.length} bytes`)
  } finally {
    // Runs on failure too, before the catch below ends the process, so no browser stays behind.
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(String(error))
  process.exit(1)
})
