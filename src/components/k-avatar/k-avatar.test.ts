/*
 * Mounts the avatar with different props and checks its upload mask, camera badge, shape class and
 * fallback picture through the rendered markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KAvatar from './k-avatar.vue'

const mask = (props: Record<string, unknown>) =>
  mount(KAvatar, { props }).find('[data-testid="k-avatar-mask"]')

describe('k-avatar', () => {
  it('masks the part of the picture still uploading', () => {
    // The mask covers what is still missing: progress 30 leaves 100 - 30 = 70%. At 100 there is no
    // mask at all, and -20 is held at a full 100% instead of growing to 120%.
    expect(mask({ progress: 30 }).attributes('style')).toContain('height: 70%')
    expect(mask({ progress: 100 }).exists()).toBe(false)
    expect(mask({ progress: -20 }).attributes('style')).toContain('height: 100%')
  })

  it('draws the picture directly without the camera badge', () => {
    expect(mount(KAvatar).find('[data-testid="k-badge-dot"]').exists()).toBe(true)
    expect(
      mount(KAvatar, { props: { dotsVisible: false } })
        .find('[data-testid="k-badge-dot"]')
        .exists(),
    ).toBe(false)
  })

  // `oval` has no class of its own and shares the round one.
  it.each([
    ['square', 'k-avatar--square'],
    ['round', 'k-avatar--round'],
    ['oval', 'k-avatar--round'],
  ])('draws "%s" with %s', (exterior, cls) => {
    expect(mount(KAvatar, { props: { exterior } }).classes()).toContain(cls)
  })

  it('shows the default picture for an empty address', () => {
    expect(
      mount(KAvatar, { props: { avatar: '' } })
        .find('img')
        .attributes('src'),
    ).toBe('/static/images/user_ic_default.png')
  })
})
