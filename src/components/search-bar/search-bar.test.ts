import { afterEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import SearchBar from './search-bar.vue'

const CITIES = ['深圳', '惠州']

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted) wrapper.unmount()
  mounted = []
})

function bar(props: InstanceType<typeof SearchBar>['$props'] = {}) {
  const wrapper = mount(SearchBar, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/** Taps the target; says whether the tap reached the page around the bar. */
async function tapReachesPage(target: DOMWrapper<Element>) {
  let reached = false
  const seen = () => (reached = true)
  document.body.addEventListener('click', seen)
  await target.trigger('click')
  document.body.removeEventListener('click', seen)
  return reached
}

describe('search-bar box', () => {
  it.each([
    ['a search form', false],
    ['the plain box', true],
  ])('%s searches once on a tap of its button', async (_, plain) => {
    const wrapper = bar({ plain })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it('a search form searches when it is sent, as Enter in its box does', async () => {
    const wrapper = bar()
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it.each([
    [false, { tag: 'FORM', role: 'search', button: 'submit', hint: 'search' }],
    [true, { tag: 'DIV', role: null, button: 'button', hint: null }],
  ])('plain %s: the box is drawn as %o', (plain, drawn) => {
    const wrapper = bar({ plain })
    const box = wrapper.find('.search-bar__box').element
    expect({
      tag: box.tagName,
      role: box.getAttribute('role'),
      button: wrapper.find('button').attributes('type'),
      hint: wrapper.find('input').element.getAttribute('enterkeyhint'),
    }).toEqual(drawn)
  })

  it('shows the text it is given, reports what is typed and when the box is left', async () => {
    const wrapper = bar({
      modelValue: '海岸城',
      placeholder: '锦林新居',
      maxlength: 30,
      inputTestid: 'search-input',
    })
    const input = wrapper.find('[data-testid="search-input"]')
    const element = input.element as HTMLInputElement
    expect([element.value, element.placeholder, element.maxLength]).toEqual([
      '海岸城',
      '锦林新居',
      30,
    ])
    await input.setValue('南山')
    await input.trigger('blur')
    expect(wrapper.emitted('update:modelValue')).toEqual([['南山']])
    expect(wrapper.emitted('blur')).toHaveLength(1)
    await wrapper.setProps({ modelValue: '鸿昌广场' })
    expect(element.value).toBe('鸿昌广场')
  })

  it('puts a page button in place of the box', () => {
    const wrapper = mount(SearchBar, {
      slots: { default: '<button class="own">鸿昌广场</button>' },
    })
    mounted.push(wrapper)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('button.own').text()).toBe('鸿昌广场')
  })

  it('has a back mark only when asked, and reports its tap', async () => {
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false)
    const wrapper = bar({ back: true })
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })
})

describe('search-bar city switch', () => {
  it('is there only with cities', () => {
    expect(bar().find('[aria-haspopup="listbox"]').exists()).toBe(false)
  })

  it('shows the city and asks to open the list, the tap kept from the page', async () => {
    const wrapper = bar({ cities: CITIES, city: '深圳', cityTestid: 'home-city' })
    const button = wrapper.find('[data-testid="home-city"]')
    expect([button.text(), button.attributes('aria-expanded')]).toEqual(['深圳', 'false'])
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
    expect(await tapReachesPage(button)).toBe(false)
    expect(wrapper.emitted('toggleCity')).toHaveLength(1)
  })

  it('lists the cities with the current one marked; a pick is reported, kept from the page', async () => {
    const wrapper = bar({ cities: CITIES, city: '深圳', cityOpen: true })
    const options = wrapper.findAll('[role="option"]')
    expect(options.map((o) => [o.text(), o.attributes('aria-selected')])).toEqual([
      ['深圳', 'true'],
      ['惠州', 'false'],
    ])
    expect(wrapper.find('[aria-haspopup="listbox"]').attributes('aria-expanded')).toBe('true')
    expect(await tapReachesPage(options[1])).toBe(false)
    expect(wrapper.emitted('pickCity')).toEqual([['惠州']])
  })

  it.each([
    [false, ['listings__city-button'], ['listings__triangle']],
    [true, ['listings__city-button'], ['listings__triangle', 'listings__triangle--open']],
  ])('open %s: keeps the page class prefix on its parts', (cityOpen, button, triangle) => {
    const wrapper = bar({ cities: CITIES, city: '深圳', cityOpen, block: 'listings' })
    const pageClasses = (selector: string) =>
      wrapper
        .find(selector)
        .classes()
        .filter((c) => c.startsWith('listings__'))
    expect(pageClasses('.search-bar__city')).toEqual(['listings__city'])
    expect(pageClasses('.search-bar__city-button')).toEqual(button)
    expect(pageClasses('.search-bar__triangle')).toEqual(triangle)
    expect(wrapper.findAll('.listings__city-option')).toHaveLength(cityOpen ? 2 : 0)
    expect(wrapper.find('.listings__cities').exists()).toBe(cityOpen)
  })
})
