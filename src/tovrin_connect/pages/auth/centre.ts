// The verification centre's entries and how a user card sets their statuses.
import type { UserCard } from '@/apis/user'
import { identityStatus } from '../../components/auth/authDisplay'
import type { AuthKind } from '../../components/auth/kinds'

export interface CentreEntry {
  kind: AuthKind
  text: string
  picture: string
  record: keyof UserCard & string
  statusField: string
  url: string
}

const entry = (
  kind: AuthKind,
  text: string,
  picture: string,
  record: CentreEntry['record'],
  statusField: string,
): CentreEntry => ({
  kind,
  text,
  picture,
  record,
  statusField,
  url: `/src/tovrin_connect/pages/auth_${kind}/auth_${kind}`,
})

export const BASIC: readonly CentreEntry[] = [
  entry('real', '身份', '/assets/identity.979ab1bc.webp', 'auth_identity', 'identify_status'),
  entry('edu', '学历', '/assets/book.55a4a159.webp', 'auth_edu', 'education_status'),
]

export const BONUS: readonly CentreEntry[] = [
  entry(
    'work',
    '工作',
    '/assets/work.edf10f98.webp',
    'auth_employment',
    'employment_verification_status',
  ),
  entry('car', '车产', '/assets/car.b3f0ef7d.webp', 'auth_vehicle', 'vehicle_verification_status'),
  entry('house', '房产', '/assets/house.14dd3505.webp', 'auth_house', 'house_status'),
]

export type Statuses = Partial<Record<AuthKind, unknown>>

/**
 * The statuses after a card: a kind whose record the card holds takes its status field; a
 * kind without a record keeps what it had (statuses are only ever set).
 */
export function statusesFrom(card: unknown, before: Statuses): Statuses {
  if (typeof card !== 'object' || card === null) return before
  const next = { ...before }
  for (const e of [...BASIC, ...BONUS]) {
    const record = (card as Record<string, unknown>)[e.record]
    if (typeof record !== 'object' || record === null) continue
    // An identity record without a status is verified, as on the identity forms.
    next[e.kind] =
      e.kind === 'real'
        ? identityStatus(record)
        : ((record as Record<string, unknown>)[e.statusField] ?? null)
  }
  return next
}
