/*
 * Drives the car form as a mounted page, with doubles standing in for HTTP, uploads, media and UI.
 * The vehicleInfo reply is read from a mutable record, so an accepted submission, or a test
 * changing the record directly, shows up at the form's next read. Uploads stay pending until a
 * test answers them, which lets a submit tap fall before or after an upload ends. Each test runs
 * setup before open, because the form already requests its record while opening.
 */
import { describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { fileReply, heldUploads } from '../../../../tests/doubles/uploads'
import AuthCar from './auth_car.vue'

const ROUTE = 'src/tovrin_connect/pages/auth_car/auth_car'
const RES = 'http://res'

/**
 * The check is against null rather than falsiness, because 0 is a real status (under review) and
 * must still yield a record. The image paths differ from one another, so a value sent under the
 * wrong key would show in the assertions.
 */
const stored = (status: number | null, reason = '') =>
  status === null
    ? null
    : {
        vehicle_car_model: '汉',
        vehicle_front_image: '/s/back.jpg',
        vehicle_back_image: '/s/front.jpg',
        vehicle_driving_front_image: '/s/licence.jpg',
        vehicle_driving_back_image: '/s/certificate.jpg',
        vehicle_verification_status: status,
        vehicle_reason: reason,
      }

/**
 * `codes` scripts the replies to successive submissions, one per POST; once it runs out,
 * submissions are accepted with 200. [1, 200] therefore means a question first and an acceptance
 * on the resend.
 */
function setup(record: ReturnType<typeof stored>, codes: number[] = []) {
  const state = { record }
  const uploads = heldUploads()
  const http = recordingHttp({
    'GET /api/user/vehicleInfo': () => ({ code: 200, msg: '', data: state.record }),
    'POST /api/validate/authVehicle': (options: RequestOptions) => {
      const code = codes.shift() ?? 200
      // Only an acceptance changes the record. Its status 0 is what makes the form show the review
      // banner after it reads again.
      if (code === 200) state.record = { ...stored(0)!, ...(options.data as object) }
      return { code, msg: code === 1 ? '确认重新提交？' : '不通过', data: null }
    },
  })
  const ui = recordingUi()
  const media = scriptedMedia()
  // The spread keeps the recorded requests but swaps in the held upload, so a photo does not
  // finish uploading until the test calls answer.
  setPlatform({ http: { ...http, uploadFile: uploads.uploadFile }, ui, media })
  setStorageSync('ztoken', 'tk')
  return { http, ui, media, held: uploads.uploads, state }
}

async function open() {
  const globalData = createGlobalData()
  globalData.appConfig = { server: { resource: RES } } as never
  return openPage(`/${ROUTE}`, { [ROUTE]: AuthCar }, { globalData })
}

const slot = (t: Harness, face: string) => t.wrapper.find(`[data-testid="photo-slot-${face}"]`)
const popupLines = (t: Harness) =>
  t.wrapper.findAll('[data-testid="auth-popup-line"]').map((l) => l.text())
const submits = (http: ReturnType<typeof setup>['http']) =>
  http.calls
    .filter((c) => c.url.includes('authVehicle'))
    .map((c) => c.data as Record<string, string>)

async function choose(t: Harness, env: ReturnType<typeof setup>, face: string, path: string) {
  // The image has to be queued before the click, since the click is what asks the media double for
  // one.
  env.media.answers.push([testImage(path)])
  await slot(t, face).trigger('click')
  await t.settle()
}

async function fillAndTick(t: Harness) {
  await t.wrapper.find('input[name="carMode"]').setValue('比亚迪 汉')
  await t.wrapper.find('input[type="checkbox"]').setValue(true)
}

describe('car verification form', () => {
  it('sends every slot under its key, waiting for an upload still running', async () => {
    const env = setup(null)
    const t = await open()
    await fillAndTick(t)
    await choose(t, env, 'drivingImage', 'blob:licence')
    await choose(t, env, 'carProduction', 'blob:certificate')
    await choose(t, env, 'after', 'blob:front')
    await choose(t, env, 'before', 'blob:back')
    expect(env.held.map((u) => u.options.url)).toEqual(Array(4).fill(`${RES}/upload`))
    // Uploads are held in the order the photos were chosen, so index 0 is drivingImage, 1
    // carProduction, 2 after and 3 before. Leaving out the last keeps one upload running when
    // submit is tapped.
    env.held.slice(0, 3).forEach((u, i) => u.answer(fileReply(`/s/${i}.jpg`)))
    await t.settle()
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    // The tap has been handled, yet nothing may be sent while the fourth upload is open. Answering
    // it releases the submission without a second tap.
    expect(submits(env.http)).toEqual([])
    env.held[3].answer(fileReply('/s/3.jpg'))
    await t.settle()
    // The numbers trace the slot mapping: 'before' was chosen last and goes out as front_image
    // '/s/3.jpg', while 'drivingImage' was first and becomes driving_front_image '/s/0.jpg'.
    expect(submits(env.http)).toEqual([
      {
        car_model: '比亚迪 汉',
        front_image: '/s/3.jpg',
        back_image: '/s/2.jpg',
        driving_front_image: '/s/0.jpg',
        driving_back_image: '/s/1.jpg',
        action: '',
      },
    ])
    expect(popupLines(t)[0]).toBe('您的资料已全部上传')
    expect(t.wrapper.find('[data-testid="auth-banner"]').text()).toBe('认证审核中')
    expect(t.wrapper.find('[data-testid="auth-submit"]').exists()).toBe(false)
  })

  it('stops at a photo whose upload failed, with the slot’s own toast first', async () => {
    const env = setup(stored(2, '行驶证模糊'))
    const t = await open()
    expect(popupLines(t)).toEqual(['行驶证模糊'])
    await fillAndTick(t)
    // The stored photo has to go first so that the slot is empty when the new upload fails; the
    // submission then has no earlier path to fall back on.
    await slot(t, 'before').find('[data-testid="photo-remove"]').trigger('click')
    await choose(t, env, 'before', 'blob:new')
    env.held[0].answer({ code: 500, msg: '文件过大', data: null })
    await t.settle()
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    // The first title comes from the failed upload, the second from the submit check that finds
    // the slot without a photo.
    expect(env.ui.toasts.map((x) => x.title)).toEqual(['文件过大', '请上传车产证明正面'])
    expect(submits(env.http)).toEqual([])
  })

  it('answers the service’s question by resending the same values with "confirm"', async () => {
    const env = setup(stored(3), [1, 200])
    const t = await open()
    await fillAndTick(t)
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    const [first, again] = submits(env.http)
    expect(first).toMatchObject({
      front_image: '/s/back.jpg',
      driving_back_image: '/s/certificate.jpg',
    })
    // Apart from the action, both submissions must match exactly. The empty modal list below shows
    // that the car form resends without asking the user.
    expect(again).toEqual({ ...first, action: 'confirm' })
    expect(env.ui.modals).toEqual([])
    // Accepted through the resend, the form reads the record and locks like any acceptance.
    expect(t.wrapper.find('[data-testid="auth-banner"]').text()).toBe('认证审核中')
  })

  it('keeps a new photo after a return while the record stays rejected', async () => {
    const env = setup(stored(2))
    const t = await open()
    await slot(t, 'drivingImage').find('[data-testid="photo-remove"]').trigger('click')
    await choose(t, env, 'drivingImage', 'blob:new-licence')
    env.held[0].answer(fileReply('/s/new-licence.jpg'))
    await t.settle()
    await t.host.navigateTo({ url: '/src/pages/agreement/agreement?aid=1' })
    await t.settle()
    await t.host.navigateBack()
    await t.settle()
    const reads = env.http.paths().filter((p) => p === '/api/user/vehicleInfo')
    // One read happens on opening and one on the return, so the record really was fetched again
    // before the photo is checked.
    expect(reads).toHaveLength(2)
    // The unsent photo keeps its local address because the record is still at status 2, while the
    // untouched slot goes on showing the stored path.
    expect(slot(t, 'drivingImage').find('img').attributes('src')).toBe('blob:new-licence')
    expect(slot(t, 'carProduction').find('img').attributes('src')).toBe(`${RES}/s/certificate.jpg`)
    // The reviewer meanwhile passes it: the record wins again.
    env.state.record = stored(1)
    await t.host.navigateTo({ url: '/src/pages/agreement/agreement?aid=1' })
    await t.settle()
    await t.host.navigateBack()
    await t.settle()
    // Status 1 makes the stored record win, so the local photo is dropped for the stored licence.
    expect(slot(t, 'drivingImage').find('img').attributes('src')).toBe(`${RES}/s/licence.jpg`)
    expect(t.wrapper.find('[data-testid="auth-banner"]').text()).toBe('恭喜你认证成功')
  })

  it('shows the status icon after a refusal even without a record', async () => {
    const env = setup(null, [400])
    const t = await open()
    expect(t.wrapper.find('[data-testid="auth-status-icon"]').exists()).toBe(false)
    await fillAndTick(t)
    for (const face of ['drivingImage', 'carProduction', 'after', 'before']) {
      await choose(t, env, face, `blob:${face}`)
    }
    // The answers arrive just before the tap with no settle between, so the submission has to pick
    // up the uploaded paths by itself.
    env.held.forEach((u, i) => u.answer(fileReply(`/s/${i}.jpg`)))
    await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
    await t.settle()
    expect(popupLines(t)).toEqual(['对不起', '认证失败'])
    // The refusal alone brings up the icon. There is still no record, so the banner stays absent.
    expect(t.wrapper.find('[data-testid="auth-status-icon"]').exists()).toBe(true)
    expect(t.wrapper.find('[data-testid="auth-banner"]').exists()).toBe(false)
  })
})
