// The back end keeps Beijing time whatever the machine's zone, so its date texts do too.

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000

/** Unix seconds → "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function beijingDateTime(seconds: number): string {
  const iso = new Date(seconds * 1000 + BEIJING_OFFSET_MS).toISOString()
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
