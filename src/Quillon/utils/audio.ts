// Playback of voice messages through one player, so that starting one stops the other. A chat
// page gives it a player on load (`init`) and takes it back on unload (`destroy`); a voice bubble
// plays through it and follows the playback through `playCallback`, `endedCallback` and
// `stopCallback`.
//
// Only the bubble that plays now hears the player: tap A → A subscribes; tap B → A hears its stop,
// A's subscriptions end, B subscribes. So A never animates to B's playback.
import type { AudioPlayer, AudioSubscribe } from '@/platform/audio'
import { createLogger } from '@/platform/log'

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

  /** The subscriptions made through the callbacks of the current playback. */
  private subscriptions: Array<() => void> = []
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
    return import('@/platform/audio')
      .then(({ createAudioPlayer }) => {
        if (generation === this.generation) this.innerAudioContext = createAudioPlayer()
      })
      .catch((error: unknown) => logger.error('audio player not loaded', String(error)))
  }

  play(src = ''): void {
    this.src = src
    const player = this.innerAudioContext
    if (!player) return
    // The previous bubble hears its stop, then stops hearing this player.
    player.stop()
    this.endSubscriptions()
    player.src = src
    player.play()
    this.playCallback = this.tracked(player.onPlay)
    this.endedCallback = this.tracked(player.onEnded)
    this.stopCallback = this.tracked(player.onStop)
  }

  pause(): void {
    this.innerAudioContext?.pause()
  }

  stop(): void {
    this.innerAudioContext?.stop()
  }

  destroy(): void {
    this.generation += 1
    const player = this.innerAudioContext
    this.endSubscriptions()
    this.playCallback = this.endedCallback = this.stopCallback = null
    if (!player) return
    player.offPlay()
    player.offPause()
    player.offStop()
    player.offEnded()
    player.destroy()
    this.innerAudioContext = null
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

  private tracked(subscribe: AudioSubscribe): AudioSubscribe {
    return (handler) => {
      const end = subscribe(handler)
      this.subscriptions.push(end)
      return end
    }
  }

  private endSubscriptions(): void {
    for (const end of this.subscriptions.splice(0)) end()
  }
}
