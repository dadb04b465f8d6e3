/*
 * Mounts the comment component with a one-reply thread and checks its folding and its emitted
 * events. The fixture's isMore feeds the initial fold state, and later prop updates stand in for a
 * parent refreshing its list. User 7 wrote the top comment and user 8 the reply, which is what
 * separates their buttons.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KComment from './m-comment.vue'

const thread = (isMore = false) => ({
  friend: {
    comment_id: 1,
    comment_parent_id: '0',
    comment_content: '楼主好',
    account_id: 7,
    account_nickname: '小王',
    account_lastlocation: '广东省,深圳市,南山区',
    is_like: 1,
  },
  children: [
    {
      comment_id: 2,
      comment_parent_id: '1',
      comment_content: '同意',
      account_id: 8,
      account_nickname: '小李',
    },
  ],
  isMore,
})

describe('k-comment', () => {
  it('keeps a thread unfolded by hand through refreshes that keep isMore false', async () => {
    const wrapper = mount(KComment, { props: { data: thread(), More: false, uid: 7 } })
    expect(wrapper.text()).toContain('——— 展开1条回复')
    expect(wrapper.text()).not.toContain('回复 小王 同意')
    await wrapper.get('[data-testid="comment-fold"]').trigger('click')
    expect(wrapper.text()).toContain('回复 小王 同意')
    // A fresh data object with equal values: the refresh alone must not fold the thread again.
    await wrapper.setProps({ data: thread(), More: false })
    expect(wrapper.text()).toContain('——— 收起')
    // A change of More itself does set the flag.
    await wrapper.setProps({ More: true })
    // More has to pass through true first, since setting false over false would be no change.
    await wrapper.setProps({ More: false })
    expect(wrapper.text()).toContain('——— 展开1条回复')
  })

  it('answers a reply into its thread, names the location, and offers delete only to the author', async () => {
    const wrapper = mount(KComment, { props: { data: thread(true), More: true, uid: 7 } })
    expect(wrapper.text()).toContain('南山区')
    const replies = wrapper.findAll('button').filter((b) => b.text() === '回复')
    await replies[1].trigger('click')
    // The reply goes under the top comment, pid '1', yet names the author of the nested one.
    expect(wrapper.emitted('dataobject')).toEqual([[{ pid: '1', name: '小李' }]])
    expect(wrapper.findAll('[data-testid="comment-delete"]')).toHaveLength(1)
    await wrapper.get('[data-testid="comment-like"]').trigger('click')
    expect(wrapper.emitted('taplike')).toEqual([[{ tid: 1, pid: '0', like: 1 }]])
  })
})
