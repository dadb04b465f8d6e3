// The root store: state that lives for the whole process and that pages share. The socket
// clients, the message model and the audio manager are made once and kept out of Vue's
// reactivity (they own timers and connections). The model and the audio manager are made on
// first use (./chat.ts), so a start that opens no chat does not load their code.
import { defineStore } from 'pinia'
import { markRaw, type Raw } from 'vue'
import type { AppConfig } from '@/apis/platform'
import { ChatSocket } from '@/script/utils/socket'
import type { AudioManager } from '@/Quillon/utils/audio'
import type { MessageModel } from '@/Quillon/utils/model'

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

export const useStore = defineStore('root', {
  state: () => ({
    chatSocketTask: markRaw(new ChatSocket('', HEARTBEAT_MS)),
    logSocketTask: markRaw(new ChatSocket('', HEARTBEAT_MS)),
    MessageInstance: null as Raw<MessageModel> | null,
    AudioManage: null as Raw<AudioManager> | null,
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
