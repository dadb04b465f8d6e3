// The chat's message model and voice player, made on first use and then kept in the root store
// for the whole process. The store holds their slots; the chat module owns the classes.
import { markRaw } from 'vue'
import { useStore, type RootStore } from '@/store/root'
import { AudioManager } from './audio'
import { MessageModel } from './model'

export function messageModel(store: RootStore = useStore()): MessageModel {
  const kept = store.MessageInstance
  if (kept instanceof MessageModel) return kept
  const made = markRaw(new MessageModel())
  store.MessageInstance = made
  return made
}

export function audioManager(store: RootStore = useStore()): AudioManager {
  const kept = store.AudioManage
  if (kept instanceof AudioManager) return kept
  const made = markRaw(new AudioManager())
  store.AudioManage = made
  return made
}
