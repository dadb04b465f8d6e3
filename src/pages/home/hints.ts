// The search box's rotating hint: names of the first page's listings shorter than 10
// characters, one every 8000 ms, round and round.

export const HINT_INTERVAL_MS = 8000
export const DEFAULT_HINT = '鸿昌广场'
const MAX_HINT_LENGTH = 10

export function hintNames(records: readonly { building_name?: unknown }[]): string[] {
  return records
    .map((r) => r.building_name)
    .filter(
      (name): name is string =>
        typeof name === 'string' && name !== '' && Array.from(name).length < MAX_HINT_LENGTH,
    )
}

/**
 * Calls `onHint` with the next name every `interval` ms; returns the function that stops it.
 * Without names nothing runs, and the hint keeps its text.
 */
export function startHintRotation(
  names: readonly string[],
  onHint: (name: string) => void,
  interval = HINT_INTERVAL_MS,
): () => void {
  if (names.length === 0) return () => {}
  let next = 0
  const timer = setInterval(() => {
    if (next >= names.length) next = 0
    onHint(names[next])
    next += 1
  }, interval)
  return () => clearInterval(timer)
}
