// Ids that arrive in frames and name a storage key, a conversation or a session. Read at the
// edge, so that an object, null or "__proto__" never becomes part of a key.

const ID_TEXT = /^[A-Za-z0-9_-]+$/
const RESERVED = new Set(['__proto__', 'constructor', 'prototype'])

/** A positive integer, or a non-empty text of letters, digits, "-" and "_" (no reserved name). */
export function isSafeId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && ID_TEXT.test(value) && !RESERVED.has(value)
}
