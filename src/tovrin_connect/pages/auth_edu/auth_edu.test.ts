/*
 * Drives the education form from opening to submission with scripted replies for the service, the
 * date picker, the modals and the uploads. The school arrives as an "updateData" event, the month
 * through the picker and the level from a wheel whose choice is also saved to the account by a
 * request of its own. Submissions and level saves are therefore counted separately. Setup must
 * come before open, since the form loads its record and the configured levels from what setup
 * prepared.
 */
import { describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { $emit } from '@/platform/host'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { scriptedPicker } from '@/platform/ui/picker'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { fileReply, heldUploads } from '../../../../tests/doubles/uploads'
import AuthEdu from './auth_edu.vue'

const ROUTE = 'src/tovrin_connect/pages/auth_edu/auth_edu'
const RES = 'http://res'
/**
 * Six names put the wheel's default, index 5, on the last one, '博士'.
 */
const LEVELS = ['初中及以下', '高中/中专', '大专', '本科', '硕士', '博士']

/**
 * A complete record, so a test starting from it only has to tick the agreement before it can
 * submit.
 */
const REJECTED = {
  education_school: '华南理工大学',
  education_edu: '本科',
  education_start_date: '2012-09',
  education_front_image: '/s/front.jpg',
  education_back_image: '/s/back.jpg',
  education_status: 2,
  education_verifier_reject: '毕业证照片不清晰',
}

/**
 * `codes` is used up one per submission and then falls back to 200; `saveCode` answers the
 * separate request that saves the level. Each date becomes one confirmed picker answer, in order.
 */
function setup(
  record: Record<string, unknown> | null,
  { codes = [] as number[], saveCode = 200, levels = LEVELS, dates = [] as string[] } = {},
) {
  const state = { record }
  const uploads = heldUploads()
  const http = recordingHttp({
    'GET /api/user/educationInfo': () => ({ code: 200, msg: '', data: state.record }),
    'POST /api/validate/authEdu': (options: RequestOptions) => {
      const code = codes.shift() ?? 200
      // An acceptance stores the fixed values with status 0 instead of the sent ones. That is
      // enough for the form to lock on its next read, while the sent values are checked from the
      // recorded calls.
      if (code === 200) state.record = { ...REJECTED, education_status: 0 }
      void options
      return { code, msg: code === 1 ? '已有认证记录，确认重新提交？' : '不通过', data: null }
    },
    'POST /api/user/saveAccountInfo': { code: saveCode, msg: '保存失败', data: null },
  })
  const ui = recordingUi()
  const media = scriptedMedia()
  const picker = scriptedPicker(dates.map((value) => ({ action: 'confirm' as const, value })))
  setPlatform({ http: { ...http, uploadFile: uploads.uploadFile }, ui, media, picker })
  setStorageSync('ztoken', 'tk')
  return { http, ui, media, picker, held: uploads.uploads, levels }
}
type Env = ReturnType<typeof setup>

async function open(env: Env) {
  const globalData = createGlobalData()
  // The names are wrapped as { name } entries under page.mine.edu, the shape eduLevels reads; a
  // bare string there would be left out.
  globalData.appConfig = {
    server: { resource: RES },
    page: { mine: { edu: env.levels.map((name) => ({ name })) } },
  } as never
  return openPage(`/${ROUTE}`, { [ROUTE]: AuthEdu }, { globalData })
}

const row = (t: Harness, key: string) => t.wrapper.find(`[data-testid="edu-${key}"]`)
const submits = (env: Env) =>
  env.http.calls.filter((c) => c.url.includes('authEdu')).map((c) => c.data)
const saves = (env: Env) =>
  env.http.calls.filter((c) => c.url.includes('saveAccountInfo')).map((c) => c.data)

async function choose(t: Harness, env: Env, face: string, path: string) {
  env.media.answers.push([testImage(path)])
  await t.wrapper.find(`[data-testid="photo-slot-${face}"]`).trigger('click')
  await t.settle()
}
async function tap(t: Harness, selector: string) {
  await t.wrapper.find(selector).trigger('click')
  await t.settle()
}

/** A new user: school from the picker, September 2020, the level, both photos, ticked. */
async function fillIn(t: Harness, env: Env) {
  // The page must be open by now, because useSchoolAnswer subscribes only in onLoad and an event
  // emitted earlier would be lost.
  $emit('updateData', '深圳大学')
  await row(t, 'month').trigger('click')
  await t.settle()
  await row(t, 'level').trigger('click')
  await t.settle()
  // The wheel is saved without being moved, so the level is the one it opens on: Math.min(5, 6 -
  // 1) = 5, which is '博士'.
  await tap(t, '[data-testid="edu-level-save"]')
  await choose(t, env, 'before', 'blob:front')
  await choose(t, env, 'after', 'blob:back')
  // The front was chosen first and the back second, so they receive '/s/0.jpg' and '/s/1.jpg' in
  // that order.
  env.held.forEach((u, i) => u.answer(fileReply(`/s/${i}.jpg`)))
  await t.wrapper.find('input[type="checkbox"]').setValue(true)
  await t.settle()
}

describe('housemate education form', () => {
  it('sends the picked school, the level and the month as 2020-09', async () => {
    const env = setup(null, { dates: ['2020-09'] })
    const t = await open(env)
    await fillIn(t, env)
    expect(row(t, 'school').text()).toBe('深圳大学')
    // The same month has two forms: the row shows '2020年09月', while the submission below carries
    // '2020-09'.
    expect(row(t, 'month').text()).toBe('2020年09月')
    expect(row(t, 'level').text()).toBe('博士')
    await tap(t, '[data-testid="auth-submit"]')
    expect(submits(env)).toEqual([
      {
        school: '深圳大学',
        education: '博士',
        start_time: '2020-09',
        front_image: '/s/0.jpg',
        back_image: '/s/1.jpg',
        action: '',
      },
    ])
    expect(t.wrapper.find('[data-testid="auth-banner"]').text()).toBe('认证审核中')
  })

  // Each row gives the modal's answer and the actions expected to be sent. A cancel leaves the
  // scripted 200 unused, because no second submission follows.
  it.each([
    ['cancel sends nothing more', [false], ['']],
    ['confirm resends with "confirm"', [true], ['', 'confirm']],
  ])('code 1 asks with a modal: %s', async (_name, answers, actions) => {
    const env = setup(REJECTED, { codes: [1, 200] })
    // The modal opens during the submission, so its answer must be queued before the tap.
    env.ui.answers.push(...answers)
    const t = await open(env)
    await t.wrapper.find('input[type="checkbox"]').setValue(true)
    await tap(t, '[data-testid="auth-submit"]')
    expect(env.ui.modals.map((m) => m.title)).toEqual(['已有认证记录，确认重新提交？'])
    const sent = submits(env) as Record<string, string>[]
    expect(sent.map((s) => s.action)).toEqual(actions)
    // The resend carries the same values.
    expect(new Set(sent.map(({ action: _, ...rest }) => JSON.stringify(rest))).size).toBe(1)
    // These values come straight from the stored record, which shows that an untouched form sends
    // back what it loaded.
    expect(sent[0]).toMatchObject({
      school: '华南理工大学',
      education: '本科',
      start_time: '2012-09',
    })
  })

  // The pop-up depends on the save being accepted, but the chosen level does not: after a 400 the
  // row still shows '初中及以下' and the pop-up stays open for another try.
  it.each([
    ['200 closes the pop-up', 200, { title: '保存成功', icon: 'success' }, false],
    ['refused keeps it open', 400, { title: '保存失败', icon: 'error' }, true],
  ])('saving the level: %s and the level stays chosen', async (_n, saveCode, toast, stays) => {
    const env = setup(null, { saveCode })
    const t = await open(env)
    await tap(t, '[data-testid="edu-level"]')
    await t.wrapper.findAll('[role="option"]')[0].trigger('click')
    await tap(t, '[data-testid="edu-level-save"]')
    expect(saves(env)).toEqual([expect.objectContaining({ edu: '初中及以下' })])
    expect(env.ui.toasts).toEqual([toast])
    expect(t.wrapper.find('[data-testid="edu-level-popup"]').exists()).toBe(stays)
    expect(row(t, 'level').text()).toBe('初中及以下')
  })

  // The default applies only to the first opening. After that the wheel follows its last position,
  // here index 1 after a save and then index 3 after closing through the mask.
  it('the wheel opens on the sixth level once, then on the pick, saved or not', async () => {
    const env = setup(null)
    const t = await open(env)
    const selected = () => t.wrapper.find('[role="option"][aria-selected="true"]').text()
    await tap(t, '[data-testid="edu-level"]')
    expect(selected()).toBe('博士')
    await t.wrapper.findAll('[role="option"]')[1].trigger('click')
    await tap(t, '[data-testid="edu-level-save"]')
    await tap(t, '[data-testid="edu-level"]')
    expect(selected()).toBe('高中/中专')
    // Moved and closed without saving: the next opening shows that level.
    await t.wrapper.findAll('[role="option"]')[3].trigger('click')
    await tap(t, '[data-testid="popup-mask"]')
    expect(t.wrapper.find('[data-testid="edu-level-popup"]').exists()).toBe(false)
    await tap(t, '[data-testid="edu-level"]')
    expect(selected()).toBe('本科')
  })

  // With three levels the start is Math.min(5, 3 - 1) = 2, so the wheel rests on '硕士' instead of
  // an index outside the list.
  it('a list of three opens the wheel on its last level, and saving saves that one', async () => {
    const env = setup(null, { levels: ['大专', '本科', '硕士'] })
    const t = await open(env)
    await tap(t, '[data-testid="edu-level"]')
    expect(t.wrapper.find('[role="option"][aria-selected="true"]').text()).toBe('硕士')
    await tap(t, '[data-testid="edu-level-save"]')
    expect(saves(env)).toEqual([expect.objectContaining({ edu: '硕士' })])
  })

  // The event comes while the school page is on top, and the return then reads the record again.
  // The stored '华南理工大学' must not overwrite the pick.
  it('a school picked before a show survives it, from one subscription', async () => {
    const env = setup(REJECTED)
    const t = await open(env)
    await t.host.navigateTo('/src/pages/school/school')
    await t.settle()
    $emit('updateData', '深圳大学')
    await t.host.navigateBack()
    await t.settle()
    expect(row(t, 'school').text()).toBe('深圳大学')
    // Two reads prove that the record was fetched again on the return, so the kept school is not
    // just the result of a skipped read.
    expect(env.http.paths().filter((p) => p.endsWith('educationInfo'))).toHaveLength(2)
    // A rejected navigation is swallowed here so that it cannot fail the test after its assertions
    // have passed.
    await t.host.navigateBack().catch(() => {})
  })

  it('at status 0 shows the stored values locked: taps open nothing', async () => {
    const env = setup({ ...REJECTED, education_status: 0 })
    const t = await open(env)
    expect(row(t, 'month').text()).toBe('2012年09月')
    await tap(t, '[data-testid="edu-month"]')
    await tap(t, '[data-testid="edu-school"]')
    // An empty call list shows the month tap never reached the picker, and the unchanged top page
    // shows the school tap did not navigate.
    expect(env.picker.calls).toEqual([])
    expect(t.top()).toBe(ROUTE)
    expect(t.wrapper.find('[data-testid="auth-submit"]').exists()).toBe(false)
  })
})
