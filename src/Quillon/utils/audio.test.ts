/*
 * Drives the voice message manager against a scripted player whose start and finish the tests
 * trigger by hand. A `bubble` taps play and notes the events it hears, so comparing the notes of
 * two bubbles with the player's log shows who was subscribed at which moment. The player arrives
 * asynchronously, so tests that need one wait for `init` first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { scriptedAudio } from '@/platform/audio'
import { setPlatform } from '@/platform/services'
import { AudioManager } from './audio'

const A = 'https://voice.example/a.mp3?duration=3000'
const B = 'https://voice.example/b.mp3?duration=5000'

/** A voice bubble: taps play and follows the playback as the chat pages' bubbles do. */
function bubble(manager: AudioManager, src: string) {
  const seen: string[] = []
  return {
    seen,
    tap() {
      // `play` must come first: it swaps in the callbacks of the new playback, and subscribing
      // earlier would attach to the previous one. Without a player they stay null, hence the
      // optional calls.
      manager.play(src)
      manager.playCallback?.(() => void seen.push('playing'))
      manager.endedCallback?.(() => void seen.push('ended'))
      manager.stopCallback?.(() => void seen.push('stopped'))
    },
  }
}

let audio: ReturnType<typeof scriptedAudio>
beforeEach(() => {
  audio = scriptedAudio()
  setPlatform({ audio })
})

/** A chat page that has loaded: its manager and the player it was given. */
async function loadedPage() {
  const manager = new AudioManager()
  await manager.init()
  return { manager, player: audio.players[0]! }
}

describe('voice playback', () => {
  it('plays nothing and raises nothing before a player is given', () => {
    const manager = new AudioManager()
    expect(() => bubble(manager, A).tap()).not.toThrow()
    // The address is remembered even though nothing can play it yet.
    expect([manager.src, audio.players.length, manager.playCallback]).toEqual([A, 0, null])
  })

  it('a page that unloads before its player arrived gets none', async () => {
    const manager = new AudioManager()
    const loading = manager.init()
    // Unloading while the player's code is still loading makes the pending `init` outdated, so no
    // player is even created.
    manager.destroy()
    await loading
    expect([manager.innerAudioContext, audio.players.length]).toEqual([null, 0])
  })

  it('a second voice message stops the first, whose bubble then hears nothing more', async () => {
    const { manager, player } = await loadedPage()
    const first = bubble(manager, A)
    const second = bubble(manager, B)
    first.tap()
    player.start()
    second.tap()
    player.start()
    player.finish()
    expect(first.seen).toEqual(['playing', 'stopped'])
    expect(second.seen).toEqual(['playing', 'ended'])
    // Each tap stops the player before it sets the new source, also on the very first tap.
    expect(player.log).toEqual(['stop', `src:${A}`, 'play', 'stop', `src:${B}`, 'play'])
  })

  it('tapping the playing message starts it again from the beginning', async () => {
    const { manager, player } = await loadedPage()
    const voice = bubble(manager, A)
    voice.tap()
    player.start()
    voice.tap()
    player.start()
    // The stop reaches the old subscription before the second tap subscribes again.
    expect(voice.seen).toEqual(['playing', 'stopped', 'playing'])
  })

  it('a page that unloads releases its player and the bubbles hear nothing more', async () => {
    const { manager, player } = await loadedPage()
    const voice = bubble(manager, A)
    voice.tap()
    // Destroyed before the player started, so not even a stop is noted.
    manager.destroy()
    player.start()
    player.finish()
    expect([voice.seen, player.destroyed, manager.innerAudioContext]).toEqual([[], true, null])
  })

  it('only plays web addresses', async () => {
    const { manager, player } = await loadedPage()
    const errors: string[] = []
    player.onError((e) => void errors.push(e.errMsg ?? ''))
    manager.play('javascript:alert(1)')
    expect(player.log).not.toContain('play')
    expect(errors).toEqual([expect.stringContaining('http(s)')])
  })
})
