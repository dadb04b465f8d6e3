import { describe, expect, it } from 'vitest'
import { openPage } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import UpdateLog from './update_log.vue'
import { releaseRows } from './releaseLog'

const LOG = 'src/pages/update_log/update_log'

describe('release log page', () => {
  it('lists each version with its text and date, as text, sending the token', async () => {
    const http = recordingHttp({
      'GET /api/setting/updateLog': {
        code: 200,
        msg: '',
        data: [
          {
            release_version: '2.14.0',
            release_content: '新增<b>对比</b>',
            release_createtime: '2025-04-26',
          },
          {
            release_version: '2.13.8',
            release_content: '修复已知问题',
            release_createtime: '2025-04-20',
          },
        ],
      },
    })
    setPlatform({ http })
    setStorageSync('ztoken', 'tok')
    const t = await openPage(`/${LOG}`, { [LOG]: UpdateLog })
    const rows = t.wrapper
      .findAll('.release')
      .map((r) => [
        r.find('.release__version').text(),
        r.find('.release__content').text(),
        r.find('.release__time').text(),
      ])
    expect(rows).toEqual([
      ['2.14.0', '新增<b>对比</b>', '2025-04-26'],
      ['2.13.8', '修复已知问题', '2025-04-20'],
    ])
    expect(t.wrapper.find('b').exists()).toBe(false)
    expect(new URL(http.calls[0].url).searchParams.get('app_id')).toBe('1004')
    expect(http.calls[0].header).toEqual({ token: 'tok' })
  })

  it('shows nothing for another code', async () => {
    setPlatform({
      http: recordingHttp({ 'GET /api/setting/updateLog': { code: 500, msg: 'x', data: [{}] } }),
    })
    const t = await openPage(`/${LOG}`, { [LOG]: UpdateLog })
    expect(t.wrapper.findAll('.release')).toHaveLength(0)
  })
})

describe('release rows', () => {
  it.each([null, {}, 'text'])('read %j as no rows', (data) => {
    expect(releaseRows(data)).toEqual([])
  })

  it('skips rows that are not records and shows fields as text', () => {
    expect(releaseRows([null, { release_version: 3, release_content: { x: 1 } }])).toEqual([
      { release_version: '3', release_content: '', release_createtime: '' },
    ])
  })
})
