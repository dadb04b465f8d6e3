// The "添加至黑名单" menu of the pages that show another user: the sheet, the request and its
// toast. True once the service has put the user on the blacklist.
import { addIgnore } from '@/apis/user'
import { showActionSheet, showToast } from '@/platform/ui'

export const BLACKLIST_PAGE = '/src/pages/blacklist/blacklist'
/** How long "添加成功" shows before the blacklist replaces the page. */
export const BLACKLIST_DELAY_MS = 400

export async function askToBlacklist(
  userTo: () => string | number,
  stillOpen: () => boolean,
): Promise<boolean> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: ['添加至黑名单'] }))
  } catch {
    return false
  }
  if (tapIndex !== 0 || !stillOpen()) return false
  const reply = await addIgnore(userTo())
  if (!stillOpen()) return false
  if (reply.code !== 200) {
    showToast({ title: String(reply.msg ?? ''), icon: 'none' })
    return false
  }
  showToast({ title: '添加成功', icon: 'none' })
  return true
}
