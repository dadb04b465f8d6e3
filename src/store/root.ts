// The root store: state that lives for the whole process and that pages share. The socket
// clients, the message model and the audio manager are made once and kept out of Vue's
// reactivity (they own timers and connections). The chat module makes the model and the audio
// manager on first use and keeps them here (src/Quillon/utils/chat.ts), so a start that opens
// no chat does not load their code; the store knows of the model only what it calls.
import { defineStore } from 'pinia'
import { markRaw, type Raw } from 'vue'
import type { AppConfig } from '@/apis/platform'
import { ChatSocket } from '@/script/utils/socket'

export const HEARTBEAT_MS = 12000

export interface SendMsgPayload {
  msgBody: Record<string, unknown>
  resend: boolean
}

export interface SetMessagePropertyPayload {
  /** "idx": `idx` is a position in the history; anything else: it is a `timestamp`. */
  action: string
  conversation_id: string | number
  idx: number
  property: string
  val: unknown
}

/** What the store's own actions call on the chat's message model. */
export interface MessageSlot {
  setMessagePropertyIdx(
    conversationId: number | string,
    idx: number,
    property: string,
    val: unknown,
  ): void
  setMessageProperty(
    conversationId: number | string,
    timestamp: number,
    property: string,
    val: unknown,
  ): void
}

export const useStore = defineStore('root', {
  state: () => ({
    chatSocketTask: markRaw(new ChatSocket('', HEARTBEAT_MS)),
    logSocketTask: markRaw(new ChatSocket('', HEARTBEAT_MS)),
    MessageInstance: null as Raw<MessageSlot> | null,
    AudioManage: null as Raw<object> | null,
    appConfig: {} as AppConfig,
    activityPopup: false,
  }),
  getters: {
    getAppconfig: (state) => state.appConfig,
  },
  actions: {
    sendActivityPopup(value = true) {
      this.activityPopup = value
    },
    sendMsg({ msgBody, resend }: SendMsgPayload) {
      this.chatSocketTask.sendMessage(msgBody, resend)
    },
    setMessageProperty({ action, conversation_id, idx, property, val }: SetMessagePropertyPayload) {
      // Without a model there is no history yet, so no message to change.
      const model = this.MessageInstance
      if (!model) return
      if (action === 'idx') model.setMessagePropertyIdx(conversation_id, idx, property, val)
      else model.setMessageProperty(conversation_id, idx, property, val)
    },
    setAppConfig(config: AppConfig) {
      this.appConfig = config
    },
  },
})

export type RootStore = ReturnType<typeof useStore>
