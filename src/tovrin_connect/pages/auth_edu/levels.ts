// The education levels of the level pop-up, from the configuration's `page.mine.edu`.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The level names in the configuration's order; entries without a name are left out. */
export function eduLevels(config: unknown): string[] {
  const page = isRecord(config) ? config.page : undefined
  const mine = isRecord(page) ? page.mine : undefined
  const list = isRecord(mine) ? mine.edu : undefined
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) =>
    isRecord(entry) && typeof entry.name === 'string' && entry.name ? [entry.name] : [],
  )
}

/** The wheel opens on the sixth level, or on the last when there are fewer. */
export const levelWheelStart = (count: number) => Math.max(0, Math.min(5, count - 1))
