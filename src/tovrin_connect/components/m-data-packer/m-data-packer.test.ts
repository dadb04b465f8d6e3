/*
 * Mounts the filter bar with a real store and checks what it draws and which events it hands to
 * the page. Configuration flows from the store into the option lists, taps on headers and chips
 * build up a choice, and a confirm or a sort choice emits the whole filter as picker-data. Tags go
 * out through an event of their own. Taps run on a faked clock that has to move forward between
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import MDataPacker from './m-data-packer.vue'

/**
 * The tabs are read by position: 1 price, 2 house type, 3 more, 4 sort. Position 0 stays empty
 * because the region panel is drawn from the city table instead.
 */
const building = {
  tags: [
    { title: '全部', id: 'all' },
    { title: '热门', id: 'hot' },
  ],
  tabs: [
    {},
    {
      list: [
        {
          title: '单价(万/m<sup>2</sup>)',
          list: [{ title: '<i>1万以下</i>', rules: 'building_unit_price < 10000' }],
        },
      ],
    },
    { list: [{ list: [{ title: '不限', rules: '' }] }] },
    {
      list: [
        { title: '面积', id: 'area', list: [] },
        { title: 'VR', id: 'vr', list: [] },
      ],
    },
    {
      list: [
        { title: '默认排序', id: 'normal' },
        { title: '面积由大到小', id: 'area_desc' },
      ],
    },
  ],
}

// Only the clocks are faked, so timers and nextTick still run for real and awaited clicks resolve.
beforeEach(() => {
  // The headers drop taps closer than 10 ms (on the monotonic clock); every tap here comes
  // later than that.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] })
  vi.advanceTimersByTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

function mountBar(tabId: string | number = 0) {
  // The same store instance is filled here and then given to the component, so the bar finds its
  // configuration on the first draw.
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setAppConfig({ page: { building } })
  return mount(MDataPacker, { props: { tabId }, global: { plugins: [pinia] } })
}

async function tap(bar: VueWrapper, selector: string) {
  vi.advanceTimersByTime(100)
  await bar.find(selector).trigger('click')
}

describe('m-data-packer', () => {
  it('draws the five headers and the configured tags, the asked tag marked', async () => {
    // The tab id is a position and may be a string: '1' marks the second tag, whose own id is
    // 'hot'.
    const bar = mountBar('1')
    await bar.vm.$nextTick()
    expect(bar.findAll('.m-data-packer__header').map((h) => h.text())).toEqual([
      '区域',
      '价格',
      '户型',
      '更多',
      '排序',
    ])
    expect(bar.find('.m-data-packer__tag.active').text()).toBe('热门')
  })

  it('opens a panel with its chevron up, and the backdrop closes it without a result', async () => {
    const bar = mountBar()
    await tap(bar, '[data-testid="packer-header-price"]')
    const header = bar.find('[data-testid="packer-header-price"]')
    expect(header.attributes('aria-expanded')).toBe('true')
    expect(header.find('use').attributes('href')).toContain('icon-chevron-up-outline')
    // Server titles are shown as text, their markup turned into plain signs.
    expect(bar.find('.m-data-packer__group').text()).toBe('单价(万元/m²)')
    // The chip keeps its tags as literal characters, so the title was not rendered as HTML. Its 万
    // also stays, whereas the group heading turned 万 into 万元.
    expect(bar.find('.m-data-packer__chip').text()).toBe('<i>1万以下</i>')

    await tap(bar, '[data-testid="packer-backdrop"]')
    expect(bar.find('[data-testid="packer-panel-price"]').exists()).toBe(false)
    expect(bar.emitted('picker-data')).toBeUndefined()
  })

  it('takes the configuration that arrives after the bar was drawn', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const bar = mount(MDataPacker, { props: { tabId: 0 }, global: { plugins: [pinia] } })
    // Set only after mounting. The built-in price items have empty rules, so the rule text
    // expected below can come only from this configuration.
    useStore().setAppConfig({ page: { building } })
    await tap(bar, '[data-testid="packer-header-price"]')
    await tap(bar, '.m-data-packer__chip')
    await tap(bar, '[data-testid="packer-confirm"]')
    expect(bar.emitted('picker-data')?.[0]?.[0]).toMatchObject({
      priceList: ['building_unit_price < 10000'],
    })
  })

  it('hands the page the filter of a confirm, and a sort choice', async () => {
    const bar = mountBar()
    await tap(bar, '[data-testid="packer-header-price"]')
    await tap(bar, '.m-data-packer__chip')
    await tap(bar, '[data-testid="packer-confirm"]')
    await tap(bar, '[data-testid="packer-header-orders"]')
    await tap(bar, '.m-data-packer__sort:nth-child(2)')
    // Sorting needs no confirm. Its event repeats the confirmed price rule, and only ordersText
    // differs, going from 'normal' to 'area_desc'.
    expect(bar.emitted('picker-data')).toEqual([
      [
        {
          priceList: ['building_unit_price < 10000'],
          houseList: [],
          moreList: [],
          addr: '区域',
          ordersText: 'normal',
          rest: false,
          vr: 0,
        },
      ],
      [
        {
          priceList: ['building_unit_price < 10000'],
          houseList: [],
          moreList: [],
          addr: '区域',
          ordersText: 'area_desc',
          rest: false,
          vr: 0,
        },
      ],
    ])
    expect(bar.find('[data-testid="packer-header-orders"]').classes()).toContain('titleActive')
  })

  it('names the confirmed district in the region header', async () => {
    const bar = mountBar()
    await tap(bar, '[data-testid="packer-header-region"]')
    // 不限 is the first row of the first city, so the fifth child is 南山区.
    await tap(bar, '.m-data-packer__district:nth-child(5)')
    await tap(bar, '[data-testid="packer-confirm"]')
    expect(bar.find('[data-testid="packer-header-region"]').text()).toBe('南山区')
  })

  it('hands the page a tapped tag', async () => {
    const bar = mountBar()
    await tap(bar, '.m-data-packer__tag:nth-child(2)')
    // The event carries the tag's position and then its configured id; tapping a tag emits no
    // filter.
    expect(bar.emitted('tabs-laber-id')).toEqual([[1, 'hot']])
    expect(bar.emitted('picker-data')).toBeUndefined()
  })
})
