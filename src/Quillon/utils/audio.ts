// Playback of voice messages. It holds no player until a chat page asks for one.
import type { Component } from 'vue'

export class AudioManager {
  player: HTMLAudioElement | Component | null = null

  init(player: HTMLAudioElement | Component | null = null): void {
    this.player = player
  }
}
