/*
 * Runs the education and house pages on the shared photo form against scripted service answers, a
 * media double and uploads that wait to be answered. setup() fixes the stored records and the
 * codes of the coming submissions; the tests then act through the page and check what was sent,
 * shown and asked. The two pages share these helpers because their photo slots, submit button and
 * confirmation behave alike.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/deployment'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import { heldUploads } from '../../../tests/doubles/uploads'
import AuthHouse from '../auth_house/auth_house.vue'
import AuthEdu from './auth_edu.vue'

const EDU = 'src/pages/auth_edu/auth_edu'
const HOUSE = 'src/pages/auth_house/auth_house'

/**
 * A rejected record with all fields filled; the tests change single fields to reach other states.
 */
const FAILED = {
  education_school: '华南理工大学',
  education_edu: '本科',
  education_start_date: '2012-09',
  education_front_image: '/s/front.jpg',
  education_back_image: '/s/back.jpg',
  education_status: 3,
  education_verifier_reject: '毕业证照片不清晰',
}

/**
 * `codes` are used up one per submission request, in order, and 200 follows once they run out.
 * Code 1 carries the question for the modal, all others the refusal text.
 */
function setup(edu: object | null, house: object | null = null, codes: number[] = []) {
  const uploads = heldUploads()
  const answer = () => {
    const code = codes.shift() ?? 200
    return { code, msg: code === 1 ? '确认重新提交？' : '不通过', data: null }
  }
  const http = recordingHttp({
    'GET /api/user/educationInfo': { code: 200, msg: '', data: edu },
    'GET /api/user/houseInfo': { code: 200, msg: '', data: house },
    'GET /api/user/userInfo': { code: 200, msg: '', data: { info_edu: '硕士' } },
    'POST /api/validate/authEdu': answer,
    'POST /api/validate/authHouse': answer,
  })
  const ui = recordingUi()
  const media = scriptedMedia()
  // Only uploadFile is swapped, so ordinary requests still land in http.calls while uploads wait
  // in `held`.
  setPlatform({ http: { ...http, uploadFile: uploads.uploadFile }, ui, media })
  setStorageSync('ztoken', 'tk')
  return { http, ui, media, held: uploads.uploads }
}
type Env = ReturnType<typeof setup>

const sent = (env: Env, path: string) =>
  env.http.calls.filter((c: RequestOptions) => c.url.includes(path)).map((c) => c.data)
/**
 * Gives undefined when the img has no src, and throws when there is no img at all.
 */
const shown = (t: Harness, face: string) =>
  t.wrapper.find(`[data-testid="photo-slot-${face}"] img`).attributes('src')
/**
 * Ticks the agreement and taps the button. For a second attempt the tests tap the button alone,
 * since the box is ticked by then.
 */
async function submit(t: Harness) {
  await t.wrapper.find('input[type="checkbox"]').setValue(true)
  await t.wrapper.find('[data-testid="main-submit"]').trigger('click')
  await t.settle()
}

describe('main education and house forms', () => {
  it('a failed record: reason under the tip, photos behind the API host, the level resent', async () => {
    // 1 makes the service ask for confirmation, 200 accepts the repeated request.
    const env = setup(FAILED, null, [1, 200])
    const t = await openPage(`/${EDU}`, { [EDU]: AuthEdu })
    expect(t.wrapper.find('[data-testid="main-tip"]').text()).toBe('认证失败毕业证照片不清晰')
    // The stored '2012-09' is shown in Chinese form, yet it is submitted unchanged as start_time.
    expect(t.wrapper.find('[data-testid="main-month"]').text()).toBe('2012年09月')
    expect(shown(t, 'before')).toBe(`${baseUrl()}/s/front.jpg`)
    expect(t.wrapper.find('[data-testid="main-submit"]').text()).toBe('重新上传')

    // A new back photo goes to the common upload and is sent as its `data.url`.
    await t.wrapper
      .find('[data-testid="photo-slot-after"] [data-testid="photo-remove"]')
      .trigger('click')
    // The picker's answer has to be queued before the tap that opens it.
    env.media.answers.push([testImage('blob:new')])
    await t.wrapper.find('[data-testid="photo-slot-after"]').trigger('click')
    await t.settle()
    expect(env.held[0].options.url).toBe(`${baseUrl()}/api/common/upload`)
    // Two addresses come back; the body below proves that `url` is the one submitted, not
    // `fullurl`.
    env.held[0].answer({ code: 200, msg: '', data: { url: '/u/new.jpg', fullurl: 'x' } })
    await submit(t)

    expect(env.ui.modals.map((m) => m.title)).toEqual(['确认重新提交？'])
    const body = {
      school: '华南理工大学',
      education: '本科',
      start_time: '2012-09',
      front_image: '/s/front.jpg',
      back_image: '/u/new.jpg',
    }
    // Both requests carry the same body, with the kept front photo as its bare path; only the
    // action tells them apart.
    expect(sent(env, 'authEdu')).toEqual([
      { ...body, action: '' },
      { ...body, action: 'confirm' },
    ])
    expect(env.ui.toasts).toEqual([{ title: '上传成功', icon: 'none' }])
  })

  it('without a record the card’s level is sent; a removed photo is missing', async () => {
    // Status 2 shows no tip and leaves the form open. With education_edu empty, the level has to
    // come from info_edu of the user card, 硕士.
    const env = setup({ ...FAILED, education_edu: '', education_status: 2 })
    const t = await openPage(`/${EDU}`, { [EDU]: AuthEdu })
    expect(t.wrapper.find('[data-testid="main-tip"]').exists()).toBe(false)
    await t.wrapper
      .find('[data-testid="photo-slot-before"] [data-testid="photo-remove"]')
      .trigger('click')
    await submit(t)
    // The removed photo stops the form before anything is sent, which the single request at the
    // end confirms.
    expect(env.ui.toasts).toEqual([
      { title: '请上传上传校园卡/学长/录取通知书正面照片', icon: 'none' },
    ])
    env.media.answers.push([testImage('blob:f')])
    await t.wrapper.find('[data-testid="photo-slot-before"]').trigger('click')
    await t.settle()
    env.held[0].answer({ code: 200, msg: '', data: { url: '/u/f.jpg' } })
    await t.wrapper.find('[data-testid="main-submit"]').trigger('click')
    await t.settle()
    // The array has exactly one element, so this also counts the requests; the other fields of the
    // body are left open.
    expect(sent(env, 'authEdu')).toEqual([expect.objectContaining({ education: '硕士' })])
  })

  it.each([
    ['under review', 0, '认证审核中'],
    ['passed', 1, ''],
  ])('a house record %s locks the form', async (_n, status, tip) => {
    setup(null, {
      house_front_image: '/h/a.jpg',
      house_back_image: '/h/b.jpg',
      house_status: status,
    })
    const t = await openPage(`/${HOUSE}`, { [HOUSE]: AuthHouse })
    expect(t.wrapper.find('[data-testid="main-tip"]').exists()).toBe(!!tip)
    // A locked form has no submit button at all, while its photos stay visible without a remove
    // control.
    expect(t.wrapper.find('[data-testid="main-submit"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-testid="photo-remove"]').exists()).toBe(false)
    // Matches just the end of the address, leaving the host of house photos open.
    expect(shown(t, 'after')).toMatch(/\/h\/b\.jpg$/)
  })

  it('house: code 1 then cancel sends nothing more; a refusal toasts with the error icon', async () => {
    // The first submission gets the question and the second a refusal, so one test covers both.
    const env = setup(
      null,
      { house_front_image: '/h/a.jpg', house_back_image: '/h/b.jpg', house_status: 2 },
      [1, 400],
    )
    // Declines the modal; in the education test, where no answer is queued, the question is
    // accepted.
    env.ui.answers.push(false)
    const t = await openPage(`/${HOUSE}`, { [HOUSE]: AuthHouse })
    await submit(t)
    expect(sent(env, 'authHouse')).toHaveLength(1)
    // The declined question must have released the button, or this tap would send nothing and no
    // refusal would appear.
    await t.wrapper.find('[data-testid="main-submit"]').trigger('click')
    await t.settle()
    // A single toast also proves that declining the question showed none.
    expect(env.ui.toasts).toEqual([{ title: '不通过', icon: 'error' }])
  })
})
