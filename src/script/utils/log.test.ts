/*
 * Exercises the debug log through real storage calls: entries are appended in order, the list is
 * cut at its limit, and a bad or refusing store never makes the writer throw. The first case
 * compares the whole stored list, so it needs storage that starts empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/services'
import { getStorageSync, memoryBackend, setStorageSync } from '@/platform/storage'
import { LOG_LIMIT, readLogs, saveLog } from './log'

describe('saveLog', () => {
  it('appends entries in the order written', () => {
    // `saveLog` reads the clock once per entry, so the two queued values become the two timestamps
    // in call order.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000)
    saveLog('a', 'one')
    saveLog('b', 'two')
    expect(getStorageSync('tvrlogs')).toEqual([
      { title: 'a', content: 'one', timestamp: 1000 },
      { title: 'b', content: 'two', timestamp: 2000 },
    ])
  })

  it('keeps only the newest entries', () => {
    setStorageSync(
      'tvrlogs',
      Array.from({ length: LOG_LIMIT }, (_, i) => ({
        title: String(i),
        content: '',
        timestamp: i,
      })),
    )
    // The store already holds titles '0' to '499'; this 501st entry pushes out '0', which leaves
    // '1' as the oldest.
    saveLog('newest', '')
    const logs = readLogs()
    expect(logs).toHaveLength(LOG_LIMIT)
    expect([logs[0].title, logs.at(-1)?.title]).toEqual(['1', 'newest'])
  })

  it.each([
    ['unreadable', () => setStorageSync('tvrlogs', 'not a list')],
    [
      'refused',
      () =>
        setPlatform({
          storage: {
            ...memoryBackend(),
            setItem: () => {
              throw new Error('QuotaExceededError')
            },
          },
        }),
    ],
  ])('never throws when the stored log is %s', (_, prepare) => {
    // Runs inside the case, not while the table is built, so each bad store is in place only for
    // its own write.
    prepare()
    expect(() => saveLog('t', 'c')).not.toThrow()
  })
})
