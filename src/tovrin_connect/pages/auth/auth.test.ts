/*
 * Mounts the verification centre page on a test host and checks the status line shown for each
 * kind of verification. Queued user cards answer the page's requests in order, so a case can
 * change the data between two shows of the page. Clicks and back navigation then check which form
 * opens and when the card is read again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import Auth from './auth.vue'

const ROUTE = 'src/tovrin_connect/pages/auth/auth'

/**
 * Each request removes one card from the array passed in; once it is empty the reply is an empty
 * card. The services must be in place before the page is opened.
 */
function setup(cards: unknown[]) {
  const http = recordingHttp({
    'GET /api/user/userInfo': () => ({ code: 200, msg: '', data: cards.shift() ?? {} }),
  })
  setPlatform({ http, ui: recordingUi() })
  return http
}

const open = () => openPage(`/${ROUTE}`, { [ROUTE]: Auth })
const line = (t: Harness, kind: string) =>
  t.wrapper.find(`[data-testid="centre-${kind}"] [data-testid="centre-status"]`)
/**
 * A kind without a status element maps to null, which keeps a missing line distinct from an empty
 * one.
 */
const lines = (t: Harness) =>
  Object.fromEntries(
    ['real', 'edu', 'work', 'car', 'house'].map((k) => [
      k,
      line(t, k).exists() ? line(t, k).text() : null,
    ]),
  )

describe('verification centre', () => {
  it('shows each kind’s status, reading the card once per show', async () => {
    const http = setup([
      {
        auth_identity: { identify_status: 2 },
        auth_edu: { education_status: '1' },
        auth_employment: { employment_verification_status: 0 },
        auth_vehicle: null,
        auth_house: { house_status: 3 },
      },
      // Back from a form: the house was submitted again; the card no longer holds the work.
      { auth_house: { house_status: 0 }, auth_employment: null },
    ])
    const t = await open()
    // The education status is the text '1' and still counts as passed, while a null vehicle record
    // reads as not yet verified. Identity status 2 shows no line at all.
    expect(lines(t)).toEqual({
      real: null,
      edu: '认证通过',
      work: '认证审核中',
      car: '未认证，点击去认证',
      house: '已被您撤回',
    })
    expect(http.paths()).toEqual(['/api/user/userInfo'])
    await t.wrapper.find('[data-testid="centre-house"]').trigger('click')
    await t.settle()
    expect(t.top()).toBe('src/tovrin_connect/pages/auth_house/auth_house')
    await t.host.navigateBack()
    await t.settle()
    // The second path proves that returning to the page reads the card again, exactly once.
    expect(http.paths()).toEqual(['/api/user/userInfo', '/api/user/userInfo'])
    // The second card has null for the work record, yet its line stays: a null record does not
    // wipe a status already shown.
    expect(lines(t)).toMatchObject({ house: '认证审核中', work: '认证审核中' })
  })

  // Identity differs from the other kinds: a record without a status reads as passed, and status 0
  // shows no line where work shows 认证审核中.
  it.each([
    ['without a status', {}, '认证通过'],
    ['passed', { identify_status: '1' }, '认证通过'],
    ['under review', { identify_status: 0 }, null],
  ])('an identity record %s reads as the identity form reads it', async (_, record, shown) => {
    setup([{ auth_identity: record }])
    const t = await open()
    expect(lines(t).real).toBe(shown)
  })

  it('opens a passed kind’s form too', async () => {
    setup([{ auth_identity: { identify_status: 1 } }])
    const t = await open()
    expect(line(t, 'real').text()).toBe('认证通过')
    await t.wrapper.find('[data-testid="centre-real"]').trigger('click')
    await t.settle()
    // Being passed does not block the row; the click still leads to the identity form.
    expect(t.top()).toBe('src/tovrin_connect/pages/auth_real/auth_real')
  })
})
