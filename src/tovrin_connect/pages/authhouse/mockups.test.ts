import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { openPage } from '@/pages/initpage/pageHarness'
import { scriptedMedia, testImage } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import AuthCar from '../authcar/authcar.vue'
import AuthDetails from '../authdetails/authdetails.vue'
import AuthHome from '../authhome/authhome.vue'
import AuthStudent from '../authstudent/authstudent.vue'
import AuthHouse from './authhouse.vue'

const MOCKUPS: ReadonlyArray<[string, Component, string]> = [
  ['authdetails', AuthDetails, ' 实名认证 '],
  ['authstudent', AuthStudent, ' 学历认证 '],
  ['authhome', AuthHome, ' 工作认证 '],
  ['authcar', AuthCar, ' 车产认证 '],
  ['authhouse', AuthHouse, ' 房产认证 '],
]

type Exposed = { pictures: Record<string, string>; step: number }
describe('verification mock-ups', () => {
  it.each(MOCKUPS)(
    '%s keeps the last chosen picture per slot, sends nothing and stays on its first step',
    async (name, page, title) => {
      const route = `src/tovrin_connect/pages/${name}/${name}`
      const http = recordingHttp()
      const media = scriptedMedia()
      setPlatform({ http, ui: recordingUi(), media })
      const t = await openPage(`/${route}`, { [route]: page })
      expect(t.wrapper.find('h1').text()).toBe(title.trim())
      const component = t.wrapper.findComponent(page)
      const state = component.vm as unknown as Exposed
      for (const path of ['blob:first', 'blob:second']) {
        media.answers.push([testImage(path)])
        await t.wrapper.find('[data-testid="mock-slot-frontImage"]').trigger('click')
        await t.settle()
      }
      expect(state.pictures).toEqual({ frontImage: 'blob:second', backImage: '' })
      await t.wrapper.find('[data-testid="mockup-done"]').trigger('click')
      await t.settle()
      expect(state.step).toBe(1)
      expect(t.top()).toBe(route)
      expect(http.calls).toEqual([])
    },
  )
})
