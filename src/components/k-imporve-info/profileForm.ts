const pad = (value: number) => String(value).padStart(2, '0')

/**
 * The date the birthday picker opens on: today 18 years back, "yyyy-mm-dd". A day the month
 * lacks that year rolls over into the next month (29 February gives 1 March).
 */
export function defaultBirthday(now: number): string {
  const today = new Date(now)
  const date = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate())
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
