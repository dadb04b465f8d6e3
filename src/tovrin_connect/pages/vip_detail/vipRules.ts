// What the privilege card page decides: the two tabs' cards, the card selected at opening, a
// card's fields and theme, whether the user holds it, the tag, and the header picture.
import type { MemberCard } from '@/apis/member'
import { formatIsoDate } from '@/script/utils'
import { parseDateTime } from '@/script/utils/date'

export const THEMES = ['ordinary', 'senior', 'luxurious'] as const
export type Theme = (typeof THEMES)[number]

export const OPENING_CARD_ID = 3

export interface CardTabs {
  season: MemberCard[]
  year: MemberCard[]
}

const isCard = (value: unknown): value is MemberCard =>
  typeof value === 'object' && value !== null && 'listId' in value

/** Season and year cards in the server's order; every other card is dropped. */
export function splitCards(list: unknown): CardTabs {
  const cards = Array.isArray(list) ? list.filter(isCard) : []
  return {
    season: cards.filter((card) => card.type_days === 'season_card'),
    year: cards.filter((card) => card.type_days === 'year_card'),
  }
}

export const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b)

export function findCard(list: readonly MemberCard[], id: unknown): MemberCard | undefined {
  return list.find((card) => sameId(card.listId, id))
}

/** A known theme name, else "ordinary": the name becomes a style class. */
export const themeOf = (value: unknown): Theme =>
  (THEMES as readonly unknown[]).includes(value) ? (value as Theme) : 'ordinary'

/**
 * A field of the card whose `listId` is `id` (3 and "3" are one id); empty when there is no
 * such card. The theme is always one of the three names.
 */
export function findTheme(
  list: readonly MemberCard[],
  id: unknown,
  field: keyof MemberCard = 'theme',
): unknown {
  const card = findCard(list, id)
  if (!card) return ''
  return field === 'theme' ? themeOf(card.theme) : card[field]
}

/** Whether the user holds the card. */
export function vadilday(card: MemberCard | undefined): boolean {
  return Boolean(card?.member?.member_status)
}

export function tagText(card: MemberCard | undefined): string {
  if (!card || !vadilday(card)) return '未开通特权卡'
  const expiry = parseDateTime(card.member?.member_expire_time)
  return `过期时间 ${expiry === null ? '' : formatIsoDate(new Date(expiry))}`
}

/** At opening: card 3 when it is a year card, else the year tab's last card, else none. */
export function initialCardId(yearCards: readonly MemberCard[]): MemberCard['listId'] | null {
  const card = findCard(yearCards, OPENING_CARD_ID) ?? yearCards.at(-1)
  return card ? card.listId : null
}

/**
 * The header picture as a CSS background: the cover path with ".webp", inside a quoted url()
 * with quotes, backslashes and line breaks escaped, so a path cannot end the declaration.
 */
export function coverBackground(cover: unknown): string {
  if (typeof cover !== 'string' || cover === '') return 'none'
  const escaped = `${cover}.webp`.replace(
    /[\\"\n\r\f]/g,
    (c) => `\\${c.charCodeAt(0).toString(16)} `,
  )
  return `url("${escaped}")`
}
