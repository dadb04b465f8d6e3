// A points movement as the record page shows it: a plus sign unless the value is negative.
export const recordValueText = (value: unknown): string => {
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value ?? '')
  return n < 0 ? String(n) : `+${n}`
}
