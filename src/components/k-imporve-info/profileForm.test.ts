/*
 * Checks the 18-year step back, with zero-based months going in and 29 February 2024 rolling over
 * to 1 March 2006.
 */
import { describe, expect, it } from 'vitest'
import { defaultBirthday } from './profileForm'

describe('defaultBirthday', () => {
  it.each([
    { today: [2024, 1, 29], want: '2006-03-01' },
    { today: [2025, 5, 15], want: '2007-06-15' },
    { today: [2025, 0, 5], want: '2007-01-05' },
  ])('on $today opens on $want', ({ today, want }) => {
    const [year, month, day] = today
    expect(defaultBirthday(new Date(year, month, day, 10).getTime())).toBe(want)
  })
})
