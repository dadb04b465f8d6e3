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
