/*
 * Pins what a verification form, the centre's status line and the upload veil show for each kind
 * and status. The tables feed records through `formDisplay`, and bare status values through
 * `centreStatusLine`, mixing numbers with numeric strings because both forms must read alike.
 * Records are built with the field names in `KIND_FIELDS`, so the tests follow that table when a
 * field is renamed.
 */
import { describe, expect, it } from 'vitest'
import { centreStatusLine, formDisplay, veilHeight, type PhotoKind } from './authDisplay'
import { KIND_FIELDS } from './kinds'

const EXAM = [
  '您的资料已全部上传',
  '认证小助手正在快马加鞭审核中',
  '3个工作日内就有结果',
  '请您耐心等待',
]
/**
 * Only the opening line of the success text is pinned; the lines after it are free to change.
 */
const OK_FIRST = '恭喜'
const REJECT = ['认证被驳回', '请重新检查上传资料']
const WITHDRAW = ['您已撤回上传', '请重新检查上传资料']

/**
 * Puts the status and reason under the kind's own field names: `recordOf('house', 5)` gives
 * `house_status` 5 and an empty `house_verifier_reject`.
 */
const recordOf = (kind: PhotoKind, status: unknown, reason = '') =>
  status === undefined
    ? null
    : { [KIND_FIELDS[kind].status]: status, [KIND_FIELDS[kind].reason]: reason }

describe('formDisplay', () => {
  it.each(['edu', 'house', 'work', 'car'] as const)(
    '%s without a record: open, nothing to pop up',
    (kind) => {
      expect(formDisplay(kind, null)).toEqual({
        banner: '',
        locked: false,
        buttonText: '确定',
        icon: '',
        content: [],
        opensPopup: false,
      })
    },
  )

  // The retry label depends on the kind: education and car show it at status 2, house and work at
  // 3. A given reason replaces the standard lines entirely.
  it.each([
    // kind, status, reason, banner, locked, button, icon, first line or lines, opens
    ['edu', 0, '', '认证审核中', true, '', 'icon-check', EXAM, false],
    ['car', '0', '', '认证审核中', true, '', 'icon-check', EXAM, false],
    ['house', 1, '', '恭喜你认证成功', true, '', 'icon-check', [OK_FIRST], false],
    ['work', '1', '', '恭喜你认证成功', true, '', 'icon-check', [OK_FIRST], false],
    ['edu', 2, '', '认证失败', false, '重新上传', 'icon-close-outline', REJECT, true],
    [
      'car',
      '2',
      '照片模糊',
      '认证失败',
      false,
      '重新上传',
      'icon-close-outline',
      ['照片模糊'],
      true,
    ],
    ['house', 2, '', '认证失败', false, '确定', 'icon-close-outline', REJECT, true],
    ['work', 2, '公司不符', '认证失败', false, '确定', 'icon-close-outline', ['公司不符'], true],
    ['house', 3, '', '认证失败', false, '重新上传', 'icon-close-outline', WITHDRAW, true],
    ['work', '3', '', '认证失败', false, '重新上传', 'icon-close-outline', WITHDRAW, true],
    ['edu', 3, '已撤回', '认证失败', false, '确定', 'icon-close-outline', ['已撤回'], true],
    ['car', 3, '', '认证失败', false, '确定', 'icon-close-outline', WITHDRAW, true],
  ] as const)(
    '%s at %j (reason %j)',
    (kind, status, reason, banner, locked, buttonText, icon, lines, opensPopup) => {
      const shown = formDisplay(kind, recordOf(kind, status, reason))
      expect(shown).toMatchObject({ banner, locked, buttonText, icon, opensPopup })
      // Compares only as many lines as the row lists, so a one-line row checks just the start of
      // the content.
      expect(shown.content.slice(0, lines.length)).toEqual(lines)
    },
  )

  it('reads a record without a status, or with one no table knows, as no record', () => {
    // This record has a photo but no `house_status`, so it counts as having no status and shows no
    // banner.
    expect(formDisplay('house', { house_front_image: '/a' }).banner).toBe('')
    expect(formDisplay('house', recordOf('house', 5)).locked).toBe(false)
  })
})

describe('centreStatusLine', () => {
  it.each([
    ['edu', undefined, '未认证，点击去认证', '#ff6200'],
    ['real', null, '未认证，点击去认证', '#ff6200'],
    ['real', '1', '认证通过', '#72fca6'],
    ['house', 0, '认证审核中', '#8771FF'],
    ['car', '2', '已被驳回', '#fe201d'],
    ['work', 3, '已被您撤回', '#fe201d'],
  ] as const)('%s at %j reads %s', (kind, status, text, color) => {
    expect(centreStatusLine(kind, status)).toEqual({ text, color })
  })

  // The identity kind has a line only for a missing status or for 1; a 5 has no entry for any
  // kind.
  it.each([
    ['real', 0],
    ['real', 2],
    ['real', '3'],
    ['edu', 5],
    ['real', 5],
  ] as const)('%s at %j shows no line', (kind, status) => {
    expect(centreStatusLine(kind, status)).toBeNull()
  })
})

describe('veilHeight', () => {
  it('leaves a veil at full progress on every kind but education', () => {
    // At progress 100 the bases 100, 110, 140 and 140 leave 0, 10, 40 and 40.
    expect((['edu', 'house', 'work', 'car'] as const).map((k) => veilHeight(k, 100))).toEqual([
      0, 10, 40, 40,
    ])
    // 140 minus 0 is capped at 100, the full height of the slot.
    expect(veilHeight('car', 0)).toBe(100)
  })
})
