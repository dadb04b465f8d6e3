/*
 * Checks the colour pair for three own/warned combinations; the last shows a warning turning
 * received text white while `bg` stays white.
 */
import { describe, expect, it } from 'vitest'
import { bubbleColors } from './bubble'

describe('bubbleColors', () => {
  it.each([
    [true, false, { bg: '#1490E2', color: '#fff' }],
    [false, false, { bg: '#fff', color: 'rgba(0,0,0,.6)' }],
    [false, true, { bg: '#fff', color: '#fff' }],
  ])('own %s, warned %s', (own, warned, colors) => {
    expect(bubbleColors(own, warned)).toEqual(colors)
  })
})
