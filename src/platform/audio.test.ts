/*
 * Checks which addresses count as playable, and that error and stop events arrive inside the very
 * calls that cause them.
 */
import { describe, expect, it } from 'vitest'
import { createAudioPlayer, isPlayableAddress } from './audio'

describe('audio player in the browser', () => {
  it.each([
    ['https://voice.example/a.mp3', true],
    ['http://127.0.0.1:8080/a.mp3', true],
    ['file:///sdcard/a.mp3', false],
    ['javascript:alert(1)', false],
    ['/files/a.mp3', false],
    ['', false],
  ])('%s is played: %s', (src, playable) => {
    expect(isPlayableAddress(src)).toBe(playable)
  })

  it('plays on one audio element and tells a stop at once', () => {
    const player = createAudioPlayer()
    const heard: string[] = []
    player.onStop(() => void heard.push('stop'))
    player.onError((e) => void heard.push(e.errMsg ?? ''))
    player.src = 'file:///sdcard/a.mp3'
    player.play()
    player.stop()
    // No waiting is needed: play() refuses the file address before it returns, and stop() emits
    // even though nothing was loaded.
    expect(heard).toEqual([expect.stringContaining('http(s)'), 'stop'])
    player.offStop()
    player.stop()
    expect(heard).toHaveLength(2)
    player.destroy()
  })
})
