/*
 * Checks the password tag at two levels: first the plain mapping from a value to a tag, then the
 * mounted page, which gets that value as query text and later from the settings reply. The page
 * cases look up the tag element, so a page without a tag and a page with the wrong text both show
 * up.
 */
import { describe, expect, it } from 'vitest'
import { ok, openBench } from '@/pages/setting/pageBench'
import AccountSecurity from './account_security.vue'
import { passwordTag } from './passwordTag'

const PAGE = 'src/pages/account_security/account_security'

describe('password tag', () => {
  it.each([
    [false, '未设置'],
    [0, '未设置'],
    ['', '未设置'],
    ['0', '未设置'],
    ['false', '未设置'],
    [true, '已设置'],
    [1, '已设置'],
    ['1', '已设置'],
    ['true', '已设置'],
    ['2', '已设置'],
    ['yes', '已设置'],
    ['set', '已设置'],
    [' FALSE ', '未设置'],
    [undefined, null],
    [null, null],
  ])('%j shows %j', (value, tag) => expect(passwordTag(value)).toBe(tag))

  it.each([
    ['?setting_password=false', '未设置'],
    ['?setting_password=1', '已设置'],
    ['?setting_password=2', '已设置'],
    ['?setting_password=', '未设置'],
    ['', null],
  ])('the page opened with %j shows %j', async (query, tag) => {
    const t = await openBench(`/${PAGE}${query}`, { [PAGE]: AccountSecurity })
    const shown = t.wrapper.find('[data-testid="password-tag"]')
    // A page without the tag element counts as null, so "no tag" and a wrong text go through the
    // same comparison.
    expect(shown.exists() ? shown.text() : null).toBe(tag)
  })
})

describe('account security shown again', () => {
  it('reads the settings record again, so a password set above shows as set', async () => {
    const NEW_PASSWORD = 'src/pages/password_verifiers/password_verifiers'
    let password = 0
    const t = await openBench(
      `/${PAGE}?setting_password=0`,
      { [PAGE]: AccountSecurity, [NEW_PASSWORD]: { template: '<p>new password</p>' } },
      { 'GET /api/setting/settingList': () => ok({ setting_password: password }) },
    )
    const tag = () => t.wrapper.find('[data-testid="password-tag"]').text()
    expect(tag()).toBe('未设置')
    await t.host.navigateTo(`/${NEW_PASSWORD}`)
    // The reply handler reads this variable when it is called, so it has to change before the page
    // is shown again.
    password = 1
    await t.host.navigateBack()
    await t.settle()
    expect(tag()).toBe('已设置')
  })
})
