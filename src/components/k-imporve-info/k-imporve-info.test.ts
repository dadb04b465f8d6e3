/*
 * Drives the mounted profile sheet through its two pages against recording doubles: toasts land in
 * `ui`, posted saves in `saved`, and an upload stays pending in `held` until a test moves or
 * answers it. `beforeEach` rebuilds these records, the global data and the registered app before
 * anything is mounted, so no test sees the calls of another. `mountWith` opens the sheet and
 * `save` runs its save; both wait for pending promises, so assertions can follow directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ProfileCheckResult } from '@/apis/userRecords'
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { registerApp } from '@/platform/host/app'
import { testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { fileReply, heldUploads, type HeldUpload } from '../../../tests/doubles/uploads'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import KImporveInfo from './k-imporve-info.vue'

let ui: RecordingUi
let http: RecordingHttp
let held: HeldUpload[]
let globalData: GlobalData
let saved: Record<string, unknown>[]
const fresh: ProfileCheckResult = { is_check: 1, popup_page: 2 }

beforeEach(() => {
  saved = []
  ui = recordingUi()
  const uploads = heldUploads()
  // The double's own array, not a copy: an upload the component starts later shows up here as
  // `held[0]`.
  held = uploads.uploads
  http = recordingHttp({
    '/api/user/saveAccountInfo': (options: { data?: unknown }) => {
      saved.push(options.data as Record<string, unknown>)
      return { code: 200, msg: '', data: null }
    },
    '/api/user/checkUserInfo': { code: 200, msg: '', data: fresh },
  })
  const media = {
    chooseImage: async () => ({ tempFiles: [testImage('blob:me')] }),
    release: () => {},
  }
  ui.showActionSheet = async () => ({ tapIndex: 1 })
  // Uploads go to the held double while other requests go to the recording client, so a test
  // decides when the upload ends.
  setPlatform({
    http: { ...http, uploadFile: uploads.uploadFile } as never,
    ui,
    media: media as never,
  })
  setStorageSync('ztoken', 'tk')
  globalData = createGlobalData()
  globalData.appConfig = { server: { file: 'https://files.example' } } as never
  registerApp({
    globalData,
    // The app's `watch` takes the callback first, `watchSlot` takes it last.
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject)
})

const mountWith = async (info: ProfileCheckResult) => {
  const wrapper = mount(KImporveInfo, { props: { info }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}
const save = async (wrapper: Awaited<ReturnType<typeof mountWith>>) => {
  await (wrapper.vm as unknown as { saveInfo(): Promise<void> }).saveInfo()
  await flushPromises()
}

describe('the profile-completion sheet', () => {
  it('asks for the nickname, then the birthday, then saves page 1 and shows the avatar page', async () => {
    // Gender is given but neither nickname nor birthday, so the first save stops at the nickname
    // and the second at the birthday.
    const wrapper = await mountWith({ is_check: 0, popup_page: 1, userinfo: { info_gender: 'F' } })
    await save(wrapper)
    await wrapper.find('input[aria-label="昵称"]').setValue('小林')
    await save(wrapper)
    expect(ui.toasts.map((t) => t.title)).toEqual(['请填写昵称', '请完善生日'])
    await wrapper.setProps({
      info: {
        is_check: 0,
        popup_page: 1,
        userinfo: { info_gender: 'F', account_nickname: '小林', info_birthday: '2000-01-02' },
      },
    })
    await save(wrapper)
    // A single entry after three saves also proves that the two refused ones posted nothing.
    expect(saved).toEqual([
      expect.objectContaining({ nickname: '小林', gender: 'F', birthday: '2000-01-02' }),
    ])
    expect(wrapper.text()).toContain('上传一份靓照')
    // The sheet hangs in `document.body`, so without this it would stay there for the next test.
    wrapper.unmount()
  })

  it('opens on the avatar page, refuses to save while the upload runs, then replaces the held check', async () => {
    const wrapper = await mountWith({ is_check: 0, popup_page: 2 })
    expect(wrapper.text()).toContain('“崭露头角”，从上传完美头像开始')
    await wrapper.find('[data-testid="imporve-avatar"]').trigger('click')
    await flushPromises()
    expect(held[0]!.options).toMatchObject({ url: 'https://files.example/upload', name: 'file' })
    // The veil's base is 120: it still covers a fifth of the box at 100 until the reply lands.
    const veil = () => (wrapper.find('.imporve__mask').element as HTMLElement).style.height
    expect(veil()).toBe('120%')
    held[0]!.progress(30)
    await flushPromises()
    // Height is the base less the progress: 120 - 30 = 90.
    expect(veil()).toBe('90%')
    await save(wrapper)
    expect(ui.toasts.at(-1)).toEqual({ title: '请上传头像', icon: 'none' })
    held[0]!.answer(fileReply('/avatar/me.jpg'))
    await flushPromises()
    await save(wrapper)
    // The path from the upload reply is posted with `?plv=2` appended, and the save refused during
    // the upload left no entry.
    expect(saved).toEqual([expect.objectContaining({ avatar: '/avatar/me.jpg?plv=2' })])
    expect(globalData.checkUserInfo).toEqual(fresh)
    wrapper.unmount()
  })
})
