/*
 * Checks which values can be dialled and that the dialer rejects the rest.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber, makePhoneCall } from './device'

describe('dialer', () => {
  // Outer blanks are trimmed before the pattern test; inner blanks and dashes go after it, and a
  // leading plus stays.
  it.each([
    ['13800010003', '13800010003'],
    [' 138-0001-0003 ', '13800010003'],
    ['+86 138 0001 0003', '+8613800010003'],
    [13800010003, '13800010003'],
    ['', ''],
    ['tel:110', ''],
    ['12;alert(1)', ''],
    [null, ''],
  ])('%j dials %j', (number, dialled) => {
    expect(dialableNumber(number)).toBe(dialled)
  })

  it('refuses what is no phone number before anything opens', async () => {
    await expect(makePhoneCall({ phoneNumber: 'javascript:1' })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail not a phone number',
    })
  })
})
