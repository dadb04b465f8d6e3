import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import { openPage } from '../initpage/pageHarness'
import KPointPop from '@/components/k-point-pop/k-point-pop.vue'
import Match from './match.vue'

const PAGE = 'src/pages/match/match'
const DAY = 86400000
let rows: unknown[]

beforeEach(() => {
  rows = []
  setPlatform({
    http: recordingHttp({
      '/api/user/userInfo': { code: 200, msg: '', data: { account_id: 10001 } },
      '/api/mate/userSearch': () => ({ code: 200, msg: '', data: rows }),
    }),
    ui: recordingUi(),
  })
})

const open = () => openPage(`/${PAGE}`, { [PAGE]: Match })
const expiry = () => (getStorageSync('pointVisiblePop') as { expiration: number }).expiration

describe('the match page', () => {
  it.each([
    { name: 'expired 1 ms ago shows the invitation', offset: -1, shown: true },
    { name: 'still valid shows nothing', offset: DAY / 2, shown: false },
  ])('a stored invitation $name', async ({ offset, shown }) => {
    const stored = Date.now() + offset
    setStorageSync('pointVisiblePop', { expiration: stored, visible: 1 })
    const t = await open()
    await t.settle()
    expect(t.wrapper.findComponent(KPointPop).exists()).toBe(shown)
    if (shown) expect(expiry()).toBeGreaterThanOrEqual(stored + DAY)
    else expect(expiry()).toBe(stored)
  })

  it('keeps the matching animation when the first search has no rows, and shows cards when it has', async () => {
    const empty = await open()
    expect(empty.wrapper.find('[data-testid="mate-searching"]').exists()).toBe(true)
    rows = [{ search_id: 2, search_type: 'search', account_id: 10002, account_nickname: '陈志远' }]
    const full = await open()
    expect(full.wrapper.find('[data-testid="mate-searching"]').exists()).toBe(false)
    expect(full.wrapper.find('[data-testid="deck-top"]').text()).toContain('陈志远')
  })
})
