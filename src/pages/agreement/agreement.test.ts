// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import PrivacyAgreement from '@/pages/privacy_agreement/privacy_agreement.vue'
import UserAgreement from '@/pages/user_agreement/user_agreement.vue'
import Agreement from './agreement.vue'

const VIEWER = 'src/pages/agreement/agreement'
const USER = 'src/pages/user_agreement/user_agreement'
const PRIVACY = 'src/pages/privacy_agreement/privacy_agreement'

/**
 * Mixes harmless markup with two ways to run code: a script element and an image error handler.
 * Either would set window.__ran, which the test reads afterwards.
 */
const content =
  '<p style="font-size:15px">第一条&nbsp;&lt;总则&gt;</p>' +
  '<img src="/x.png" onerror="window.__ran = true"><script>window.__ran = true</script>' +
  '<a href="https://help.example/terms">条款说明</a>'

/**
 * Registers all three pages with one shared answer, because they ask the same endpoint and differ
 * only in the id they send.
 */
const open = (url: string, answer: unknown = ok({ agreement_content: content })) =>
  openBench(
    url,
    { [VIEWER]: Agreement, [USER]: UserAgreement, [PRIVACY]: PrivacyAgreement },
    {
      'GET /api/setting/getAgreement': answer,
    },
  )

describe('agreement pages', () => {
  // The viewer passes on the aid from its address, while the user and privacy pages have none in
  // theirs and ask for the fixed ids 1000 and 1006.
  it.each([
    [`/${VIEWER}?aid=1005`, '1005'],
    [`/${USER}`, '1000'],
    [`/${PRIVACY}`, '1006'],
  ])('%s asks for agreement %s', async (url, id) => {
    const t = await open(url)
    expect(t.sent('/api/setting/getAgreement')).toEqual({ id })
  })

  it('shows the text sanitised, with its sizes and entities, and runs none of it', async () => {
    const t = await open(`/${VIEWER}?aid=1000`)
    const text = t.view().find('[data-testid="rich-text"]')
    expect(text.find('p').attributes('style')).toBe('font-size:15px')
    // `&nbsp;` must come out as U+00A0 and the escaped brackets as visible characters, not as a
    // tag.
    expect(text.find('p').text()).toBe('第一条\u00a0<总则>')
    expect(text.find('script').exists()).toBe(false)
    expect(text.find('img').attributes('onerror')).toBeUndefined()
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('opens a link in the in-app browser, not in place of the application', async () => {
    const t = await open(`/${VIEWER}?aid=1000`)
    await t.view().find('a').trigger('click')
    await t.settle()
    // The link is encoded as one query value, so its own colon and slashes cannot be read as part
    // of the page address.
    expect(t.stack().at(-1)).toBe(
      `/src/pages/webview/webview?src=${encodeURIComponent('https://help.example/terms')}`,
    )
  })

  it('stays empty for another code', async () => {
    const t = await open(`/${VIEWER}?aid=1`, refused('协议不存在', 404))
    expect(t.view().find('[data-testid="rich-text"]').text()).toBe('')
    // The refusal carries a message, yet it is not shown as a toast.
    expect(t.ui.toasts).toEqual([])
  })
})
