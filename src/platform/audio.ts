// A single-track audio player of addresses (voice messages). In a browser it is one `<audio>`
// element. Only http(s) addresses are played: anything else ends in an error event. `stop` tells
// the stop subscribers at once, so a caller that starts another track right after it has
// already told the previous listeners that their playback ended.
import { browser } from './browser'
import { createLogger } from './log'
import { isWebAddress } from './runtime'
import { registerDefault, service } from './services'

const logger = createLogger('platform/audio')

export type AudioEventName = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'canplay'

export interface AudioEvent {
  /** Length of the track in seconds, once known (0 before). */
  duration: number
  /** On "error": what went wrong. */
  errMsg?: string
}

export type AudioHandler = (event: AudioEvent) => void
/** Subscribes to one event; returns the function that ends the subscription. */
export type AudioSubscribe = (handler: AudioHandler) => () => void

export interface AudioPlayer {
  src: string
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Stops and rewinds; "stop" is told before this returns. */
  stop(): void
  /** Lets go of the track and of every subscription. */
  destroy(): void
  onPlay: AudioSubscribe
  onPause: AudioSubscribe
  onStop: AudioSubscribe
  onEnded: AudioSubscribe
  onError: AudioSubscribe
  onCanplay: AudioSubscribe
  /** Drops every subscription to that event. */
  offPlay(): void
  offPause(): void
  offStop(): void
  offEnded(): void
}

export interface AudioService {
  createAudioPlayer(): AudioPlayer
}

declare module './services' {
  interface PlatformServices {
    audio: AudioService
  }
}

/** Only web addresses are played. */
export const isPlayableAddress = isWebAddress

/** The subscriber lists and the operations every player shares; `media` does the playing. */
export function createPlayerCore(media: {
  load(src: string): void
  start(): Promise<void> | void
  pause(): void
  rewind(): void
  release(): void
  duration(): number
  paused(): boolean
}): AudioPlayer & { emit(name: AudioEventName, extra?: Partial<AudioEvent>): void } {
  const handlers = new Map<AudioEventName, Set<AudioHandler>>()
  let src = ''
  const subscribe =
    (name: AudioEventName): AudioSubscribe =>
    (handler) => {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
      return () => handlers.get(name)?.delete(handler)
    }
  const off = (name: AudioEventName) => () => handlers.delete(name)
  const emit = (name: AudioEventName, extra: Partial<AudioEvent> = {}) => {
    const event: AudioEvent = { duration: media.duration(), ...extra }
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler(event)
      } catch (error) {
        logger.error(`audio ${name} handler failed`, String(error))
      }
    }
  }
  const player = {
    get src() {
      return src
    },
    set src(value: string) {
      src = String(value ?? '')
      if (isPlayableAddress(src)) media.load(src)
    },
    get duration() {
      return media.duration()
    },
    get paused() {
      return media.paused()
    },
    play() {
      if (!isPlayableAddress(src)) {
        emit('error', { errMsg: 'play:fail only http(s) addresses are played' })
        return
      }
      Promise.resolve(media.start()).catch((error: unknown) =>
        emit('error', { errMsg: `play:fail ${String(error)}` }),
      )
    },
    pause: () => media.pause(),
    stop() {
      media.pause()
      media.rewind()
      emit('stop')
    },
    destroy() {
      handlers.clear()
      media.release()
    },
    onPlay: subscribe('play'),
    onPause: subscribe('pause'),
    onStop: subscribe('stop'),
    onEnded: subscribe('ended'),
    onError: subscribe('error'),
    onCanplay: subscribe('canplay'),
    offPlay: off('play'),
    offPause: off('pause'),
    offStop: off('stop'),
    offEnded: off('ended'),
    emit,
  }
  return player
}

function webPlayer(): AudioPlayer {
  const doc = browser().document
  if (!doc) throw new Error('no document to play audio in')
  const element = doc.createElement('audio')
  element.preload = 'auto'
  let stopping = false
  const player = createPlayerCore({
    load(src) {
      element.src = src
    },
    start: () => element.play(),
    pause() {
      element.pause()
    },
    rewind() {
      element.currentTime = 0
    },
    release() {
      element.removeAttribute('src')
      element.load()
    },
    duration: () => (Number.isFinite(element.duration) ? element.duration : 0),
    paused: () => element.paused,
  })
  element.addEventListener('playing', () => player.emit('play'))
  element.addEventListener('pause', () => {
    // A stop pauses first; its listeners hear "stop", not "pause".
    if (!stopping && !element.ended) player.emit('pause')
  })
  element.addEventListener('ended', () => player.emit('ended'))
  element.addEventListener('canplay', () => player.emit('canplay'))
  element.addEventListener('error', () =>
    player.emit('error', { errMsg: `play:fail media error ${element.error?.code ?? ''}` }),
  )
  const stop = player.stop
  player.stop = () => {
    stopping = true
    try {
      stop()
    } finally {
      stopping = false
    }
  }
  return player
}

registerDefault('audio', () => ({ createAudioPlayer: webPlayer }))

export const createAudioPlayer = (): AudioPlayer => service('audio').createAudioPlayer()

/** A scripted player for tests: nothing sounds; the test says when a track starts or ends. */
export interface ScriptedPlayer extends AudioPlayer {
  /** What was asked of it, e.g. "src:https://…", "play", "stop". */
  log: string[]
  /** The track could be played: "canplay" and then "play". */
  start(duration?: number): void
  /** The track played to its end. */
  finish(): void
  fail(errMsg: string): void
  destroyed: boolean
}

export function scriptedAudio(): AudioService & { players: ScriptedPlayer[] } {
  const players: ScriptedPlayer[] = []
  return {
    players,
    createAudioPlayer() {
      let duration = 0
      let paused = true
      const log: string[] = []
      const core = createPlayerCore({
        load: (src) => void log.push(`src:${src}`),
        start: () => void log.push('play'),
        pause: () => {
          paused = true
        },
        rewind: () => {},
        release: () => void log.push('destroy'),
        duration: () => duration,
        paused: () => paused,
      })
      const stop = core.stop
      const destroy = core.destroy
      const player: ScriptedPlayer = Object.assign(core, {
        log,
        destroyed: false,
        stop() {
          log.push('stop')
          stop()
        },
        destroy() {
          player.destroyed = true
          destroy()
        },
        start(seconds = 1) {
          duration = seconds
          paused = false
          core.emit('canplay')
          core.emit('play')
        },
        finish() {
          paused = true
          core.emit('ended')
        },
        fail(errMsg: string) {
          paused = true
          core.emit('error', { errMsg })
        },
      })
      players.push(player)
      return player
    },
  }
}
