/*
 * Drives the voice bubble with scripted audio players instead of real sound. Each test mounts the
 * bubble, moves its player along by hand (`start`, `finish`, `fail`) and then reads the text, the
 * icon or the player's log. A tick is awaited after each such step, because the player's events
 * reach the markup only with Vue's next redraw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { scriptedAudio } from '@/platform/audio'
import { setConsoleEnabled } from '@/platform/log'
import { setPlatform } from '@/platform/services'
import KVoice from './k-voice.vue'

let audio: ReturnType<typeof scriptedAudio>
beforeEach(() => {
  setConsoleEnabled(false)
  audio = scriptedAudio()
  setPlatform({ audio })
})

const SRC = 'https://media.example/v.mp3'
const playingIcon = (w: ReturnType<typeof mount>) => w.find('.k-play-icon--play').exists()

describe('k-voice', () => {
  it('shows its length once known, plays to the end and plays again on a later tap', async () => {
    const w = mount(KVoice, { props: { src: SRC } })
    // The player already exists after mounting, before any tap, so its length can be shown early.
    const [player] = audio.players
    expect(w.text()).toBe('1"')
    player.start(3.6)
    await w.vm.$nextTick()
    // The length is shown in whole seconds: 3.6 becomes 4, and 1 stands in until it is known.
    expect(w.text()).toBe('4"')
    await w.trigger('click')
    await w.trigger('click') // while playing: no second start
    expect(player.log.filter((e) => e === 'play')).toHaveLength(1)
    expect(playingIcon(w)).toBe(true)
    player.finish()
    await w.vm.$nextTick()
    expect(playingIcon(w)).toBe(false)
    await w.trigger('click')
    expect(player.log.filter((e) => e === 'play')).toHaveLength(2)
  })

  it('a failed track stops the animation', async () => {
    const w = mount(KVoice, { props: { src: SRC } })
    await w.trigger('click')
    audio.players[0].fail('decode')
    await w.vm.$nextTick()
    expect(playingIcon(w)).toBe(false)
  })

  it.each(['file:///etc/passwd', 'javascript:alert(1)', ''])('never loads %j', async (src) => {
    const w = mount(KVoice, { props: { src } })
    await w.trigger('click')
    // The tap comes first, so this covers both creating a player on mount and creating one on
    // demand.
    expect(audio.players).toHaveLength(0)
  })

  it('lets go of its player on unmount; each bubble has its own', () => {
    const a = mount(KVoice, { props: { src: SRC } })
    mount(KVoice, { props: { src: SRC } })
    a.unmount()
    // Players are listed in order of creation, so the first belongs to the unmounted bubble and
    // the second must stay alive.
    expect(audio.players.map((p) => p.destroyed)).toEqual([true, false])
  })
})
