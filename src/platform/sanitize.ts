// The one sanitiser for rich text the server sends as HTML (the agreements). DOMPurify strips
// scripts, event handlers and script addresses; on top of its defaults we drop what could
// restyle or impersonate the application around the text (style sheets, forms and their
// controls) and keep links to web, mail and phone addresses only. Inline styles keep only the
// properties of how text looks (the texts carry their own sizes and colours): nothing that
// places a box over the page or loads an address.
//
// A DOM that DOMPurify cannot walk correctly makes it hand the input back unchanged, so every
// instance proves itself on a hostile sample first; one that fails shows the text as text.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { browser } from './browser'
import { createLogger } from './log'

const logger = createLogger('platform/sanitize')

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ALLOW_DATA_ATTR: false,
}

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'text-align',
  'text-decoration',
  'line-height',
  ...['margin', 'padding'].flatMap((box) =>
    ['', '-top', '-right', '-bottom', '-left'].map((side) => box + side),
  ),
])
const UNSAFE_VALUE = /url\(|expression\(|position/i

/** The declarations of an inline style that may stay, as a style text ("" for none). */
export function allowedStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon === -1) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || !value || UNSAFE_VALUE.test(value)) return ''
      return `${property}:${value}`
    })
    .filter(Boolean)
    .join(';')
}

const CANARY = '<p>x</p><img src="x" onerror="1"><script>1</script>'
const CANARY_RESULT = '<p>x</p><img src="x">'

let cached: { win: Window; purifier: Purifier | null } | null = null

function makePurifier(win: Window): Purifier | null {
  const purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0])
  if (!purifier.isSupported) return null
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = allowedStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href')
    node.removeAttribute('target')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  if (purifier.sanitize(CANARY, CONFIG) !== CANARY_RESULT) {
    logger.error('this DOM cannot be sanitised; rich text is shown as text')
    return null
  }
  return purifier
}

function purifier(): Purifier | null {
  const win = browser().window
  if (!win) return null
  if (cached?.win !== win) cached = { win, purifier: makePurifier(win) }
  return cached.purifier
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text as HTML that shows exactly that text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** HTML that is safe to put into the page; anything but a text reads as none. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = purifier()
  return p ? p.sanitize(html, CONFIG) : escapeHtml(html)
}
