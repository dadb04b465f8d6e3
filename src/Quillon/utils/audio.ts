// Playback of voice messages through one player, so that starting one stops the other. A chat
// page gives it a player on load (`init`) and takes it back on unload (`destroy`); a voice bubble
// plays through it and follows the playback through `playCallback`, `endedCallback` and
// `stopCallback`.
//
// Only the bubble that plays now hears the player: tap A → A subscribes; tap B → A hears its stop,
// A's subscriptions end, B subscribes. So A never animates to B's playback.
import type { AudioPlayer, AudioSubscribe } from '@/platform/audio'
import { createLogger } from '@/platform/log'
import type { VoicePlayback } from './voice'

const logger = createLogger('Quillon/utils/audio')

type Callback = ((...args: unknown[]) => unknown) | null

export class AudioManager {
  src = ''
  innerAudioContext: AudioPlayer | null = null
  playCallback: AudioSubscribe | null = null
  endedCallback: AudioSubscribe | null = null
  stopCallback: AudioSubscribe | null = null
  pauseCallback: Callback = null
  destroyCallback: Callback = null

  /** The player and what a tap does with it, from `init` to `destroy`. */
  private playback: VoicePlayback | null = null
  /** Counts `init` and `destroy`, so a player that arrives after a `destroy` is dropped. */
  private generation = 0

  /**
   * Gives the manager a new player. The player's code loads on first use (the manager is made
   * with the store, at start-up), so the player is there a moment later; until then `play`
   * plays nothing, as before any `init`. The promise tells when it is there.
   */
  init(): Promise<void> {
    // A page that loads again without unloading first must not leave a player sounding.
    this.destroy()
    const generation = this.generation
    return import('./voice')
      .then(({ openVoicePlayback }) => {
        if (generation !== this.generation) return
        this.playback = openVoicePlayback()
        this.innerAudioContext = this.playback.player
      })
      .catch((error: unknown) => logger.error('audio player not loaded', String(error)))
  }

  play(src = ''): void {
    this.src = src
    const callbacks = this.playback?.play(src)
    if (!callbacks) return
    this.playCallback = callbacks.onPlay
    this.endedCallback = callbacks.onEnded
    this.stopCallback = callbacks.onStop
  }

  pause(): void {
    this.innerAudioContext?.pause()
  }

  stop(): void {
    this.innerAudioContext?.stop()
  }

  destroy(): void {
    this.generation += 1
    this.playback?.release()
    this.playback = null
    this.innerAudioContext = null
    this.playCallback = this.endedCallback = this.stopCallback = null
  }

  setPlayCallback(fn: AudioSubscribe | null): void {
    this.playCallback = fn
  }

  setStopCallback(fn: AudioSubscribe | null): void {
    this.stopCallback = fn
  }

  setEndedCallback(fn: AudioSubscribe | null): void {
    this.endedCallback = fn
  }

  setPauseCallback(fn: Callback): void {
    this.pauseCallback = fn
  }

  setDestroyCallback(fn: Callback): void {
    this.destroyCallback = fn
  }
}
