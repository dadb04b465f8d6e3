/*
 * Opens the verification centre, follows one entry to its form and comes back, comparing the tags
 * before and after. The http double hands out a different user card for each request, so new tags
 * on return prove that the card was read again.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import Auth from './auth.vue'

const ROUTE = 'src/pages/auth/auth'

describe('main verification centre', () => {
  it('tags each kind from the card read on every show, and opens its form', async () => {
    const cards = [
      {
        auth_identity: { identify_status: 0 },
        auth_edu: { education_status: 3 },
        auth_house: null,
      },
      {
        auth_identity: { identify_status: 1 },
        auth_edu: { education_status: 0 },
        auth_house: null,
      },
    ]
    // shift() ties the cards to the shows: the first goes to the opening, the second to the
    // return.
    const http = recordingHttp({
      'GET /api/user/userInfo': () => ({ code: 200, msg: '', data: cards.shift() }),
    })
    setPlatform({ http, ui: recordingUi() })
    setStorageSync('ztoken', 'tk')
    const t = await openPage(`/${ROUTE}`, { [ROUTE]: Auth })
    const tags = () =>
      ['identity', 'edu', 'house'].map((k) =>
        t.wrapper.find(`[data-testid="main-centre-${k}"] [data-testid="main-centre-tag"]`),
      )
    // An empty string means a tag without text and null means no tag at all. Identity status 0
    // gives the former, a missing house record the latter.
    expect(tags().map((tag) => (tag.exists() ? tag.text() : null))).toEqual([
      '',
      '审核不通过',
      null,
    ])
    await t.wrapper.find('[data-testid="main-centre-edu"]').trigger('click')
    await t.settle()
    expect(t.top()).toBe('src/pages/auth_edu/auth_edu')
    await t.host.navigateBack()
    await t.settle()
    // Education status 0 draws no tag, unlike identity status 0 above.
    expect(tags().map((tag) => (tag.exists() ? tag.text() : null))).toEqual([
      '认证成功',
      null,
      null,
    ])
  })
})
