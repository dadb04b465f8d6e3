/*
 * Runs the people search against a real message model filled with four one-to-one conversations,
 * so the model's matching and the search's own filtering are tested together. Results are reduced
 * to pairs of account id and conversation id, which shows both who was found and through which
 * conversation.
 */
import { describe, expect, it } from 'vitest'
import { MessageModel } from '@/Quillon/utils/message'
import type { Conversation } from '@/apis/chatRecords'
import { searchPeople } from './search'

const me = { account_id: 10001, account_nickname: '林晓雨' }
const single = (
  id: number,
  ...members: { account_id: number | string; account_nickname?: unknown }[]
) =>
  ({
    conversation_id: id,
    conversation_type: 'single',
    member_info: [me, ...members],
  }) as Conversation

/**
 * Account 10002 appears in 7001 and again in 7004 to exercise duplicates, and 10003 has its id as
 * text, which the results keep as text.
 */
function loadedModel() {
  const model = new MessageModel()
  model.initConversionList([
    single(7001, { account_id: 10002, account_nickname: '陈志远' }),
    single(7003, { account_id: '10003', account_nickname: '周海峰' }),
    single(7004, { account_id: 10002, account_nickname: '陈志远' }),
    single(7005, { account_id: 20001, account_nickname: '陈小晴' }),
  ])
  return model
}

const found = (model: MessageModel, value: string, uid: unknown = 10001) =>
  searchPeople(model, value, uid).map((m) => [m.account_id, m.conversationInfo.conversation_id])

describe('conversation search', () => {
  it.each([
    ['part of an id', '0003', [['10003', 7003]]],
    [
      'part of a nickname',
      '陈',
      [
        [10002, 7001],
        [20001, 7005],
      ],
    ],
    ['the start of a nickname', '周海', [['10003', 7003]]],
    ['nothing matching', '王', []],
    ['cleared text', '', []],
  ])('finds by %s', (_, value, people) => {
    expect(found(loadedModel(), value)).toEqual(people)
  })

  it('never lists the user, whose id may come as text', () => {
    // The text 1000 is part of 10001, 10002 and 10003 but not of 20001; the own account drops out
    // although its id is a number in the records and text here.
    expect(found(loadedModel(), '1000', '10001')).toEqual([
      [10002, 7001],
      ['10003', 7003],
    ])
    // Only the user's own nickname holds this character, so the result is empty.
    expect(found(loadedModel(), '林')).toEqual([])
  })

  it('finds nobody before any conversation list was loaded', () => {
    expect(found(new MessageModel(), '陈')).toEqual([])
  })

  it('lists a person of two conversations once, with the first conversation', () => {
    expect(found(loadedModel(), '10002')).toEqual([[10002, 7001]])
  })
})
