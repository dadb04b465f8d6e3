/*
 * Mounts both profile set-up pages over scripted network, upload, toast and picker services, and
 * checks what each answer shows and saves. `beforeEach` rebuilds the shared doubles and the stored
 * profile. A case then changes `profile` or `saveReply`, or queues picker and upload answers,
 * before the step that uses them. What was saved is read back from the recorded requests, in the
 * order they were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AccountProfile } from '@/apis/user'
import { resouseUrl } from '@/config/deployment'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { scriptedPicker, type ScriptedPicker } from '@/platform/ui/picker'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import BasicInfoTwo from '../basic_info_two/basic_info_two.vue'
import { openPage, type Harness } from '../initpage/pageHarness'
import BasicInfo from './basic_info.vue'
import { scriptedUploads } from './upload.fixture'

const FIRST = 'src/pages/basic_info/basic_info'
const SECOND = 'src/pages/basic_info_two/basic_info_two'

/**
 * Read at request time and copied into the reply, so a case that needs another profile must set it
 * before `openPage`.
 */
let profile: Partial<AccountProfile>
/**
 * Held as a function so that a case can change the service's reply between two taps on the same
 * page.
 */
let saveReply: () => unknown
let http: RecordingHttp
let ui: RecordingUi
let picker: ScriptedPicker
let uploads: ReturnType<typeof scriptedUploads>

beforeEach(() => {
  profile = { account_avatar: '', avatar_change: false, info_gender: 'F', account_nickname: '晓雨' }
  saveReply = () => ({ code: 200, msg: '', data: null })
  uploads = scriptedUploads()
  // `uploadFile` follows the spread, so uploads go to the scripted service while ordinary requests
  // stay in the recorder whose `calls` the `saves` helper reads.
  http = {
    ...recordingHttp({
      'GET /api/user/accountInfo': () => ({ code: 200, msg: '', data: { ...profile } }),
      'POST /api/user/saveAccountInfo': () => saveReply(),
    }),
    uploadFile: uploads.uploadFile,
  }
  ui = recordingUi()
  picker = scriptedPicker()
  setPlatform({ http, ui, picker })
})

/**
 * One body for each save request, oldest first: an empty list means nothing was sent, and `at(-1)`
 * is the latest save.
 */
const saves = () =>
  http.calls
    .filter((c: RequestOptions) => c.url.endsWith('/api/user/saveAccountInfo'))
    .map((c) => c.data as Record<string, unknown>)
const avatar = (t: Harness) => t.wrapper.find('[data-testid="setup-avatar"] img').attributes('src')
/**
 * The labels of the checked radios in page order. An empty `scope` searches the whole page, and an
 * empty result means no choice is selected.
 */
const selected = (t: Harness, scope = '') =>
  t.wrapper.findAll(`${scope} [role="radio"][aria-checked="true"]`).map((b) => b.text())

describe('profile set-up, first page', () => {
  it('shows the stored gender with its default picture; switching saves it at once', async () => {
    const t = await openPage(`/${FIRST}`, { [FIRST]: BasicInfo })
    expect(selected(t)).toEqual(['女生'])
    expect(avatar(t)).toBe(`${resouseUrl()}/assets/img/avatar/girl_normal.png`)
    // Position 0 is "男生", saved as "M". The stored avatar is empty, so the picture shown has to
    // follow the gender.
    await t.wrapper.findAll('[role="radio"]')[0].trigger('click')
    await t.settle()
    expect(saves()).toEqual([{ avatar: '', gender: 'M', api_version: '2025-04-26' }])
    expect(avatar(t)).toBe(`${resouseUrl()}/assets/img/avatar/man_normal.png`)
  })

  it('saves the nickname on blur, and nothing when it is empty', async () => {
    const t = await openPage(`/${FIRST}`, { [FIRST]: BasicInfo })
    const input = t.wrapper.find('input[data-name="nickname"]')
    // A blank nickname makes `setupFieldSave` return null, so of the two blurs only the second may
    // leave a request.
    await input.setValue('')
    await input.trigger('blur')
    await input.setValue('小雨')
    await input.trigger('blur')
    await t.settle()
    // Gender goes as null although "F" is stored: it only fills the position before the nickname,
    // and a null key leaves the stored value alone.
    expect(saves()).toEqual([
      { avatar: '', gender: null, nickname: '小雨', api_version: '2025-04-26' },
    ])
  })

  it('opens the height picker at 180cm whatever is stored, and saves the chosen height', async () => {
    profile.info_height = '165cm'
    // Index 0 of the heights is "20cm", the lower end of the range.
    picker.answers.push({ action: 'confirm', index: 0 })
    const t = await openPage(`/${FIRST}`, { [FIRST]: BasicInfo })
    await t.wrapper.find('[data-testid="setup-height"]').trigger('click')
    await t.settle()
    // The heights start at 20, so 180cm sits at index 180 - 20 = 160. Opening at the stored 165cm
    // would give 145 instead.
    expect(picker.calls[0].options).toMatchObject({ value: 160 })
    expect(saves().at(-1)).toMatchObject({ height: '20cm' })
    expect(t.wrapper.find('[data-testid="setup-height"]').text()).toContain('20cm')
  })

  it('shows the chosen picture while it uploads, then the uploaded one, and saves its path', async () => {
    // Passes `media` alone; the network and upload doubles from `beforeEach` stay in use, as the
    // calls checked below show.
    setPlatform({ media: scriptedMedia([[testImage('blob:photo')]]) })
    // `url` is the path that gets saved and `fullurl` the address that gets shown. Their different
    // values let the case tell the two apart.
    uploads.answers.push(
      JSON.stringify({
        code: 200,
        msg: '',
        data: { url: '/files/uploads/a.jpg', fullurl: 'https://x/a.jpg' },
      }),
    )
    const t = await openPage(`/${FIRST}`, { [FIRST]: BasicInfo })
    await t.wrapper.find('[data-testid="setup-avatar"]').trigger('click')
    await t.settle()
    expect(uploads.calls[0]).toMatchObject({
      name: 'file',
      url: expect.stringMatching(/\/api\/common\/upload$/),
    })
    expect(avatar(t)).toBe('https://x/a.jpg')
    // The avatar is the first argument of the save, so no null keys come before it.
    expect(saves()).toEqual([{ avatar: '/files/uploads/a.jpg', api_version: '2025-04-26' }])
  })

  it('puts the previous picture back and says so when the upload fails; nothing is saved', async () => {
    setPlatform({ media: scriptedMedia([[testImage('blob:photo')]]) })
    // The 413 is in the reply's JSON. The scripted service still answers with HTTP status 200, so
    // the failure has to be recognised from `code`, and its `msg` is what the toast shows.
    uploads.answers.push(JSON.stringify({ code: 413, msg: '文件过大', data: null }))
    const t = await openPage(`/${FIRST}`, { [FIRST]: BasicInfo })
    await t.wrapper.find('[data-testid="setup-avatar"]').trigger('click')
    await t.settle()
    expect(avatar(t)).toBe(`${resouseUrl()}/assets/img/avatar/girl_normal.png`)
    expect(ui.toasts.at(-1)?.title).toBe('文件过大')
    expect(saves()).toEqual([])
  })

  it('"确定" asks for every answer first, then saves them all and moves on', async () => {
    // Answers are used up in order, so the height must be tapped before the birthday. Index 160
    // gives 20 + 160 = "180cm"; the date is given by value.
    picker.answers.push(
      { action: 'confirm', index: 160 },
      { action: 'confirm', value: '1996-05-12' },
    )
    const t = await openPage(`/${FIRST}`, { [FIRST]: BasicInfo, [SECOND]: BasicInfoTwo })
    const confirm = t.wrapper.find('.setup__confirm button')
    // The stored profile brings a gender and a nickname only; feature, height and birthday are
    // still missing, which keeps the button disabled.
    expect(confirm.attributes('disabled')).toBeDefined()
    await t.wrapper.find('input[data-name="feature"]').setValue('爱看房')
    await t.wrapper.find('[data-testid="setup-height"]').trigger('click')
    await t.wrapper.find('[data-testid="setup-birthday"]').trigger('click')
    await t.settle()
    await t.wrapper.find('input[data-name="nickname"]').setValue('')
    // An emptied nickname is still an answer: the button is enabled, the tap refuses.
    await confirm.trigger('click')
    await t.settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请完善基本信息', icon: 'none' })
    await t.wrapper.find('input[data-name="nickname"]').setValue('晓雨')
    // On a refusal `confirmSetup` shows its own fixed text and does not navigate, so the same
    // button can be tapped again below.
    saveReply = () => ({ code: 500, msg: '', data: null })
    await confirm.trigger('click')
    await t.settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '数据发送失败', icon: 'error' })
    saveReply = () => ({ code: 200, msg: '', data: null })
    await confirm.trigger('click')
    await t.settle()
    // The refused attempt was recorded too, hence the look at the last save only.
    expect(saves().at(-1)).toMatchObject({
      gender: 'F',
      nickname: '晓雨',
      feature: '爱看房',
      height: '180cm',
      birthday: '1996-05-12',
    })
    expect(t.top()).toBe(SECOND)
  })
})

describe('profile set-up, second page', () => {
  it('shows the stored choices, saves each change and the income, then opens the index page', async () => {
    // The stored values are positions in the yes/no choice: "1" reads as "否" and "0" as "是".
    profile = { info_is_home: '1', info_is_car: '0', info_monthly_income: '' }
    // Index 6 is the last of the seven income labels, "1.5万以上".
    picker.answers.push({ action: 'confirm', index: 6 })
    const t = await openPage(`/${SECOND}`, { [SECOND]: BasicInfoTwo })
    expect(selected(t, '[data-testid="setup-house"]')).toEqual(['否'])
    expect(selected(t, '[data-testid="setup-car"]')).toEqual(['是'])
    await t.wrapper.findAll('[data-testid="setup-house"] [role="radio"]')[0].trigger('click')
    await t.wrapper.find('[data-testid="setup-income"]').trigger('click')
    await t.settle()
    // The house save ends at its own key, so its income is undefined. The income save has to pass
    // the house position and sends null there, even though "0" has just been chosen.
    expect(saves().map(({ is_home, monthly_income }) => [is_home, monthly_income])).toEqual([
      ['0', undefined],
      [null, '1.5万以上'],
    ])
    await t.wrapper.find('.setup__confirm button').trigger('click')
    await t.settle()
    // The car was never touched on the page; its "0" comes from the stored profile and is sent
    // along by the confirm.
    expect(saves().at(-1)).toMatchObject({ is_home: '0', is_car: '0', monthly_income: '1.5万以上' })
    expect(t.top()).toBe('src/pages/index/index')
  })

  it('selects neither choice when none is stored', async () => {
    // A missing value must stay distinct from "0", which means yes; reading both alike would
    // select "是" for someone who never answered.
    profile = {}
    const t = await openPage(`/${SECOND}`, { [SECOND]: BasicInfoTwo })
    expect(selected(t)).toEqual([])
  })
})
