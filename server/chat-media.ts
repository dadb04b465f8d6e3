// The chat histories' binary samples: a short voice recording (a tone, as 16-bit mono WAV) and
// the sample video clip. Paths are relative to MEDIA_PATH, as in media.ts.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface BinaryMedia {
  body: Buffer
  type: string
}

const SAMPLE_RATE = 8000

/** `ms` of a soft 440 Hz tone that fades in and out. */
export function toneWav(ms: number): Buffer {
  const samples = Math.round((SAMPLE_RATE * ms) / 1000)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    const value = Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * 0.3 * fade
    data.writeInt16LE(Math.round(value * 32767), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(SAMPLE_RATE, 24)
  header.writeUInt32LE(SAMPLE_RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const made = new Map<string, BinaryMedia>()
const makers: Record<string, () => BinaryMedia> = {
  '/chat/voice.wav': () => ({ body: toneWav(1500), type: 'audio/wav' }),
  '/chat/video.webm': () => ({
    body: readFileSync(fileURLToPath(new URL('./fixtures/sample-video.webm', import.meta.url))),
    type: 'video/webm',
  }),
}

/** Made on the first request, then kept. */
export function chatMedia(path: string): BinaryMedia | undefined {
  const make = Object.hasOwn(makers, path) ? makers[path] : undefined
  if (!make) return undefined
  if (!made.has(path)) made.set(path, make())
  return made.get(path)
}
