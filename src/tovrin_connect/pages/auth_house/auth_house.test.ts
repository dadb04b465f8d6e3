/*
 * Tests the house form's submission outcomes, mostly starting from a withdrawn record that already
 * holds both photos, so ticking the agreement is enough to submit. Scripted codes decide whether a
 * submission is accepted, questioned or refused, and the pop-up, toasts and banner are then
 * compared. The last test replaces the scripted reply with a promise it resolves itself, to hold a
 * submission open between taps.
 */
import { describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import AuthHouse from './auth_house.vue'

const ROUTE = 'src/tovrin_connect/pages/auth_house/auth_house'
const RES = 'http://res/files/resource'

/**
 * Codes are taken one per submission, and an empty list means acceptance. A refused or questioned
 * submission leaves the record as it was.
 */
function setup(record: Record<string, unknown> | null, codes: number[]) {
  const state = { record }
  const http = recordingHttp({
    'GET /api/user/houseInfo': () => ({ code: 200, msg: '', data: state.record }),
    'POST /api/validate/authHouse': (o: { data?: unknown }) => {
      const code = codes.shift() ?? 200
      // Status 0 on the new record is what turns the banner to '认证审核中' and removes the photo
      // buttons once the form reads it.
      if (code === 200) state.record = { ...(o.data as object), house_status: 0 }
      return { code, msg: code === 1 ? '确认重新提交？' : '图片不清晰', data: null }
    },
  })
  const ui = recordingUi()
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'tk')
  return { http, ui }
}

async function open() {
  const globalData = createGlobalData()
  globalData.appConfig = { server: { resource: RES } } as never
  return openPage(`/${ROUTE}`, { [ROUTE]: AuthHouse }, { globalData })
}

const lines = (t: Harness) =>
  t.wrapper.findAll('[data-testid="auth-popup-line"]').map((l) => l.text())
const submit = async (t: Harness) => {
  await t.wrapper.find('input[type="checkbox"]').setValue(true)
  await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
  await t.settle()
}

/**
 * The images are full addresses, unlike the relative paths in the car tests. Putting the resource
 * root in front of them again would break both the display and the values sent back.
 */
const WITHDRAWN = {
  house_front_image: `${RES}/files/media/verify/house-front.svg`,
  house_back_image: `${RES}/files/media/verify/house-inner.svg`,
  house_status: 3,
  house_verifier_reject: '',
}

describe('house verification form', () => {
  it('opens a withdrawn record with its pop-up and full addresses as they are', async () => {
    setup(WITHDRAWN, [])
    const t = await open()
    expect(lines(t)).toEqual(['您已撤回上传', '请重新检查上传资料'])
    expect(t.wrapper.find('[data-testid="photo-slot-before"] img').attributes('src')).toBe(
      WITHDRAWN.house_front_image,
    )
    expect(t.wrapper.find('[data-testid="auth-submit"]').text()).toBe('重新上传')
  })

  it('resends at once on code 1 and, accepted, toasts and locks', async () => {
    const { http, ui } = setup(WITHDRAWN, [1, 200])
    const t = await open()
    await submit(t)
    const sent = http.calls.filter((c) => c.url.includes('authHouse')).map((c) => c.data)
    // The question is answered by an immediate second request with the same photos; only the
    // action changes from '' to 'confirm'.
    expect(sent).toEqual([
      {
        front_image: WITHDRAWN.house_front_image,
        back_image: WITHDRAWN.house_back_image,
        action: '',
      },
      {
        front_image: WITHDRAWN.house_front_image,
        back_image: WITHDRAWN.house_back_image,
        action: 'confirm',
      },
    ])
    expect(ui.toasts).toEqual([{ title: '上传成功', icon: 'none' }])
    expect(t.wrapper.find('[data-testid="auth-banner"]').text()).toBe('认证审核中')
    expect(t.wrapper.find('[data-testid="photo-remove"]').exists()).toBe(false)
  })

  // The two refusals are reported differently. A 400 on the first request opens the failure pop-up
  // without a toast, while a 400 after code 1 leaves the withdrawal lines in place and toasts the
  // service's message. The banner reads '认证失败' either way.
  it.each([
    ['a refused first submission opens the failure pop-up', [400], ['对不起', '认证失败'], []],
    [
      'a refused resend toasts its reason',
      [1, 400],
      ['您已撤回上传', '请重新检查上传资料'],
      ['图片不清晰'],
    ],
  ])('%s', async (_name, codes, shown, toasts) => {
    const { ui } = setup(WITHDRAWN, codes)
    const t = await open()
    await submit(t)
    expect(lines(t)).toEqual(shown)
    expect(ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.wrapper.find('[data-testid="auth-banner"]').text()).toBe('认证失败')
  })

  it('ignores further taps until the submission has settled', async () => {
    // Holds the resolver of the latest submission, so the test decides when the service replies.
    let answer: (body: unknown) => void = () => {}
    const http = recordingHttp({
      'GET /api/user/houseInfo': { code: 200, msg: '', data: WITHDRAWN },
      'POST /api/validate/authHouse': () => new Promise((resolve) => (answer = resolve)),
    })
    setPlatform({ http, ui: recordingUi() })
    const t = await open()
    await submit(t)
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    // The first request is still unanswered, so the second tap must not add another.
    expect(http.calls.filter((c) => c.url.includes('authHouse'))).toHaveLength(1)
    // A refusal settles the submission without locking the form, which is why the next tap can
    // send a second request.
    answer({ code: 400, msg: '', data: null })
    await t.settle()
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    expect(http.calls.filter((c) => c.url.includes('authHouse'))).toHaveLength(2)
  })
})
