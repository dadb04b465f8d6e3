import { describe, expect, it } from 'vitest'
import { openBench } from '@/pages/setting/pageBench'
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
    expect(shown.exists() ? shown.text() : null).toBe(tag)
  })
})
