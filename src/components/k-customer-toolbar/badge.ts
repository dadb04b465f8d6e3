// Which verification mark the chat toolbar puts on the other party's avatar.

export const AUTH_FLAGS = [
  'auth_is_house',
  'auth_is_edu',
  'auth_is_identity',
  'is_employment',
  'is_vehicle',
] as const

export type AuthFlag = (typeof AUTH_FLAGS)[number]
export type AuthFlags = Record<AuthFlag, number>

export const noAuthFlags = (): AuthFlags => ({
  auth_is_house: 0,
  auth_is_edu: 0,
  auth_is_identity: 0,
  is_employment: 0,
  is_vehicle: 0,
})

/**
 * The flags after a new member record: each flag the record carries replaces the copy, a
 * flag it lacks (missing or null) keeps its value. Flags may come as numbers or numeric text.
 */
export function mergeAuthFlags(current: AuthFlags, record: Record<string, unknown>): AuthFlags {
  const next = { ...current }
  for (const flag of AUTH_FLAGS) {
    const value = record[flag]
    if (value === null || value === undefined) continue
    const n = Number(value)
    next[flag] = Number.isFinite(n) ? n : 0
  }
  return next
}

/** The crown for a verified house; otherwise the verified mark for any other verification. */
export function authBadge(flags: AuthFlags): 'crown' | 'verified' | 'none' {
  if (flags.auth_is_house > 0) return 'crown'
  const others = AUTH_FLAGS.filter((f) => f !== 'auth_is_house')
  return others.some((f) => flags[f] > 0) ? 'verified' : 'none'
}
