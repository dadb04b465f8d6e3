// The release log as the page shows it: a list that is not a list reads as empty, and every
// field is shown as text.
import type { ReleaseLogEntry } from '@/apis/setting'

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function releaseRows(data: unknown): ReleaseLogEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      release_version: text(row.release_version),
      release_content: text(row.release_content),
      release_createtime: text(row.release_createtime),
    }))
}
