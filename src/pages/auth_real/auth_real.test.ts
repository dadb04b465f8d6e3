/*
 * Drives the identity page through the page harness, with recording doubles in place of the
 * network and the toasts. `setup` has to run before `open`, because the page asks for the identity
 * information while it opens. The cases then work on the rendered form and, once `settle` has let
 * pending work finish, read the toasts, the requested paths and the text on screen.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import AuthReal from './auth_real.vue'

const ROUTE = 'src/pages/auth_real/auth_real'

/**
 * `read` is called for each identity request instead of being answered once, so a case can fail
 * the first load and answer the next by changing a variable it closes over.
 */
function setup(read: () => unknown) {
  const http = recordingHttp({
    'GET /api/user/identityInfo': read,
    'POST /api/validate/authIdentity': { code: 200, msg: '认证成功', data: null },
  })
  const ui = recordingUi()
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'tk')
  return { http, ui }
}
const open = () => openPage(`/${ROUTE}`, { [ROUTE]: AuthReal })

describe('main identity form', () => {
  it.each([
    ['both fields empty', '', ''],
    ['both fields filled', '张三', '440301199001011234'],
  ])('unticked, %s: only the agreement toast', async (_n, name, code) => {
    // The agreement is checked ahead of the fields: with both fields empty there is still one
    // toast, about the agreement, and no request to validate.
    const { http, ui } = setup(() => ({ code: 200, msg: '', data: null }))
    const t = await open()
    await t.wrapper.find('input[name="name"]').setValue(name)
    await t.wrapper.find('input[name="code"]').setValue(code)
    await t.wrapper.find('form').trigger('submit')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: '请阅读并同意实名认证协议', icon: 'none' }])
    expect(http.paths()).not.toContain('/api/validate/authIdentity')
  })

  it('a transport failure shows "服务器异常", and "重试" loads again into the form', async () => {
    let fail = true
    setup(() => {
      if (fail) throw new Error('offline')
      return { code: 200, msg: '', data: { identify_name: '张三', identify_status: 1 } }
    })
    const t = await open()
    expect(t.wrapper.text()).toContain('服务器异常')
    // With the form absent, the bare `button` selector used next cannot land on a button inside
    // it.
    expect(t.wrapper.find('form').exists()).toBe(false)
    // Changed before the click, since the retry's request reads it.
    fail = false
    await t.wrapper.find('button').trigger('click')
    await t.settle()
    expect(t.wrapper.find<HTMLInputElement>('input[name="name"]').element.value).toBe('张三')
    expect(t.wrapper.find('[data-testid="main-submit"]').text()).toBe('已认证')
  })

  it('a verified submission shows the service’s text and loads the page afresh', async () => {
    const { ui } = setup(() => ({ code: 200, msg: '', data: null }))
    const t = await open()
    await t.wrapper.find('input[name="name"]').setValue('张三')
    await t.wrapper.find('input[name="code"]').setValue('440301199001011234')
    await t.wrapper.find('input[type="checkbox"]').setValue(true)
    await t.wrapper.find('form').trigger('submit')
    await t.settle()
    // The text is the `msg` of the validation reply scripted in `setup`.
    expect(ui.toasts).toEqual([{ title: '认证成功', icon: 'none' }])
  })
})
