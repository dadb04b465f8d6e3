/*
 * Runs five verification mock-up pages through the same steps and pins down where the house page
 * differs. `mockup` installs the doubles, opens one page and hands back its exposed state with a
 * helper that picks a front picture. The shared tests check picture slots and the unchanged step;
 * the others separate the four pages that send nothing from the one that asks for a source and
 * uploads.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { baseUrl } from '@/config/deployment'
import { openPage } from '@/pages/initpage/pageHarness'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { heldUploads } from '../../../../tests/doubles/uploads'
import AuthCar from '../authcar/authcar.vue'
import AuthDetails from '../authdetails/authdetails.vue'
import AuthHome from '../authhome/authhome.vue'
import AuthStudent from '../authstudent/authstudent.vue'
import AuthHouse from './authhouse.vue'

/**
 * Route name, component and title. The house page must stay last, since `slice(0, 4)` below leaves
 * it out of the test for pages that send nothing.
 */
const MOCKUPS: ReadonlyArray<[string, Component, string]> = [
  ['authdetails', AuthDetails, ' 实名认证 '],
  ['authstudent', AuthStudent, ' 学历认证 '],
  ['authhome', AuthHome, ' 工作认证 '],
  ['authcar', AuthCar, ' 车产认证 '],
  ['authhouse', AuthHouse, ' 房产认证 '],
]

/**
 * The component instance is cast to this shape without a compiler check, so a renamed field shows
 * up as a failing assertion and not as a type error.
 */
type Exposed = {
  pictures: Record<string, string>
  progress: Record<string, number>
  uploaded: Record<string, string>
  step: number
}

async function mockup(name: string, page: Component) {
  const route = `src/tovrin_connect/pages/${name}/${name}`
  const http = recordingHttp()
  const uploads = heldUploads()
  const ui = recordingUi()
  // The spy wraps the method on the object that `setPlatform` receives, so it has to be the same
  // `ui`; by default it still calls the original.
  const sheet = vi.spyOn(ui, 'showActionSheet')
  const media = scriptedMedia()
  setPlatform({ http: { ...http, uploadFile: uploads.uploadFile }, ui, media })
  setStorageSync('ztoken', 'T1')
  const t = await openPage(`/${route}`, { [route]: page })
  const state = t.wrapper.findComponent(page).vm as unknown as Exposed
  const chooseFront = async (path: string) => {
    // The answer is queued before the tap, so the picture choice finds it when the page asks.
    media.answers.push([testImage(path)])
    await t.wrapper.find('[data-testid="mock-slot-frontImage"]').trigger('click')
    await t.settle()
  }
  return { t, route, http, uploads: uploads.uploads, sheet, state, chooseFront }
}

describe('verification mock-ups', () => {
  it.each(MOCKUPS)(
    '%s keeps the last chosen picture per slot and stays on its first step',
    async (name, page, title) => {
      const { t, route, state, chooseFront } = await mockup(name, page)
      // `text()` returns trimmed text, so the spaces around the listed title are removed as well.
      expect(t.wrapper.find('h1').text()).toBe(title.trim())
      await chooseFront('blob:first')
      await chooseFront('blob:second')
      expect(state.pictures).toEqual({ frontImage: 'blob:second', backImage: '' })
      await t.wrapper.find('[data-testid="mockup-done"]').trigger('click')
      await t.settle()
      expect(state.step).toBe(1)
      expect(t.top()).toBe(route)
    },
  )

  it.each(MOCKUPS.slice(0, 4))(
    '%s opens the image choice at once and sends nothing',
    async (name, page) => {
      const { http, uploads, sheet, chooseFront } = await mockup(name, page)
      await chooseFront('blob:first')
      expect(sheet).not.toHaveBeenCalled()
      expect([http.calls, uploads]).toEqual([[], []])
    },
  )

  it('the house mock-up asks for the source, uploads each picture and keeps its address', async () => {
    const { http, uploads, sheet, state, chooseFront } = await mockup('authhouse', AuthHouse)
    await chooseFront('blob:first')
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    expect(uploads[0]!.options).toMatchObject({
      url: `${baseUrl()}/api/common/upload`,
      name: 'file',
      header: { token: 'T1' },
    })
    // A second picture for the slot aborts the upload still running for it.
    await chooseFront('blob:second')
    // One entry per upload, oldest first: the first was aborted by the second choice, and the
    // second is still running.
    expect(uploads.map((u) => u.aborted)).toEqual([true, false])
    uploads[1]!.progress(40)
    await Promise.resolve()
    expect(state.progress.frontImage).toBe(40)
    uploads[1]!.answer({ code: 200, msg: '', data: { url: '/uploads/h.jpg' } })
    // The answer reaches the state through promises, so the check is repeated until the address
    // appears.
    await vi.waitFor(() => expect(state.uploaded.frontImage).toBe('/uploads/h.jpg'))
    expect(state.uploaded.backImage).toBe('')
    // The picture travels through `uploadFile` alone; no ordinary request goes with it.
    expect(http.calls).toEqual([])
  })
})
