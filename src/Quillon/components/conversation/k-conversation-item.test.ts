/*
 * Mounts the conversation row and checks what it renders, which page it asks the host to open and
 * which events it emits. Each case starts with a newly installed app and recording host, so the
 * recorded calls belong to that case alone. The item helper supplies a one-to-one row seen by user
 * 10001, and a case overrides only the props it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installRecordingHost, installTestApp } from '@/components/k-shared/testing'
import { upx2px } from '@/platform/system'
import KConversationItem from './k-conversation-item.vue'

let host: ReturnType<typeof installRecordingHost>
beforeEach(() => {
  installTestApp()
  host = installRecordingHost()
})

/**
 * The ids are numbers while the uid prop is the text '10001', so the row finds the other member
 * only if ids are compared as values.
 */
const members = [
  { account_id: 10001, account_nickname: '林晓雨' },
  { account_id: 10002, account_nickname: '陈志远', account_avatar: '/a/2.svg' },
]

function item(props: Record<string, unknown> = {}) {
  return mount(KConversationItem, {
    props: { cid: 7001, uid: '10001', memberInfo: members, type: 'single', ...props },
  })
}

const touch = (x: number) => ({ touches: [{ clientX: x }] })

describe('k-conversation-item', () => {
  it('shows the other member and opens the chat with them', async () => {
    const wrapper = item({ msgType: 'image', noreadNum: 3, timestamp: null })
    expect(wrapper.text()).toContain('陈志远')
    expect(wrapper.text()).toContain('[图片]')
    expect(wrapper.find('.k-date').exists()).toBe(false)
    await wrapper.find('[role="link"]').trigger('click')
    expect(host.calls).toEqual([
      {
        kind: 'navigateTo',
        url: '/src/Quillon/pages/message_list/message_list?userID=10002&converationId=7001',
      },
    ])
  })

  it('opens its buttons on a long swipe, closes on a short one, and a tap on it only closes it', async () => {
    const wrapper = item({ isPinned: 1 })
    const main = wrapper.find('.k-conversation-item__main')
    // A finger moving `rpx` to the left in two steps.
    const swipe = async (rpx: number) => {
      // Touch events carry pixels, so each rpx distance is converted before it is subtracted from
      // the starting x of 400.
      await main.trigger('touchstart', touch(400))
      await main.trigger('touchmove', touch(400 - upx2px(rpx / 2)))
      await main.trigger('touchmove', touch(400 - upx2px(rpx)))
      await main.trigger('touchend')
    }
    const offset = () => main.attributes('style')
    // 210 rpx is short of the 220 needed to stay open, so the row falls back to 0. The next swipe
    // of 400 is held at -260 and stays there.
    await swipe(210)
    expect(offset()).toContain('translateX(0px)')
    await swipe(400)
    expect(offset()).toContain(`translateX(${upx2px(-260)}px)`)

    // A touch without a move leaves the row open, so the click that follows closes it and must not
    // navigate.
    await main.trigger('touchstart', touch(500))
    await main.trigger('touchend')
    await main.trigger('click')
    expect(host.calls).toEqual([])

    await wrapper.find('.k-conversation-item__pin').trigger('click')
    await wrapper.find('.k-conversation-item__del').trigger('click')
    expect(wrapper.emitted('btnHandle')).toEqual([
      [{ cid: 7001, isPinnedTop: 1, action: 'cancelTopUP' }],
      [{ cid: 7001, isPinnedTop: 1, action: 'del' }],
    ])
    expect(wrapper.find('.k-conversation-item__pin').text()).toBe('取消置顶')
    expect(wrapper.find('.k-conversation-item__del').text()).toBe('删除')
  })

  it('shows a group by its other members with its tag, and nobody without one', async () => {
    const group = item({
      type: 'group',
      memberInfo: [...members, { account_id: 10015, account_nickname: '郑晓琳' }],
    })
    expect(group.find('.k-conversation-item__name').text()).toBe('陈志远、郑晓琳')
    expect(group.find('.k-conversation-item__group').text()).toBe('群聊')
    expect(item().find('.k-conversation-item__group').exists()).toBe(false)
    // It still opens the chat through its first other member.
    await group.find('[role="link"]').trigger('click')
    expect(host.calls.at(-1)?.url).toContain('userID=10002&converationId=7001')
    // With the user as the only member there is nobody to stand for the row, so name and picture
    // stay empty.
    const alone = item({ memberInfo: [members[0]] })
    expect(alone.find('.k-conversation-item__name').text()).toBe('')
    expect(alone.find('img').exists()).toBe(false)
  })
})
