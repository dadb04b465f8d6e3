// The chat's message model and voice player, made on first use and then kept in the root store
// for the whole process. Kept apart from the store's index, which the start-up imports.
import { markRaw } from 'vue'
import { AudioManager } from '@/Quillon/utils/audio'
import { MessageModel } from '@/Quillon/utils/model'
import { useStore, type RootStore } from './root'

export function messageModel(store: RootStore = useStore()): MessageModel {
  return (store.MessageInstance ??= markRaw(new MessageModel()))
}

export function audioManager(store: RootStore = useStore()): AudioManager {
  return (store.AudioManage ??= markRaw(new AudioManager()))
}
