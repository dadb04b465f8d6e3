/*
 * Checks how a message's sender is matched to a conversation's member records, which side the
 * message is laid out on, and which member the toolbar gets. The cases share one conversation that
 * lists account 10001 twice, first as an ordinary user and then as a broker, so matching by
 * account alone and matching by account and identity give different answers.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, Conversation } from '@/Quillon/utils/message'
import { brokerMember, isOtherSide, peerMember, senderMember, SERVICE_LOGO } from './chatRules'

/**
 * Order matters: lookups take the first match, so moving the users entry of 10001 below its broker
 * entry would change the results.
 */
const conversation: Conversation = {
  conversation_id: 1,
  member_info: [
    { account_id: 10001, account_nickname: '林小姐', account_avatar: '/me.png', identity: 'users' },
    {
      account_id: 10001,
      account_nickname: '林经纪',
      account_avatar: '/me-b.png',
      identity: 'broker',
    },
    {
      account_id: 10003,
      account_nickname: '周海峰',
      account_avatar: '/zhou.png',
      identity: 'broker',
    },
  ],
}
const from = (user_id: number | string, identity = 'users') =>
  ({ caller: { user_id, avatar: '/caller.png' }, messages_user_identity: identity }) as ChatMessage

describe('chat members', () => {
  it.each([
    ['by account', from(10001, 'broker'), {}, '林小姐'],
    ['by account and identity', from(10001, 'broker'), { byIdentity: true }, '林经纪'],
    ['unlisted, with its own avatar', from(90001), {}, '/caller.png'],
    [
      'unlisted, with the service logo',
      from(90001),
      { fallbackAvatar: SERVICE_LOGO },
      SERVICE_LOGO,
    ],
  ])('the sender %s', (_, message, options, shown) => {
    const member = senderMember(message, conversation, options)
    // An unlisted sender's record has no nickname, so the expected value may be either the name or
    // the avatar.
    expect([member.account_nickname, member.account_avatar]).toContain(shown)
  })

  it.each([
    ['own account as a user', from(10001), false, false],
    ['own account in another role', from(10001, 'broker'), false, true],
    ['another account', from(10003, 'broker'), true, true],
  ])('%s is laid out as the other side', (_, message, plain, byIdentity) => {
    expect(isOtherSide(message, 10001)).toBe(plain)
    expect(isOtherSide(message, '10001', { byIdentity: true })).toBe(byIdentity)
  })

  it('the toolbar shows the peer, or for a building the first member in another role', () => {
    expect(peerMember(conversation, 10001)?.account_nickname).toBe('周海峰')
    // The first entry is the own account as users and is skipped; the second differs by role and
    // wins before 10003 is reached.
    expect(brokerMember(conversation, 10001)?.account_nickname).toBe('林经纪')
    expect(brokerMember({ conversation_id: 1 }, 10001)).toBeUndefined()
  })
})
