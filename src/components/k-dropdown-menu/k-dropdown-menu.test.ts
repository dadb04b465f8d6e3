/*
 * Drives the filter bar through taps on titles, options and buttons, using the menu list of the
 * rent packer. A tap on a title opens its panel; a cell confirms at once, while pickers and filter
 * panels wait for the confirm button. Each confirmation emits the menu's own value and the values
 * of every menu confirmed so far, so the order of taps within a test matters.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { dropdownMenuList } from '@/components/k-rent-packer/menus'
import KDropdownMenu from './k-dropdown-menu.vue'

const mountMenu = () => mount(KDropdownMenu, { props: { dropdownMenu: dropdownMenuList } })
const title = (w: VueWrapper, prop: string) => w.find(`[data-testid="dropdown-${prop}"]`)

/**
 * Taps the first match whose text equals `text` exactly; with no match the call throws and the
 * test fails there.
 */
async function tapText(w: VueWrapper, selector: string, text: string) {
  await w
    .findAll(selector)
    .find((n) => n.text() === text)!
    .trigger('click')
}

describe('k-dropdown-menu', () => {
  it('opens a panel on a title and closes it on a second tap', async () => {
    const w = mountMenu()
    await title(w, 'god5').trigger('click')
    expect(w.find('[data-testid="dropdown-panel-god5"]').exists()).toBe(true)
    await title(w, 'god5').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('confirms with the menu value and every value; "不限" and an empty filter draw inactive', async () => {
    const w = mountMenu()
    await title(w, 'god2').trigger('click')
    await tapText(w, '[role="option"]', '1000-1500元')
    await title(w, 'god3').trigger('click')
    await tapText(w, 'button', '确定')
    // The second event still carries `god2` from the first. A filter confirmed without a choice
    // gives `{}`, which is stored like any value but counts as no choice.
    expect(w.emitted('confirm')).toEqual([
      [{ god2: '1000-1500' }, { god2: '1000-1500' }],
      [{ god3: {} }, { god2: '1000-1500', god3: {} }],
    ])
    expect(title(w, 'god2').classes()).toContain('is-active')
    expect(title(w, 'god3').classes()).not.toContain('is-active')
    await title(w, 'god2').trigger('click')
    // This stores '-9999' rather than removing the value, and the title treats that value as
    // inactive.
    await tapText(w, '[role="option"]', '不限')
    expect(title(w, 'god2').classes()).not.toContain('is-active')
  })

  it('confirms a city alone, and a district after its city', async () => {
    const w = mountMenu()
    await title(w, 'god1').trigger('click')
    // The option is found by its label 惠州, while the confirmed value is 惠州市. With no district
    // picked the draft holds -1 there, so the value has the city alone.
    await tapText(w, '[role="option"]', '惠州')
    await tapText(w, 'button', '确定')
    // Reopening finds the stored city again, so its districts are listed without another tap on
    // the city.
    await title(w, 'god1').trigger('click')
    await tapText(w, '[role="option"]', '博罗县')
    await tapText(w, 'button', '确定')
    expect(w.emitted('confirm')!.map((args) => args[0])).toEqual([
      { god1: ['惠州市'] },
      { god1: ['惠州市', '博罗县'] },
    ])
  })

  it('reopens a filter panel with its confirmed choice, which a reset clears', async () => {
    const w = mountMenu()
    await title(w, 'god4').trigger('click')
    await tapText(w, '.m-data-packer__chip', '南北')
    await tapText(w, 'button', '确定')
    // The draft is copied from the confirmed value on opening, which is why the chip is still
    // chosen.
    await title(w, 'god4').trigger('click')
    expect(w.find('.m-data-packer__chip.is-chosen').text()).toBe('南北')
    // A reset empties the open panel's draft; the stored value changes only with the next confirm.
    await tapText(w, 'button', '重置')
    expect(w.find('.m-data-packer__chip.is-chosen').exists()).toBe(false)
  })
})
