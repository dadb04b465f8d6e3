// The home list's two columns. The second column takes the records at even positions
// (`firstBuilding`), the first column, under the bargain carousel, those at odd positions
// (`secondBuilding`), so the first record stands at the top of the second column. After a city
// switch the first page is placed the other way round.

export interface Columns<T> {
  firstBuilding: T[]
  secondBuilding: T[]
}

export function splitColumns<T>(records: readonly T[], reversed = false): Columns<T> {
  const even = records.filter((_, i) => i % 2 === 0)
  const odd = records.filter((_, i) => i % 2 === 1)
  return reversed
    ? { firstBuilding: odd, secondBuilding: even }
    : { firstBuilding: even, secondBuilding: odd }
}

/**
 * How many cards of each column the list's first frame draws: enough to fill `space` px of
 * screen below the header with cards at least `cardPx` tall, at least one and at most `most`.
 * A space that could not be measured (no layout yet) draws `most`.
 */
export function cardsToFill(space: number | undefined, cardPx: number, most: number): number {
  if (space === undefined || !Number.isFinite(space) || !(cardPx > 0)) return most
  return Math.min(most, Math.max(1, Math.ceil(space / cardPx)))
}
