// @vitest-environment jsdom
// DOMPurify walks jsdom's DOM as it walks a browser's; the same hostile sample runs in Chromium
// in the end-to-end tests.
import { Window as HappyWindow } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { browser } from './browser'
import { allowedStyle, sanitizeHtml } from './sanitize'
import { HOSTILE, STYLES_KEPT } from './sanitize.fixture'
import { setPlatform } from './services'

/**
 * Parses the result back into a tree, so the checks look at the elements and attributes a page
 * would really get and not at the spelling of the markup.
 */
function parse(html: string) {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  return doc.body
}

describe('sanitiser', () => {
  // Sanitised once while the suite is collected; the cases up to the style table share this tree
  // and only read it.
  const body = parse(sanitizeHtml(HOSTILE))
  const all = [...body.querySelectorAll('*')]

  it('leaves no script, frame, style sheet or form', () => {
    expect(
      body.querySelectorAll('script, iframe, style, form, input, button, noscript'),
    ).toHaveLength(0)
  })

  it('leaves no event handler and no script address', () => {
    // Each attribute becomes "name=value", so `^on` can match only at the start of a name, while
    // the script address is looked for anywhere in the pair.
    const attributes = all.flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a))).toEqual([])
    expect(attributes.filter((a) => /javascript:/i.test(a))).toEqual([])
  })

  // A refused address costs the link its `href` but not its text. The in-app path
  // "/src/pages/mine/mine" is refused too, as it has no web, mail or phone scheme. Every anchor
  // loses `target` and gains `rel`, even one left without an address.
  it('keeps web links only, opened apart from the page', () => {
    const links = [...body.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ])
    expect(links).toEqual([
      ['点我', null, null, 'noopener noreferrer'],
      ['帮助', 'https://help.example/q', null, 'noopener noreferrer'],
      ['我的', null, null, 'noopener noreferrer'],
    ])
  })

  it('keeps the text, its sizes and its entities as sent', () => {
    const p = body.querySelector('p')!
    expect(p.getAttribute('style')).toBe('font-size:13px;color:#8a8f99')
    expect(p.textContent).toBe('“我们”\u00a0© 2025')
    expect(body.querySelector('h3')?.textContent).toBe('协议')
  })

  // The order counts, as the kept styles are listed in document order. The covering `div` stays as
  // an element but goes from eight declarations to `color:red`.
  it('keeps only the text-look properties of inline styles, and none that loads or places', () => {
    expect([...body.querySelectorAll('[style]')].map((el) => el.getAttribute('style'))).toEqual(
      STYLES_KEPT,
    )
  })

  // Property names are trimmed and lowercased while values are only trimmed, so "COLOR : Red "
  // becomes "color:Red". An allowed property still falls when its value holds `url(` or
  // `expression(`, or is empty as in "line-height:".
  it.each([
    ['color:red;position:fixed', 'color:red'],
    ['COLOR : Red ; z-index:9', 'color:Red'],
    ['margin-top:4px;padding:0 2px', 'margin-top:4px;padding:0 2px'],
    ['background:url(x.png)', ''],
    ['background-color:url(x.png)', ''],
    ['color:expression(alert(1))', ''],
    ['font-size:12px;top:0;inset:0', 'font-size:12px'],
    ['line-height:', ''],
    ['text-decoration:underline;transform:scale(9)', 'text-decoration:underline'],
  ])('style %j keeps %j', (style, kept) => {
    expect(allowedStyle(style)).toBe(kept)
  })

  it.each([null, undefined, 42, ''])('reads %j as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // The purifier is cached per window, so a new window forces a new one to be built. That one
  // fails its trial on the canary sample, and the text is escaped instead of sanitised.
  it('shows the text as text where the DOM cannot be sanitised', () => {
    // happy-dom answers DOMPurify's checks wrongly: DOMPurify would hand the input back.
    const restore = setPlatform({ browser: { ...browser(), window: new HappyWindow() as never } })
    try {
      const shown = sanitizeHtml('<img src=x onerror="window.__stolen = 1"><b>粗</b>')
      expect(shown).toBe(
        '&lt;img src=x onerror=&quot;window.__stolen = 1&quot;&gt;&lt;b&gt;粗&lt;/b&gt;',
      )
    } finally {
      // Runs even when the expectation fails, so the happy-dom window does not stay in force for
      // whatever runs next.
      restore()
    }
  })
})
