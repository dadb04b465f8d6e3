import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, type Booted } from './boot'
import { renderFirstFrame } from './firstFrame'
import { entryRoute } from './pageRoute'
import EntryPage from './pages/initpage/initpage.vue'
import { memoryConsent } from './platform/consent'
import { setPlatform } from './platform/services'

let booted: Booted | undefined
afterEach(() => {
  booted?.app.unmount()
  booted = undefined
  document.body.innerHTML = ''
})

/** The tree a browser builds from the markup: elements with sorted attributes, and text. */
function tree(html: string): string {
  const holder = document.createElement('div')
  holder.innerHTML = html
  const write = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
    if (!(node instanceof Element)) return '' // render markers (comments) draw nothing
    const attributes = [...node.attributes]
      .filter((a) => !(a.name === 'style' && a.value === ''))
      .map((a) => ` ${a.name}="${a.value}"`)
      .sort()
      .join('')
    const tag = node.tagName.toLowerCase()
    return `<${tag}${attributes}>${[...node.childNodes].map(write).join('')}</${tag}>`
  }
  return write(holder)
}

/** What the application itself draws at the entry page, once it has mounted and loaded. */
async function mountedEntry(consentGiven: boolean): Promise<string> {
  setPlatform({ consent: memoryConsent(consentGiven) })
  document.body.innerHTML = '<div id="app"></div>'
  booted = boot({
    routes: [entryRoute],
    // The start-up steps of a given consent are not part of the first frame.
    loader: () => async () => EntryPage,
    entry: `/${entryRoute.path}`,
  })
  await flushPromises()
  return document.getElementById('app')!.innerHTML
}

describe('the first frame', () => {
  it.each([
    ['a first start, with the consent card', true],
    ['a start after the consent was given', false],
  ])('matches what the application draws on %s', async (_, firstStart) => {
    const frame = await renderFirstFrame(firstStart)
    const drawn = await mountedEntry(!firstStart)
    expect(tree(frame)).toBe(tree(drawn))
    expect(frame.includes('欢迎使用VelmoraAPP')).toBe(firstStart)
    expect(frame).toContain(`data-route="${entryRoute.path}"`)
  })
})
