/*
 * Mounts the chat toolbar and checks its avatar mark, default title and report menu. The mark is
 * read from the avatar's `data-badge`, which follows the verification flags in `memberInfo`,
 * including flags kept from an earlier record. The menu case swaps in a recording host and UI to
 * see where the tap leads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installRecordingHost, installTestApp } from '@/components/k-shared/testing'
import { setPlatform } from '@/platform/services'
import { recordingUi } from '../../../tests/doubles/ui'
import KCustomerToolbar from './k-customer-toolbar.vue'

beforeEach(() => {
  installTestApp()
})

/**
 * Leaves the `memberInfo` prop out entirely when no record is given, so the first case sees the
 * toolbar's initial flags.
 */
const badgeOf = (memberInfo?: Record<string, unknown>) =>
  mount(KCustomerToolbar, {
    props: { visibleAvatar: true, avatar: '/a.png', ...(memberInfo ? { memberInfo } : {}) },
  })
    .find('.k-customer-toolbar__avatar')
    .attributes('data-badge')

describe('k-customer-toolbar', () => {
  // A house outranks the other verifications. Flags sent as text count by their number: '0' is a
  // non-empty string, yet it must not give the crown, so '0' for the house with '1' for the
  // vehicle ends as `verified`.
  it.each([
    ['before any record', undefined, 'none'],
    ['a verified house', { auth_is_house: 1 }, 'crown'],
    ['another verification', { auth_is_house: 0, auth_is_edu: 1 }, 'verified'],
    ['flags as text', { auth_is_house: '0', is_vehicle: '1' }, 'verified'],
    ['every flag 0', { auth_is_house: 0, auth_is_edu: 0, auth_is_identity: 0 }, 'none'],
  ])('marks the avatar for %s', (_case, record, badge) => {
    expect(badgeOf(record)).toBe(badge)
  })

  it('keeps a flag that a later record lacks', async () => {
    const wrapper = mount(KCustomerToolbar, {
      props: { visibleAvatar: true, memberInfo: { auth_is_house: 1 } },
    })
    // The second record has no house flag and a null education flag. Both keep their earlier
    // values, 1 and 0, so the crown stays.
    await wrapper.setProps({ memberInfo: { account_nickname: '林', auth_is_edu: null } })
    expect(wrapper.find('.k-customer-toolbar__avatar').attributes('data-badge')).toBe('crown')
  })

  it('shows the default title without an avatar block', () => {
    const wrapper = mount(KCustomerToolbar)
    expect(wrapper.text()).toContain('Velmora智能客服')
    expect(wrapper.find('.k-customer-toolbar__avatar').exists()).toBe(false)
  })

  it('opens the report form from its menu', async () => {
    // The recording host and UI are installed before mounting, so the menu tap meets them.
    const host = installRecordingHost()
    const ui = recordingUi()
    setPlatform({ ui })
    const wrapper = mount(KCustomerToolbar)
    await wrapper.find('[data-testid="k-customer-toolbar-menu"]').trigger('click')
    // The menu's work continues after the click, so pending promises must run before the host's
    // calls are read.
    await flushPromises()
    expect(host.calls).toEqual([
      { kind: 'navigateTo', url: '/src/pages/contact_us/contact_us?title=%E4%B8%BE%E6%8A%A5' },
    ])
  })
})
