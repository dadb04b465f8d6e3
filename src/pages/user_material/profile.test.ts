import { describe, expect, it } from 'vitest'
import {
  ageTagText,
  cardTags,
  postTiles,
  signatureCard,
  userSearchEvent,
  verdictBody,
  verificationItems,
} from './profile'

const verified = {
  auth_is_identity: 1,
  auth_is_edu: 1,
  auth_is_house: 1,
  is_employment: 1,
  is_vehicle: 1,
  info_edu: '本科',
  auth_edu: { education_school: '深圳大学' },
  auth_employment: { employment_company: '前海科技' },
  auth_vehicle: { vehicle_car_model: '比亚迪汉' },
}

const byKind = (card: object, mode: 'my' | 'ta') =>
  Object.fromEntries(verificationItems(card, mode).map((item) => [item.kind, item]))

describe('verification items', () => {
  it.each([
    ['real', '已实名'],
    ['edu', '深圳本科'],
    ['house', ''],
    ['work', '前海科技公司'],
    ['car', '比亚迪汉车'],
  ])('"ta", verified %s: the picture, no label and the toast %j', (kind, toast) => {
    const item = byKind(verified, 'ta')[kind]!
    expect(item).toMatchObject({ verified: true, label: null, toast, page: null })
    expect(item.picture).toMatch(/\/static\/images\/mine\/\w+_auth\.webp$/)
  })

  it.each([
    [0, 'real', '未实名', '该用户未完成实名认证'],
    [null, 'edu', '未认证', '该用户未完成学历认证'],
    [0, 'house', '未认证', '该用户未完成房产认证'],
    [undefined, 'work', '未认证', '该用户未完成工作认证'],
    ['1', 'car', '未认证', '该用户未完成车产认证'],
  ])('"ta", flag %j on %s: label %s and toast %s', (flag, kind, label, toast) => {
    const flags = [
      'auth_is_identity',
      'auth_is_edu',
      'auth_is_house',
      'is_employment',
      'is_vehicle',
    ]
    const card = Object.fromEntries(flags.map((f) => [f, flag === '1' ? 2 : flag]))
    const item = byKind(card, 'ta')[kind]!
    expect(item).toMatchObject({ verified: false, label, toast })
    expect(item.picture).toMatch(/_no_auth\.webp$/)
  })

  it('takes the school as it stands when it has no 大学, and only its first 大学 otherwise', () => {
    const edu = (school: string) =>
      byKind({ ...verified, auth_edu: { education_school: school } }, 'ta').edu!.toast
    expect(edu('深圳职业技术学院')).toBe('本科')
    expect(edu('北京大学大学堂')).toBe('北京大学堂本科')
  })

  it.each([
    ['real', '/src/tovrin_connect/pages/auth_real/auth_real'],
    ['edu', '/src/tovrin_connect/pages/auth_edu/auth_edu'],
    ['house', '/src/tovrin_connect/pages/auth_house/auth_house'],
    ['work', '/src/tovrin_connect/pages/auth_work/auth_work'],
    ['car', '/src/tovrin_connect/pages/auth_car/auth_car'],
  ])('"my": %s opens %s and shows no toast', (kind, page) => {
    expect(byKind({}, 'my')[kind]).toMatchObject({ page, toast: null })
  })
})

describe('verdict bodies', () => {
  it.each([
    ['77', '10002', { mate_id: '77' }],
    [null, '10002', { user_id: '10002' }],
  ])('mate_id %j names the user as %j', (mateId, userId, body) => {
    expect(verdictBody(mateId, userId)).toEqual(body)
  })

  it('writes the event with a type only after a verdict', () => {
    expect(userSearchEvent('10002', undefined, 5)).toEqual({ user_id: '10002', timestamp: 5 })
    expect(userSearchEvent('10002', 'love', 5)).toEqual({
      user_id: '10002',
      type: 'love',
      timestamp: 5,
    })
  })
})

describe('posts strip', () => {
  it.each([
    ['posts without pictures', [{ trends_images: '' }, {}], []],
    ['a missing list', undefined, []],
    [
      'the first picture of each post that has some',
      [{ trends_images: 'a.jpg,b.jpg' }, { trends_images: '' }, { trends_images: 'c.jpg' }],
      ['a.jpg', 'c.jpg'],
    ],
  ])('%s', (_, trends, images) => {
    expect(postTiles(trends).map((tile) => tile.image)).toEqual(images)
  })
})

describe('card tags', () => {
  it('shows only the fields that are set, with a zodiac that cannot be read left out', () => {
    expect(
      cardTags({ info_height: '175cm', info_birthday: '1995-01-20', info_weight: 60 }),
    ).toEqual(['身高 175cm', '水瓶座', '60kg'])
    expect(cardTags({ info_birthday: 'not a date', info_edu: '本科' })).toEqual(['本科'])
  })
})

describe('signature card', () => {
  it.each([
    ['my', null, { text: '' }],
    ['my', '', { text: '' }],
    ['my', '  ', { text: '' }],
    ['my', '在深圳安家', { text: '在深圳安家' }],
    ['ta', null, null],
    ['ta', undefined, null],
    ['ta', '', null],
    ['ta', '  ', null],
    ['ta', '在深圳安家', { text: '在深圳安家' }],
  ] as const)('"%s" with the signature %j: %j', (mode, sign, card) => {
    expect(signatureCard(sign, mode)).toEqual(card)
  })
})

describe('gender and age tag', () => {
  it.each([
    ['F', 27, '·27'],
    ['M', '31', '·31'],
    [null, 27, '27'],
    ['', 27, '27'],
    ['X', 27, '27'],
    ['F', null, ''],
    [undefined, undefined, ''],
  ])('gender %j, age %j reads %j', (gender, age, text) => {
    expect(ageTagText(gender, age)).toBe(text)
  })
})
