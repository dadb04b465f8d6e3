// The choices of the profile set-up pages and the values each one saves.
import type { ChoiceItem } from '@/components/k-multi-choice/choice'
import { resouseUrl } from '@/config/deployment'

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Whole centimetres 20 to 250, each followed by "cm". */
export const SETUP_HEIGHTS: readonly string[] = range(20, 250).map((cm) => `${cm}cm`)
/** The height picker opens at "180cm" until a height is chosen on the page. */
export const SETUP_HEIGHT_START = SETUP_HEIGHTS.indexOf('180cm')

export const INCOME_LABELS: readonly string[] = [
  '3000以下',
  '3000-5000',
  '5000-8000',
  '8000-10000',
  '1万-1.2万',
  '1.2万-1.5万',
  '1.5万以上',
]

export const GENDER_CHOICES: readonly ChoiceItem[] = [{ name: '男生' }, { name: '女生' }]
/** House and car: the choice's position, as text, is what is saved ("0" yes, "1" no). */
export const YES_NO_CHOICES: readonly ChoiceItem[] = [{ name: '是' }, { name: '否' }]

export type Gender = 'M' | 'F'

export const genderAt = (index: string): Gender => (index === '1' ? 'F' : 'M')
export const indexOfGender = (gender: Gender): string => (gender === 'F' ? '1' : '0')

/** Selected colours of the gender choice: blue for "男生", pink for "女生". */
export const genderColour = (index: string) => (index === '1' ? '#ffa1af' : '#1e9eff')

const DEFAULT_AVATARS = {
  M: '/assets/img/avatar/man_normal.png',
  F: '/assets/img/avatar/girl_normal.png',
} as const

/** An address to show for a stored resource path; full addresses stay as they are. */
export function resourceAddress(path: string): string {
  if (!path) return ''
  if (/^(https?:|blob:|data:)/.test(path)) return path
  return resouseUrl() + (path.startsWith('/') ? path : `/${path}`)
}

export const defaultAvatar = (gender: Gender) => resourceAddress(DEFAULT_AVATARS[gender])
