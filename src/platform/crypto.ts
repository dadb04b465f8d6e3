// Salted slow digests of short secrets kept on the device (the teenage-mode code), through Web
// Crypto's PBKDF2 with SHA-256. A record is one text, "pbkdf2-sha256$<iterations>$<salt>$<hash>"
// (salt and hash in base64url), so the iteration count can grow without breaking old records.

const SCHEME = 'pbkdf2-sha256'
export const DIGEST_ITERATIONS = 310_000
const SALT_BYTES = 16
const HASH_BITS = 256

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  // Web Crypto exists only in secure contexts (https, or the loopback address).
  if (!s) throw new Error('no Web Crypto here')
  return s
}

function toBase64Url(bytes: Uint8Array): string {
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  const bytes = new Uint8Array(plain.length)
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i)
  return bytes
}

async function derive(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const key = await subtle().importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await subtle().deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  )
  return new Uint8Array(bits)
}

/** A new record for `secret`, with a fresh random salt. */
export async function digestSecret(secret: string, iterations = DIGEST_ITERATIONS) {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(secret, salt, iterations)
  return [SCHEME, iterations, toBase64Url(salt), toBase64Url(hash)].join('$')
}

/** Whether `secret` is the one `record` was made from; an unreadable record matches nothing. */
export async function verifySecret(secret: string, record: unknown): Promise<boolean> {
  if (typeof record !== 'string') return false
  const parts = record.split('$')
  if (parts.length !== 4 || parts[0] !== SCHEME) return false
  const iterations = Number(parts[1])
  const salt = fromBase64Url(parts[2])
  const expected = fromBase64Url(parts[3])
  if (!Number.isSafeInteger(iterations) || iterations < 1 || !salt || !expected) return false
  const actual = await derive(secret, salt, iterations)
  if (actual.length !== expected.length) return false
  // Compare every byte, so the time taken tells nothing about where they differ.
  let diff = 0
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i]
  return diff === 0
}
