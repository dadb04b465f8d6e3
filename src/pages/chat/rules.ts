// What the older one-to-one chat decides by itself: the wording of the sensitive-word warning,
// whether the microphone may be used, the offline rows it files, the looks of a bubble.
import { RECORD_PERMISSION } from '@/platform/audioSession'
import type { LocalChatRecord } from '@/app/notify'

/** "<msg>出现<w1>,<w2>等字眼"; words that are no list count as none. */
export function sensitiveTitle(msg: unknown, words: unknown): string {
  const list = Array.isArray(words) ? words.map(String) : []
  return `${typeof msg === 'string' ? msg : ''}出现${list.join(',')}等字眼`
}

export const SENSITIVE_CONTENT = '请检查你的输入，敏感词汇可能会影响您的可信度'

/** iOS: record mode opens unless the permission is refused or was never asked. */
export const mayRecord = (permission: number) =>
  permission !== RECORD_PERMISSION.denied && permission !== RECORD_PERMISSION.undetermined

export const chatTitle = (isRecycle: number, nickname: unknown) =>
  isRecycle > 0 ? '该用户已注销' : typeof nickname === 'string' ? nickname : ''

export const isWarned = (r: Pick<LocalChatRecord, 'warn'>) =>
  r.warn === 1 || r.warn === true || r.warn === '1'

export interface OfflineRow {
  chat_id: unknown
  chat_val: unknown
  chat_type: unknown
  chat_createtime: unknown
  chat_warn?: unknown
  chat_from_account_id: unknown
}

const isRow = (row: unknown): row is OfflineRow =>
  !!row && typeof row === 'object' && 'chat_id' in row && 'chat_from_account_id' in row

/**
 * The reply's rows split by sender: the open conversation's peer, and everyone else. Each side
 * in the order the messages were written, whatever order the reply has; a row without a
 * readable time could never be placed and is left out.
 */
export function splitOfflineRows(
  data: unknown,
  peer: string,
  timeOf: (row: OfflineRow) => number,
): { peer: OfflineRow[]; others: OfflineRow[] } {
  const rows = (Array.isArray(data) ? data : []).filter(isRow)
  const sorted = rows
    .map((row, i) => ({ row, i, t: timeOf(row) }))
    .filter(({ t }) => Number.isFinite(t))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map(({ row }) => row)
  return {
    peer: sorted.filter((r) => String(r.chat_from_account_id) === peer),
    others: sorted.filter((r) => String(r.chat_from_account_id) !== peer),
  }
}

/** The upload's file name, so the service keeps the recording under its own kind. */
export function recordingName(mime: string): string | undefined {
  const type = mime.toLowerCase().split(';')[0].trim()
  const ext: Record<string, string> = {
    'audio/webm': 'webm',
    'audio/mpeg': 'mp3',
    'audio/mp4': 'm4a',
    'audio/aac': 'aac',
    'audio/wav': 'wav',
  }
  return ext[type] ? `voice.${ext[type]}` : undefined
}
