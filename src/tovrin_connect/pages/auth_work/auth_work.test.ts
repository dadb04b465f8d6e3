/*
 * Drives the work verification page through a harness, with doubles in place of requests, dialogs,
 * uploads and the picture choice. The doubles are installed before `open` runs, because the page
 * reads the employment record as it loads. The checks cover both ends of a submission: the bodies
 * that reached the service, and the popup lines and status icon on the page.
 */
import { describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { fileReply, heldUploads } from '../../../../tests/doubles/uploads'
import AuthWork from './auth_work.vue'

const ROUTE = 'src/tovrin_connect/pages/auth_work/auth_work'
/**
 * The reason here becomes a popup line as soon as the page opens, and the stored photo is
 * submitted again without a new choice.
 */
const WITHDRAWN = {
  employment_company: '前海科技',
  employment_front_image: '/s/proof.jpg',
  employment_verification_status: 3,
  employment_reason: '证明与公司不符',
}

/**
 * `codes` is used up one per submission, with 200 once it runs out: `[1, 200]` answers the first
 * post with 1 and the resend with 200.
 */
function setup(codes: number[]) {
  const http = recordingHttp({
    'GET /api/user/employmentInfo': { code: 200, msg: '', data: WITHDRAWN },
    'POST /api/validate/authEmployment': () => ({
      code: codes.shift() ?? 200,
      msg: '',
      data: null,
    }),
  })
  setPlatform({ http, ui: recordingUi() })
  return http
}

async function open() {
  const globalData = createGlobalData()
  // The cast lets this partial object pass for the full configuration type.
  globalData.appConfig = { server: { resource: 'http://res' } } as never
  return openPage(`/${ROUTE}`, { [ROUTE]: AuthWork }, { globalData })
}
const lines = (t: Harness) =>
  t.wrapper.findAll('[data-testid="auth-popup-line"]').map((l) => l.text())

describe('work verification form', () => {
  it('sends one photo with an empty second, resending at once on code 1', async () => {
    const http = setup([1, 200])
    const t = await open()
    expect(lines(t)).toEqual(['证明与公司不符'])
    await t.wrapper.find('input[name="componeyName"]').setValue('新公司')
    await t.wrapper.find('input[type="checkbox"]').setValue(true)
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    const sent = http.calls.filter((c) => c.url.includes('authEmployment')).map((c) => c.data)
    const first = { company: '新公司', front_image: '/s/proof.jpg', back_image: '', action: '' }
    // One click gives two posts: after code 1 the same body goes out again, with `action` changed
    // from empty to `confirm`.
    expect(sent).toEqual([first, { ...first, action: 'confirm' }])
    expect(lines(t)[0]).toBe('您的资料已全部上传')
  })

  it('reads the record on load only, keeping what was typed on a return', async () => {
    const http = setup([])
    const t = await open()
    await t.wrapper.find('input[name="componeyName"]').setValue('新公司')
    await t.host.navigateTo({ url: '/src/pages/agreement/agreement?aid=1' })
    await t.settle()
    await t.host.navigateBack()
    await t.settle()
    // A second read on return could put the record's company back over the typed name.
    expect(http.paths().filter((p) => p === '/api/user/employmentInfo')).toHaveLength(1)
    const input = t.wrapper.find('input[name="componeyName"]').element as HTMLInputElement
    expect(input.value).toBe('新公司')
  })

  it('keeps the status icon hidden after a refusal of a first submission', async () => {
    const uploads = heldUploads()
    const media = scriptedMedia([[testImage('blob:proof')]])
    const http = recordingHttp({
      'GET /api/user/employmentInfo': { code: 200, msg: '', data: null },
      'POST /api/validate/authEmployment': { code: 400, msg: '', data: null },
    })
    // The spread keeps the recorder's request handling and replaces `uploadFile`, so the upload
    // waits for the test while posts still land in `http.calls`.
    setPlatform({ http: { ...http, uploadFile: uploads.uploadFile }, ui: recordingUi(), media })
    const t = await open()
    await t.wrapper.find('input[name="componeyName"]').setValue('新公司')
    await t.wrapper.find('input[type="checkbox"]').setValue(true)
    await t.wrapper.find('[data-testid="photo-slot-before"]').trigger('click')
    await t.settle()
    uploads.uploads[0].answer(fileReply('/s/proof.jpg'))
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    // Code 400 ends the attempt; it does not cause a resend as code 1 does.
    expect(http.calls.filter((c) => c.url.includes('authEmployment'))).toHaveLength(1)
    expect(lines(t)).toEqual(['对不起', '认证失败'])
    expect(t.wrapper.find('[data-testid="auth-status-icon"]').exists()).toBe(false)
  })
})
