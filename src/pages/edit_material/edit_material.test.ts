/*
 * Mounts the editing page on recording doubles for HTTP, UI, date picker and uploads, then checks
 * what it requests, shows and saves. The doubles answer from `profile`, `saveReply` and `uploads`
 * at the moment of the request, so a test steers the page by changing these before the action that
 * triggers the call. Every test starts from the state rebuilt in `beforeEach`, opens the page,
 * taps through the helpers and compares the recorded calls. The save handler never writes to
 * `profile`, so a reload shows a new value just when the test has put it there itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import type { AccountProfile } from '@/apis/user'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { scriptedPicker, type ScriptedPicker } from '@/platform/ui/picker'
import WheelPicker from '@/platform/ui/WheelPicker.vue'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { scriptedUploads } from '../basic_info/upload.fixture'
import { openPage, type Harness } from '../initpage/pageHarness'
import EditMaterial from './edit_material.vue'

const EDIT = 'src/pages/edit_material/edit_material'
const MINE = 'src/pages/mine/mine'

/**
 * The avatar tests expect "/upload" appended to `server.avatar`, so this address has no trailing
 * slash. The income names are wrapped in objects because the config holds them as `{ name }`
 * entries.
 */
const config: AppConfig = {
  page: {
    mine: {
      income_level: ['3000以下', '3000-5000', '5000-8000', '8000-10000'].map((name) => ({ name })),
    },
  },
  server: { avatar: 'https://files.example/avatar' },
}

let profile: Partial<AccountProfile>
let saveReply: (body: Record<string, unknown>) => unknown
let http: RecordingHttp
let ui: RecordingUi
let picker: ScriptedPicker
let uploads: ReturnType<typeof scriptedUploads>

beforeEach(() => {
  // Two values are unusual on purpose of the wheel tests: 50cm lies below the first listed height
  // of 80cm, and the weight is a number, which the cast lets past the field's type.
  profile = {
    account_nickname: '林晓雨',
    account_avatar: '/files/media/avatar/10001.svg',
    info_gender: 'F',
    age: 28,
    info_birthday: '1996-05-12',
    info_height: '50cm',
    info_weight: 65.5 as never,
    info_lastcity: '深圳市',
    progress: 80,
  }
  // The handler below looks `saveReply` up on each request, so a test can assign another reply
  // after this setup has run.
  saveReply = () => ({ code: 200, msg: '保存成功', data: null })
  uploads = scriptedUploads()
  // Each profile reply is a fresh copy, so changing `profile` later cannot alter what the page
  // already holds. `uploadFile` must stand after the spread, or a member of that name from the
  // recorder would win.
  http = {
    ...recordingHttp({
      'GET /api/user/accountInfo': () => ({ code: 200, msg: '', data: { ...profile } }),
      'POST /api/user/saveAccountInfo': (o: RequestOptions) =>
        saveReply(o.data as Record<string, unknown>),
    }),
    uploadFile: uploads.uploadFile,
  }
  ui = recordingUi()
  picker = scriptedPicker()
  // The avatar tests call `setPlatform` again with just `media` and still rely on the doubles
  // registered here.
  setPlatform({ http, ui, picker })
})

const open = () =>
  openPage(`/${EDIT}`, { [EDIT]: EditMaterial }, { before: () => useStore().setAppConfig(config) })

/**
 * Counts the profile requests so far. Opening the page makes two, so 3 means that one reload
 * followed and 2 that none did.
 */
const loads = () => http.paths().filter((p) => p === '/api/user/accountInfo').length
/**
 * Returns the bodies in the order they were sent; comparing the whole list also shows that no
 * extra save went out.
 */
const saves = () =>
  http.calls.filter((c) => c.url.endsWith('/api/user/saveAccountInfo')).map((c) => c.data)
const popupOpen = (t: Harness, kind: string) =>
  t.wrapper.find(`[data-testid="edit-popup-${kind}"]`).exists()
const cellText = (t: Harness, key: string) =>
  t.wrapper.find(`[data-testid="edit-cell-${key}"] .edit__text`).text()

/**
 * Settles after the click so that the pop-up, or a request the tap starts, is in place before the
 * next assertion.
 */
async function tapCell(t: Harness, key: string) {
  await t.wrapper.find(`[data-testid="edit-cell-${key}"]`).trigger('click')
  await t.settle()
}

async function tapSave(t: Harness) {
  await t.wrapper.find('.edit__sheet-save button').trigger('click')
  await t.settle()
}

describe('profile editing page', () => {
  // Traces the stored values into text: 12 May gives the key 512, which lies between 420 and 521
  // and so reads 金牛座; the city loses its "市" and the numeric 65.5 gains "kg".
  it('shows the cells of the loaded profile (load and show each ask)', async () => {
    const t = await open()
    expect(loads()).toBe(2)
    expect(cellText(t, 'age')).toBe('28岁 金牛座')
    expect(cellText(t, 'city')).toBe('深圳')
    expect(cellText(t, 'weight')).toBe('65.5kg')
    expect(t.wrapper.find('[data-testid="edit-progress"]').text()).toBe('资料完成度80%')
  })

  it('a save answered 200 closes the pop-up, says so and loads the profile again', async () => {
    const t = await open()
    await tapCell(t, 'nickname')
    expect(popupOpen(t, 'nickname')).toBe(true)
    await t.wrapper.find('input[data-name="nickname"]').setValue('晓雨')
    // Stands in for the server storing the new name. It has to happen before the save, because the
    // reload runs inside `tapSave`, and the last assertion reads the name from that reload.
    profile.account_nickname = '晓雨'
    await tapSave(t)
    // `popupSave` yields just the nickname; `api_version` is added on the way to the request, so
    // every expected body here carries it.
    expect(saves()).toEqual([{ nickname: '晓雨', api_version: '2025-04-26' }])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(popupOpen(t, 'nickname')).toBe(false)
    expect(loads()).toBe(3)
    expect(cellText(t, 'nickname')).toBe('晓雨')
  })

  // Covers both ways a save can fail: an answer with a code other than 200, and a rejected
  // request. The second has no server message, so its expected text is undefined.
  it.each([
    ['another code', () => ({ code: 400, msg: '昵称已被使用', data: null }), '昵称已被使用'],
    ['no reply', () => Promise.reject(new Error('offline')), undefined],
  ])('a save with %s keeps the pop-up open with its value', async (_, reply, message) => {
    saveReply = reply
    const t = await open()
    await tapCell(t, 'nickname')
    await t.wrapper.find('input[data-name="nickname"]').setValue('晓雨')
    await tapSave(t)
    expect(popupOpen(t, 'nickname')).toBe(true)
    expect((t.wrapper.find('input[data-name="nickname"]').element as HTMLInputElement).value).toBe(
      '晓雨',
    )
    // A reload would rebuild the wheels from the stored profile and replace the typed nickname, so
    // the count must stay at two.
    expect(loads()).toBe(2)
    // Skipped for the rejected request, whose toast this test leaves open.
    if (message) expect(ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
  })

  it('shows a stored value off the list in its wheel, and saves what the wheel shows', async () => {
    const t = await open()
    await tapCell(t, 'height')
    const wheel = t.wrapper.findComponent(WheelPicker)
    // No listed height is below 50, so `withRow` puts the stored one before 80cm, at index 0, and
    // the wheel opens there.
    expect(wheel.props('columns')[0].slice(0, 2)).toEqual(['50cm', '80cm'])
    expect(wheel.props('value')).toEqual([0])
    // Saves without turning the wheel: the stored 50cm must go out, not the 180cm default.
    await tapSave(t)
    await tapCell(t, 'weight')
    await tapSave(t)
    await tapCell(t, 'height')
    // The reload still brings 50cm, so the extra first row is there again. It moves 175cm from its
    // list index 95 to 96.
    t.wrapper.findComponent(WheelPicker).vm.$emit('change', [96])
    await tapSave(t)
    expect(saves()).toEqual([
      { height: '50cm', api_version: '2025-04-26' },
      { weight: '65.5', api_version: '2025-04-26' },
      { height: '175cm', api_version: '2025-04-26' },
    ])
  })

  it('the gender "保存" stays disabled until another gender shows', async () => {
    const t = await open()
    await tapCell(t, 'gender')
    const save = t.wrapper.find('.edit__sheet-save button')
    // A disabled button carries the attribute with an empty text, so the check is for its presence
    // rather than a truthy value.
    expect(save.attributes('disabled')).toBeDefined()
    // Row 0 of `GENDERS` is 男, which differs from the stored 女 and is sent as "M".
    t.wrapper.findComponent(WheelPicker).vm.$emit('change', [0])
    await t.settle()
    await tapSave(t)
    expect(saves()).toEqual([{ gender: 'M', api_version: '2025-04-26' }])
  })

  it('saves the birthday the date picker confirms, and nothing on "重置"', async () => {
    // The picker hands out its answers in order: the first tap on the age cell gets the reset, the
    // second the confirmed day. A single save in the list therefore shows that the reset sent
    // nothing.
    picker.answers.push({ action: 'reset' }, { action: 'confirm', value: '1997-06-21' })
    const t = await open()
    await tapCell(t, 'age')
    await tapCell(t, 'age')
    expect(picker.calls[0].options).toMatchObject({ value: '1996-05-12', resetText: '重置' })
    expect(saves()).toEqual([{ birthday: '1997-06-21', api_version: '2025-04-26' }])
  })

  // An unencoded "&" would end the `sign` parameter early and lose the rest of the signature; the
  // space becomes %20.
  it('opens the signature page with the signature encoded', async () => {
    profile.info_self_sign = '想买房 & 租房'
    const t = await open()
    await tapCell(t, 'sign')
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/pages/user_self_sign/user_self_sign?sign=%E6%83%B3%E4%B9%B0%E6%88%BF%20%26%20%E7%A7%9F%E6%88%BF',
    )
  })
})

describe('avatar change on the editing page', () => {
  const avatarSrc = (t: Harness) =>
    t.wrapper.find('[data-testid="edit-avatar"] img').attributes('src')

  async function change(t: Harness) {
    await t.wrapper.find('[data-testid="edit-avatar"]').trigger('click')
    await t.settle()
  }

  it('uploads to the avatar server and saves the path with "?plv=2"', async () => {
    setPlatform({ media: scriptedMedia([[testImage('blob:photo')]]) })
    // The upload answer is JSON text, not an object, so the page has to parse it before it can
    // read `data.file.src`.
    uploads.answers.push(
      JSON.stringify({ code: 200, msg: '', data: { file: { src: '/files/uploads/a.jpg' } } }),
    )
    const t = await open()
    await change(t)
    expect(uploads.calls[0]).toMatchObject({
      url: 'https://files.example/avatar/upload',
      name: 'file',
    })
    // The avatar is saved as the path the upload returned plus the suffix, without the server
    // address.
    expect(saves()).toEqual([{ avatar: '/files/uploads/a.jpg?plv=2', api_version: '2025-04-26' }])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '保存成功' })
  })

  // The three answers fail at different stages: the transfer itself, a readable reply with null
  // `data`, and a text that cannot be parsed.
  it.each([
    ['fails in transport', new Error('uploadFile:fail network error')],
    ['answers without a file', JSON.stringify({ code: 500, msg: '文件过大', data: null })],
    ['answers something that is not JSON', '<html>502</html>'],
  ])('keeps the previous picture and says so when the upload %s', async (_, answer) => {
    setPlatform({ media: scriptedMedia([[testImage('blob:photo')]]) })
    uploads.answers.push(answer)
    const t = await open()
    await change(t)
    expect(avatarSrc(t)).toBe('/files/media/avatar/10001.svg')
    expect(saves()).toEqual([])
    // Accepts the server's own message or the page's general one, since just one of the three
    // answers carries a message.
    expect(ui.toasts.at(-1)?.title).toMatch(/文件过大|头像上传失败/)
  })

  it('puts the previous picture back when saving the uploaded one fails', async () => {
    setPlatform({ media: scriptedMedia([[testImage('blob:photo')]]) })
    uploads.answers.push(
      JSON.stringify({ code: 200, msg: '', data: { file: { src: '/files/uploads/b.jpg' } } }),
    )
    // Here the upload succeeds and the save after it is refused, so the page already has a new
    // path and must return to the stored one.
    saveReply = () => ({ code: 400, msg: '头像审核未通过', data: null })
    const t = await open()
    await change(t)
    expect(avatarSrc(t)).toBe('/files/media/avatar/10001.svg')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '头像审核未通过', icon: 'error' })
  })
})

describe('leaving the editing page', () => {
  it('asks the page that opened it to load again', async () => {
    const t = await openPage(
      `/${MINE}`,
      { [EDIT]: EditMaterial },
      { before: () => useStore().setAppConfig(config) },
    )
    await t.host.navigateTo(`/${EDIT}`)
    await t.settle()
    await t.host.navigateBack()
    await t.settle()
    // After going back, index 0 is the page that was opened first. The flag has to be set on that
    // page's own instance.
    expect(t.host.getCurrentPages()[0].$vm?.needRefresh).toBe(true)
  })
})
