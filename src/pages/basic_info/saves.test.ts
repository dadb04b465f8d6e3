/*
 * Checks the request bodies that the save builders of the set-up pages lead to. The argument lists
 * they return go through the real `saveAccountInfo` into a recording network double, so a value in
 * the wrong position shows up under the wrong key. A builder that returns null stands for no save
 * at all, and those cases look at the builder alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { saveAccountInfo } from '@/apis/user'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import {
  houseCarConfirmSave,
  houseCarFieldSave,
  setupConfirmSave,
  setupFieldSave,
  type HouseCarAnswers,
  type SaveArgs,
  type SetupAnswers,
  type SetupField,
} from './saves'

let http: RecordingHttp
beforeEach(() => {
  http = recordingHttp({ 'POST /api/user/saveAccountInfo': { code: 200, msg: '', data: null } })
  setPlatform({ http })
  setStorageSync('ztoken', 't-1')
})

/** The body the service receives for these arguments. */
async function body(args: SaveArgs | null) {
  // A builder that returned null fails here with a clear assertion, before the spread below would
  // throw on it.
  expect(args).not.toBeNull()
  await saveAccountInfo(...args!)
  const call = http.calls.at(-1)!
  // The token put in storage by `beforeEach` travels in the header and is not part of the body.
  expect(call.header).toEqual({ token: 't-1' })
  return call.data
}

/**
 * A complete set of answers; the cases below blank one of them at a time by spreading over it.
 */
const setup: SetupAnswers = {
  avatar: '/files/uploads/a.jpg',
  gender: 'F',
  nickname: '晓雨',
  feature: '爱看房',
  height: '165cm',
  birthday: '1996-05-12',
}
/**
 * No builder sets this key. It is added on the way through `saveAccountInfo`, so each expected
 * body below includes it.
 */
const v = { api_version: '2025-04-26' }

describe('single-field saves of the first set-up page', () => {
  // The null keys are the positions passed over on the way to the answer. Height is at index 4, so
  // three nulls stand between it and the avatar; birthday is at index 10, so there are nine. Keys
  // after the answer must be missing, not null.
  it.each<[SetupField, object]>([
    ['gender', { avatar: '/files/uploads/a.jpg', gender: 'F' }],
    ['nickname', { avatar: '/files/uploads/a.jpg', gender: null, nickname: '晓雨' }],
    [
      'feature',
      { avatar: '/files/uploads/a.jpg', gender: null, nickname: null, feature: '爱看房' },
    ],
    [
      'height',
      {
        avatar: '/files/uploads/a.jpg',
        gender: null,
        nickname: null,
        feature: null,
        height: '165cm',
      },
    ],
    [
      'birthday',
      {
        avatar: '/files/uploads/a.jpg',
        gender: null,
        nickname: null,
        feature: null,
        height: null,
        career: null,
        is_home: null,
        is_car: null,
        monthly_income: null,
        weight: null,
        birthday: '1996-05-12',
      },
    ],
    ['avatar', { avatar: '/files/uploads/a.jpg' }],
  ])('%s sends exactly its keys', async (field, expected) => {
    expect(await body(setupFieldSave(field, setup))).toEqual({ ...expected, ...v })
  })

  // An empty avatar does not stop a save: it is never tested for being blank, and its position has
  // to be filled for the answers after it to land on their own keys.
  it('sends the avatar empty while the page holds none', async () => {
    expect(await body(setupFieldSave('gender', { ...setup, avatar: '' }))).toEqual({
      avatar: '',
      gender: 'F',
      ...v,
    })
  })

  // Gender and avatar have no row here because their branches return arguments whatever the value.
  it.each<[SetupField, Partial<SetupAnswers>]>([
    ['nickname', { nickname: '' }],
    ['nickname', { nickname: null }],
    ['feature', { feature: '' }],
    ['height', { height: null }],
    ['birthday', { birthday: null }],
  ])('%s without a value saves nothing', (field, change) => {
    expect(setupFieldSave(field, { ...setup, ...change })).toBeNull()
  })

  it('confirm sends every answer, and nothing while one is empty', async () => {
    // The five null keys from `career` to `weight` belong to no answer of this page, but they must
    // be passed to reach `birthday`.
    expect(await body(setupConfirmSave(setup))).toEqual({
      avatar: '/files/uploads/a.jpg',
      gender: 'F',
      nickname: '晓雨',
      feature: '爱看房',
      height: '165cm',
      career: null,
      is_home: null,
      is_car: null,
      monthly_income: null,
      weight: null,
      birthday: '1996-05-12',
      ...v,
    })
    // One blank among nickname, feature, height and birthday is enough to hold back the whole
    // save.
    expect(setupConfirmSave({ ...setup, nickname: '' })).toBeNull()
  })
})

describe('saves of the second set-up page', () => {
  const answers: HouseCarAnswers = { is_home: '1', is_car: '0', monthly_income: '1.5万以上' }
  // The six keys ahead of `is_home`, at positions 0 to 5. The avatar goes as an empty string here,
  // the others as null.
  const empty = {
    avatar: '',
    gender: null,
    nickname: null,
    feature: null,
    height: null,
    career: null,
  }

  // Each list is cut right after its own key. For `is_car`, at index 7, eight arguments remain,
  // and `is_home` goes as null although the answers hold "1".
  it.each<[keyof HouseCarAnswers, object]>([
    ['is_home', { ...empty, is_home: '1' }],
    ['is_car', { ...empty, is_home: null, is_car: '0' }],
    ['monthly_income', { ...empty, is_home: null, is_car: null, monthly_income: '1.5万以上' }],
  ])('%s sends its key, the avatar empty', async (field, expected) => {
    expect(await body(houseCarFieldSave(field, answers))).toEqual({ ...expected, ...v })
  })

  it('confirm sends all three, a choice never made as null, and needs an income', async () => {
    // `orNull` turns the unchosen "" into null, so the service leaves the car as it was. A "0" is
    // not empty and would be sent as the answer yes.
    expect(await body(houseCarConfirmSave({ ...answers, is_car: '' }))).toEqual({
      ...empty,
      is_home: '1',
      is_car: null,
      monthly_income: '1.5万以上',
      ...v,
    })
    expect(houseCarConfirmSave({ ...answers, monthly_income: '' })).toBeNull()
  })
})
