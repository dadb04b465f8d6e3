// The sign-in flow both sign-in pages run: the balance, the history and the sign-in itself.
// Balance and history each apply only the reply of their newest request (the history asked on
// load can land after the one asked by the sign-in and would show today unsigned), and a
// successful sign-in reads the balance again.
import { createSign, getSignHistory, type SignHistory } from '@/apis/sign'
import { getUserInfo } from '@/apis/user'
import { showToast } from '@/platform/ui'
import { createLatest } from '@/script/utils/latest'
import { num } from './signRules'

export interface SignFlowHooks {
  points(points: number): void
  history(history: SignHistory): void
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function createSignFlow(hooks: SignFlowHooks) {
  const balance = createLatest()
  const history = createLatest()
  let signing = false

  const loadPoints = () =>
    balance.run(getUserInfo, (reply) => {
      if (reply.code === 200 && isRecord(reply.data)) hooks.points(num(reply.data.points))
    })

  const loadHistory = () =>
    history.run(getSignHistory, (reply) => {
      if (reply.code === 200 && isRecord(reply.data)) hooks.history(reply.data)
    })

  return {
    loadPoints,
    /** The history, then the balance again once it has applied. */
    async loadHistory() {
      const reply = await loadHistory()
      if (reply?.code === 200) await loadPoints()
    },
    /** Signs in for today; further calls while one runs are ignored. */
    async signTo() {
      if (signing) return
      signing = true
      try {
        const signed = await createSign().catch(() => undefined)
        if (signed?.code !== 200) return
        const reply = await loadHistory()
        if (reply?.code !== 200 || !isRecord(reply.data)) return
        showToast({ title: '签到成功' })
        await loadPoints()
      } finally {
        signing = false
      }
    },
    get signing() {
      return signing
    },
    cancel() {
      balance.cancel()
      history.cancel()
    },
  }
}
