/*
 * Tables of records and the texts expected for them: the tag in the verification centre, then the
 * tip, reason, lock and button of the forms. Both functions are called directly, so no page or
 * platform double is needed.
 */
import { describe, expect, it } from 'vitest'
import { mainCentreTag, mainFormDisplay } from './mainAuthDisplay'

describe('main centre tags', () => {
  // Null means no tag and '' a tag without text. A status may arrive as text: '1' counts as passed
  // just like 1.
  it.each([
    ['identity', { identify_status: 1 }, '认证成功'],
    ['identity', { identify_status: 0 }, ''],
    ['identity', null, null],
    ['edu', { education_status: 0 }, null],
    ['edu', { education_status: '1' }, '认证成功'],
    ['edu', { education_status: 2 }, null],
    ['edu', { education_status: 3 }, '审核不通过'],
    ['edu', null, null],
    ['house', {}, null],
    ['house', { house_status: 3 }, '审核不通过'],
  ] as const)('%s %j → %j', (kind, record, tag) => {
    expect(mainCentreTag(kind, record)).toBe(tag)
  })
})

describe('main form display', () => {
  // A reason shows only with status 3. The record with status 2 also carries one, 模糊, but its form
  // stays open with no tip and no reason.
  it.each([
    [null, { tip: '', reason: '', locked: false, buttonText: '确定' }],
    [{ education_status: 0 }, { tip: '认证审核中', reason: '', locked: true, buttonText: '确定' }],
    [{ education_status: 1 }, { tip: '', reason: '', locked: true, buttonText: '确定' }],
    [
      { education_status: 2, education_verifier_reject: '模糊' },
      { tip: '', reason: '', locked: false, buttonText: '确定' },
    ],
    [
      { education_status: 3, education_verifier_reject: '照片模糊' },
      { tip: '认证失败', reason: '照片模糊', locked: false, buttonText: '重新上传' },
    ],
  ])('education %j', (record, shown) => {
    expect(mainFormDisplay('edu', record)).toEqual(shown)
  })

  it('reads the house fields', () => {
    expect(mainFormDisplay('house', { house_status: 3, house_verifier_reject: '不清晰' })).toEqual({
      tip: '认证失败',
      reason: '不清晰',
      locked: false,
      buttonText: '重新上传',
    })
  })
})
