// The explanation card drawn above the system's permission dialog.
import type { TipViewOptions } from './permissions'

// Title and text start at 8% of the screen width and the text is 84% wide; the card they sit
// in starts at 5% and is 90% wide.
const TEXT_LEFT = '3.33%'
const TEXT_WIDTH = '93.33%'

export function drawTip(doc: Document, options: TipViewOptions): HTMLElement {
  const view = doc.createElement('div')
  view.id = options.id
  view.setAttribute('role', 'dialog')
  Object.assign(view.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#444',
    display: 'none',
  })
  const card = doc.createElement('div')
  Object.assign(card.style, {
    position: 'absolute',
    left: '5%',
    width: '90%',
    top: `${options.top}px`,
    height: '100px',
    background: '#fff',
    borderRadius: '5px',
  })
  const title = doc.createElement('div')
  title.className = 'tip-title'
  title.textContent = options.title
  Object.assign(title.style, {
    position: 'absolute',
    top: '5px',
    left: TEXT_LEFT,
    height: '30px',
    lineHeight: '30px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    color: '#000',
  })
  const text = doc.createElement('div')
  text.className = 'tip-text'
  text.textContent = options.text
  Object.assign(text.style, {
    position: 'absolute',
    top: '35px',
    left: TEXT_LEFT,
    width: TEXT_WIDTH,
    height: '60px',
    fontSize: '14px',
    color: '#656563',
    overflow: 'hidden',
    wordBreak: 'break-all',
  })
  card.append(title, text)
  view.append(card)
  return view
}
