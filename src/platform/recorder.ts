// Voice recording. The browser form records the microphone with the media recorder and hands
// back an object URL of the recording and its length; a refused microphone rejects.
import { browser } from './browser'
import { registerDefault, service } from './services'

export interface Recording {
  tempFilePath: string
  /** ms */
  duration: number
  file: Blob
}

export interface RecorderService {
  /** Rejects with `RECORD_DENIED` when the microphone is refused, `RECORD_FAILED` otherwise. */
  start(): Promise<void>
  /** Ends the recording and gives it; rejects when nothing was being recorded. */
  stop(): Promise<Recording>
  /** Ends the recording and throws it away. */
  cancel(): void
}

declare module './services' {
  interface PlatformServices {
    recorder: RecorderService
  }
}

export const RECORD_DENIED = { errMsg: 'startRecord:fail auth deny' } as const
export const RECORD_FAILED = { errMsg: 'startRecord:fail' } as const
const NOT_RECORDING = { errMsg: 'stopRecord:fail not recording' } as const

interface Session {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
}

export function webRecorder(): RecorderService {
  let session: Session | null = null

  const release = (s: Session) => s.stream.getTracks().forEach((track) => track.stop())

  return {
    async start() {
      const devices = browser().navigator?.mediaDevices
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') throw { ...RECORD_FAILED }
      let stream: MediaStream
      try {
        stream = await devices.getUserMedia({ audio: true })
      } catch (error) {
        const denied = error instanceof Error && error.name === 'NotAllowedError'
        throw denied ? { ...RECORD_DENIED } : { ...RECORD_FAILED }
      }
      const recorder = new MediaRecorder(stream)
      const started: Session = { recorder, stream, chunks: [], startedAt: Date.now() }
      recorder.addEventListener('dataavailable', (event) => started.chunks.push(event.data))
      recorder.start()
      session = started
    },
    stop() {
      const current = session
      session = null
      if (!current) return Promise.reject({ ...NOT_RECORDING })
      return new Promise((resolve) => {
        current.recorder.addEventListener('stop', () => {
          release(current)
          const file = new Blob(current.chunks, { type: current.recorder.mimeType || 'audio/webm' })
          resolve({
            tempFilePath: URL.createObjectURL(file),
            duration: Date.now() - current.startedAt,
            file,
          })
        })
        current.recorder.stop()
      })
    },
    cancel() {
      const current = session
      session = null
      if (!current) return
      current.recorder.stop()
      release(current)
    },
  }
}

export interface ScriptedRecorder extends RecorderService {
  /** The microphone is refused on start. */
  refuses: boolean
  recording: boolean
  /** What happened, in order: "start", "stop", "cancel". */
  log: string[]
}

/** A test double: records from start to stop by the (possibly faked) clock. */
export function scriptedRecorder({ refuses = false } = {}): ScriptedRecorder {
  let startedAt = 0
  const double: ScriptedRecorder = {
    refuses,
    recording: false,
    log: [],
    async start() {
      double.log.push('start')
      if (double.refuses) throw { ...RECORD_DENIED }
      double.recording = true
      startedAt = Date.now()
    },
    async stop() {
      double.log.push('stop')
      if (!double.recording) throw { ...NOT_RECORDING }
      double.recording = false
      const file = new Blob(['voice'], { type: 'audio/aac' })
      return { tempFilePath: `blob:voice-${startedAt}`, duration: Date.now() - startedAt, file }
    },
    cancel() {
      double.log.push('cancel')
      double.recording = false
    },
  }
  return double
}

registerDefault('recorder', webRecorder)

export const startRecord = () => service('recorder').start()
export const stopRecord = () => service('recorder').stop()
export const cancelRecord = () => service('recorder').cancel()
