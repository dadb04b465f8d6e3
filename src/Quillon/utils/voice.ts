// What the voice manager does with its player once it has one: a tap stops the playback that is
// on, ends the subscriptions made for it, and plays the new address through subscriptions of its
// own. This code loads with the player, on the first `init` of a chat page.
import { createAudioPlayer, type AudioPlayer, type AudioSubscribe } from '@/platform/audio'

export interface VoicePlayback {
  readonly player: AudioPlayer
  /** Plays `src`; the functions that subscribe to its start, natural end and stop. */
  play(src: string): { onPlay: AudioSubscribe; onEnded: AudioSubscribe; onStop: AudioSubscribe }
  /** Ends every subscription and lets the player go. */
  release(): void
}

export function openVoicePlayback(): VoicePlayback {
  const player = createAudioPlayer()
  /** The subscriptions made through the callbacks of the current playback. */
  const subscriptions: Array<() => void> = []
  const endSubscriptions = () => {
    for (const end of subscriptions.splice(0)) end()
  }
  const tracked =
    (subscribe: AudioSubscribe): AudioSubscribe =>
    (handler) => {
      const end = subscribe(handler)
      subscriptions.push(end)
      return end
    }
  return {
    player,
    play(src) {
      // The previous bubble hears its stop, then stops hearing this player.
      player.stop()
      endSubscriptions()
      player.src = src
      player.play()
      return {
        onPlay: tracked(player.onPlay),
        onEnded: tracked(player.onEnded),
        onStop: tracked(player.onStop),
      }
    },
    release() {
      endSubscriptions()
      player.offPlay()
      player.offPause()
      player.offStop()
      player.offEnded()
      player.destroy()
    },
  }
}
