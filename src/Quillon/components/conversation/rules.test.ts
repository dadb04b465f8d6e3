/*
 * Checks the plain functions behind a conversation row and the statistics header by passing in
 * records and comparing the returned values, with nothing mounted. The conversation helper builds
 * a fresh record for each call, and the fields given to it replace its defaults, including with
 * undefined. Most rules are tables whose rows sit on both sides of a limit or mix numbers with
 * texts, since ids, flags and counts may arrive as either.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation } from '@/apis/chatRecords'
import {
  chatLink,
  conversationPreview,
  dragOffset,
  groupName,
  identityName,
  isPinned,
  otherMember,
  pinButton,
  releaseOffset,
  tileBadgeText,
  titleCount,
  unreadText,
  visibleConversations,
} from './rules'

/**
 * One id is a number and the other a text. For 10003 the identities text says 'teachers' while the
 * member record says 'users', so a result shows which of the two was used.
 */
const conversation = (fields: Partial<Conversation> = {}): Conversation => ({
  conversation_id: 7001,
  conversation_type: 'single',
  member_info: [
    { account_id: 10001, account_nickname: '林晓雨', identity: 'users' },
    { account_id: '10003', account_nickname: '周海峰', identity: 'users' },
  ],
  conversation_participant_identities: '{"10001":"user","10003":"teachers"}',
  ...fields,
})

describe('the row', () => {
  it.each([
    ['voice', 'x', '[语音]'],
    ['video', 'x', '[视频]'],
    ['image', 'x', '[图片]'],
    ['text', '晚上好', '晚上好'],
    ['text', null, ''],
    ['send_order', '订单', '[其他消息]'],
    [undefined, '晚上好', '[其他消息]'],
  ])('previews a %s message %o as %o', (type, msg, shown) => {
    expect(conversationPreview(type, msg)).toBe(shown)
  })

  // 'users', the word the member records carry, has no label of its own; only the words of the
  // identities text do.
  it.each([
    ['user', '用户'],
    ['teachers', '导师'],
    ['students', '学员'],
    ['users', ''],
    [undefined, ''],
  ])('names the identity %o %o', (word, name) => {
    expect(identityName(word)).toBe(name)
  })

  it('stands for the first member who is not the user, ids compared as values', () => {
    expect(otherMember(conversation(), '10001')).toMatchObject({
      account_id: '10003',
      identity: 'teachers',
      identity_name: '导师',
    })
    // Seen from the other side.
    expect(otherMember(conversation(), 10003)).toMatchObject({
      account_id: 10001,
      identity_name: '用户',
    })
  })

  it('leaves the model record alone', () => {
    // The identity found is 'teachers', so writing it to the member itself instead of a copy would
    // change the 'users' expected here.
    const record = conversation()
    otherMember(record, 10001)
    expect(record.member_info![1]).toEqual({
      account_id: '10003',
      account_nickname: '周海峰',
      identity: 'users',
    })
  })

  it.each([
    ['only the user', { member_info: [{ account_id: 10001 }] }],
    ['no members', { member_info: undefined }],
  ])('has nobody to show with %s', (_, fields) => {
    expect(otherMember(conversation(fields), 10001)).toBeNull()
  })

  // Without a readable word the identity falls back to the member's own 'users', but the label is
  // taken from the missing word and stays empty. The cut-off text throws while parsing; the list
  // parses and is then refused.
  it.each([
    ['no identities', undefined],
    ['identities that do not parse', '{"10003":'],
    ['identities that are a list', '["teachers"]'],
  ])('keeps the member with %s, without a label', (_, identities) => {
    expect(
      otherMember(conversation({ conversation_participant_identities: identities }), 10001),
    ).toMatchObject({ account_id: '10003', identity: 'users', identity_name: '' })
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads pinned %o as %o, with its button', (flag, pinned) => {
    expect(isPinned(flag)).toBe(pinned)
    expect(pinButton(flag)).toEqual(
      pinned ? { text: '取消置顶', action: 'cancelTopUP' } : { text: '置顶', action: 'topUp' },
    )
  })

  it('hides folded rows and keeps the server order', () => {
    // Any number but 0 counts as folded, also as text, so 1 and '2' drop out while 0 and a missing
    // flag stay. The result 3, 2 shows that rows are not sorted by id.
    const list = [
      conversation({ conversation_id: 3, is_folded_conversations: 0 }),
      conversation({ conversation_id: 1, is_folded_conversations: 1 }),
      conversation({ conversation_id: 2 }),
      conversation({ conversation_id: 4, is_folded_conversations: '2' as unknown as number }),
    ]
    expect(visibleConversations(list).map((c) => c.conversation_id)).toEqual([3, 2])
  })

  // Unlike the tile badge, this count has no upper limit: 150 is shown whole.
  it.each([
    [150, '150'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
  ])('shows an unread count of %o as %o', (count, text) => {
    expect(unreadText(count)).toBe(text)
  })

  it('opens the chat with the member and the conversation, values encoded', () => {
    expect(chatLink(10003, 7001)).toBe(
      '/src/Quillon/pages/message_list/message_list?userID=10003&converationId=7001',
    )
    expect(chatLink('a&b', '7 1')).toBe(
      '/src/Quillon/pages/message_list/message_list?userID=a%26b&converationId=7%201',
    )
    // A missing member id still leaves its key in the address, with an empty value.
    expect(chatLink(undefined, 7002)).toBe(
      '/src/Quillon/pages/message_list/message_list?userID=&converationId=7002',
    )
  })

  // The sum is held between -260 and 0: -200 with -100 would be -300 and stops at -260, and -50
  // with 80 would be 30 and stops at 0.
  it.each([
    [0, -100, -100],
    [-200, -100, -260],
    [-50, 80, 0],
    [-100, 30, -70],
  ])('drags from %i by %i rpx to %i', (from, moved, to) => {
    expect(dragOffset(from, moved)).toBe(to)
  })

  // The limit itself opens the row: -220 goes to -260, while -219 closes.
  it.each([
    [-219, 0],
    [-220, -260],
    [-260, -260],
    [0, 0],
  ])('lets go at %i rpx to %i', (offset, rest) => {
    expect(releaseOffset(offset)).toBe(rest)
  })
})

describe('a group row', () => {
  const three = [
    { account_id: 10001, account_nickname: '林晓雨' },
    { account_id: 10002, account_nickname: '陈志远' },
    { account_id: '10015', account_nickname: '郑晓琳' },
  ]
  // Null means that no group name applies. A row without a uid is seen by user 10001.
  it.each([
    {
      name: 'a group names every other member',
      type: 'group',
      members: three,
      want: '陈志远、郑晓琳',
    },
    {
      name: 'ids compare as values',
      type: 'group',
      members: three,
      uid: '10002',
      want: '林晓雨、郑晓琳',
    },
    { name: 'a one-to-one chat keeps its member', type: 'single', members: three, want: null },
    { name: 'no type is no group', type: undefined, members: three, want: null },
    { name: 'a group of the user alone', type: 'group', members: [three[0]], want: null },
    {
      name: 'members without a name are left out',
      type: 'group',
      members: [three[0], { account_id: 9 }, null, three[2]],
      want: '郑晓琳',
    },
    { name: 'no member list', type: 'group', members: undefined, want: null },
  ])('$name', ({ type, members, uid = 10001, want }) => {
    expect(groupName(type, members, uid)).toBe(want)
  })
})

describe('the header counts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, ''],
    ['7', '7'],
  ])('badges a tile count of %o as %o', (n, text) => {
    expect(tileBadgeText(n)).toBe(text)
  })

  // Each total is turned into a number by itself and a missing one counts as 0, so one absent
  // field cannot make the sum NaN. Texts are added as numbers: '2' and '1' give 3, not '21'.
  it.each([
    ['only comments', { likes_total: 0, comment_total: 3, follow_total: 0, notice_total: 0 }, 3],
    ['every total', { likes_total: 120, comment_total: 4, follow_total: 9, notice_total: 2 }, 135],
    ['totals as texts', { likes_total: '2', comment_total: '1' } as never, 3],
    ['missing totals', { likes_total: 5 }, 5],
    ['no statistics', null, 0],
  ])('counts %s in the title', (_, statistics, count) => {
    expect(titleCount(statistics)).toBe(count)
  })
})
