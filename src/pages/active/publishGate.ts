// The publish buttons of 找搭子 and 我的活动: the coins the user record reports decide.
import { getUserInfo } from '@/apis/user'
import { enoughCoins } from './activeRules'

/** True with 1000 coins or more, false with fewer, null when the record did not come. */
export async function mayPublish(): Promise<boolean | null> {
  let reply
  try {
    reply = await getUserInfo()
  } catch {
    return null
  }
  if (reply.code !== 200) return null
  return enoughCoins(reply.data?.points)
}
