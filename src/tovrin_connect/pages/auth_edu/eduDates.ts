// The enrolment month of both education forms: stored and sent as "2020-09", shown as
// "2020年09月". The picker answers "YYYY-MM"; a stored record may carry a day or a single-digit
// month, so both read any text that starts with a year and a month.

const MONTH = /^(\d{4})\D(\d{1,2})(?!\d)/

function yearMonth(text: string): [string, string] | null {
  const match = MONTH.exec(text.trim())
  if (!match) return null
  const month = Number(match[2])
  if (month < 1 || month > 12) return null
  return [match[1], String(month).padStart(2, '0')]
}

/** "2020-09" → "2020年09月"; a text without a year and month is shown as it is. */
export function dateFormat(text: string): string {
  const parts = yearMonth(text)
  return parts ? `${parts[0]}年${parts[1]}月` : text
}

/** A picked or stored month → "2020-09"; "" when the text holds none. */
export function formatDateToDashMonth(text: string): string {
  const parts = yearMonth(text)
  return parts ? `${parts[0]}-${parts[1]}` : ''
}
