/*
 * Runs the secret digests with 1000 iterations in place of the default 310,000, which keeps each
 * derivation short.
 */
import { describe, expect, it } from 'vitest'
import { digestSecret, verifySecret } from './crypto'

describe('secret digests', () => {
  it('matches the secret it was made from, and only that', async () => {
    const record = await digestSecret('123456', 1000)
    // Unpadded base64url carries 6 bits a character, so the 16 salt bytes take 22 characters and
    // the 32 hash bytes take 43.
    expect(record).toMatch(/^pbkdf2-sha256\$1000\$[\w-]{22}\$[\w-]{43}$/)
    expect(record).not.toContain('123456')
    expect(await verifySecret('123456', record)).toBe(true)
    expect(await verifySecret('123457', record)).toBe(false)
  })

  it('salts every record afresh', async () => {
    const [a, b] = await Promise.all([digestSecret('123456', 1000), digestSecret('123456', 1000)])
    expect(a).not.toBe(b)
  })

  // Each of these is turned down while the record is parsed, before any key is derived.
  it.each([
    ['the secret itself', '123456'],
    ['another scheme', 'sha1$1000$c2FsdA$aGFzaA'],
    ['no iterations', 'pbkdf2-sha256$0$c2FsdA$aGFzaA'],
    ['a broken salt', 'pbkdf2-sha256$1000$!!$aGFzaA'],
    ['a number', 123456],
    ['nothing', null],
  ])('matches nothing against %s', async (_, record) => {
    expect(await verifySecret('123456', record)).toBe(false)
  })
})
