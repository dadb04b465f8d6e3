/*
 * Mounts the listing card with one record at a time and checks the text, classes and elements it
 * draws, then the page a tap opens. `listing` gives a complete normal record, and each case
 * overrides just the fields it is about. The helpers read the card by test id, so the cases
 * compare displayed strings and not the component's internals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { BuildingRecord } from '@/apis/building'
import { installRecordingHost } from '@/components/k-shared/testing'
import KBuildingItem from './k-building-item.vue'

/**
 * The baseline has every optional part filled and `is_super` 0, so a part missing from the card
 * comes from the override in that case.
 */
const listing = (fields: Partial<BuildingRecord> = {}): BuildingRecord => ({
  building_id: 1005,
  building_name: '壹方中心',
  building_cover: 'https://img.example/1005.svg',
  building_address: '广东省/深圳市/宝安区',
  building_area: 96,
  building_face: '南',
  building_layout: '3室2厅1卫',
  building_tags: '近地铁,满五唯一',
  building_spepcial_labels: '急售',
  building_feature_tags: 'VR看房',
  building_feature_icon: 'icon-eye-fill',
  building_total_price: 320,
  building_total_price_unit: '万',
  is_super: 0,
  ...fields,
})

/**
 * The cast lets a case pass a record with fields left out, as a reply might.
 */
const card = (record: Partial<BuildingRecord> | BuildingRecord) =>
  mount(KBuildingItem, { props: { list: record as BuildingRecord } })
const text = (w: ReturnType<typeof card>, id: string) => w.find(`[data-testid="${id}"]`).text()
/**
 * Gives each tag as its text and its modifier classes; `slice(1)` drops the base class, so a plain
 * tag has an empty list.
 */
const tags = (w: ReturnType<typeof card>) =>
  w.findAll('.k-building-item__tag').map((t) => [t.text(), t.classes().slice(1)])

let host: ReturnType<typeof installRecordingHost>
beforeEach(() => {
  host = installRecordingHost()
})

describe('k-building-item', () => {
  it('draws the normal layout: feature strip, district and name, spec, labels, price', () => {
    const w = card(listing())
    expect(w.classes()).not.toContain('k-building-item--super')
    expect(text(w, 'building-feature')).toBe('VR看房')
    // The place line takes the district from the last part of the address, 宝安区, and shows it
    // without its 区 ending, in front of the name.
    expect(text(w, 'building-place')).toBe('宝安 壹方中心')
    expect(w.find('h3').text()).toBe('壹方中心')
    expect(text(w, 'building-spec')).toBe('96m2 | 南 | 3室2厅1卫')
    expect(w.find('sup').text()).toBe('2')
    // Order matters here: the special labels come first with their own modifier, then the ordinary
    // tags in the order of the comma-separated field.
    expect(tags(w)).toEqual([
      ['急售', ['k-building-item__tag--label']],
      ['近地铁', []],
      ['满五唯一', []],
    ])
    expect(text(w, 'building-price')).toBe('320万')
    expect(w.find('.k-building-item__cover').attributes()).toMatchObject({
      src: 'https://img.example/1005.svg',
      loading: 'lazy',
    })
  })

  // The flag may be a number or a string, and values above 1 boost the card too.
  it.each([1, 2, '1'])(
    'boosted (is_super %j): glow, medal, gold tags, no labels or feature',
    (flag) => {
      const w = card(listing({ is_super: flag }))
      expect(w.classes()).toContain('k-building-item--super')
      expect(w.find('.k-building-item__light').exists()).toBe(true)
      expect(w.find('.k-building-item__medal').exists()).toBe(true)
      expect(w.find('[data-testid="building-feature"]').exists()).toBe(false)
      expect(tags(w)).toEqual([
        ['近地铁', ['k-building-item__tag--super']],
        ['满五唯一', ['k-building-item__tag--super']],
      ])
    },
  )

  // The string `'0'` is truthy in JavaScript, so a bare truth test on the flag would draw this
  // record as boosted.
  it.each(['0', '', 0])('is_super %j is the normal layout', (flag) => {
    expect(card(listing({ is_super: flag })).classes()).not.toContain('k-building-item--super')
  })

  // The expected value is the list of tag texts, or null when the whole strip must be absent.
  // `a,,b` keeps its empty middle item, giving three tags and not two.
  it.each([
    ['no tags: no strip, even with labels', { building_tags: '' }, null],
    ['no labels: plain tags only', { building_spepcial_labels: '' }, ['近地铁', '满五唯一']],
    [
      'an empty item between commas',
      { building_tags: 'a,,b', building_spepcial_labels: '' },
      ['a', '', 'b'],
    ],
  ])('%s', (_, fields, expected) => {
    const w = card(listing(fields))
    if (expected === null) expect(w.find('[data-testid="building-tags"]').exists()).toBe(false)
    else expect(tags(w).map(([t]) => t)).toEqual(expected)
  })

  // Zero, its string form, an empty string and a missing price all count as no price, and the unit
  // 万 must vanish with the number.
  it.each([0, '0', '', undefined])('a total price of %j shows 面议 without a unit', (price) => {
    expect(text(card(listing({ building_total_price: price })), 'building-price')).toBe('面议')
  })

  it('shows a record without the optional fields, and a blank before the name without an address', () => {
    const w = card({
      building_id: 9,
      building_name: '海岸城',
      building_area: 68,
      building_address: '',
    })
    expect(w.find('[data-testid="building-feature"]').exists()).toBe(false)
    expect(w.find('[data-testid="building-tags"]').exists()).toBe(false)
    // Reads `textContent` directly because `text()` trims, which would hide the leading blank
    // being checked.
    expect(w.find('[data-testid="building-place"]').element.textContent).toBe(' 海岸城')
    expect(text(w, 'building-spec')).toBe('68m2')
    expect(text(w, 'building-price')).toBe('面议')
  })

  // An empty part drops out together with its separator, so no doubled bar is left between area
  // and layout.
  it('shows the layout after the area when there is no orientation', () => {
    expect(text(card(listing({ building_face: '' })), 'building-spec')).toBe('96m2 | 3室2厅1卫')
  })

  // The record is changed in place and the prop keeps the same object, so a card that copied its
  // values at mount would still show 320万.
  it('follows a change of a nested field at once', async () => {
    const record = reactive(listing())
    const w = card(record)
    record.building_total_price = 0
    await flushPromises()
    expect(text(w, 'building-price')).toBe('面议')
  })

  it('opens the detail page of the listing when tapped', async () => {
    await card(listing()).trigger('click')
    expect(host.calls).toEqual([
      { kind: 'navigateTo', url: '/src/glimra_realty/pages/building_info/building_info?id=1005' },
    ])
  })
})
