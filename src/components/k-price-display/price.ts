// An amount of money as the price label draws it: rounded to two decimals first, then split.

/** 350.5 → { whole: "350", decimals: "50" }; 99.999 → { whole: "100", decimals: "00" }. */
export function priceParts(price: number): { whole: string; decimals: string } {
  const cents = Number.isFinite(price) ? toCents(Math.abs(price)) : 0
  const sign = price < 0 && cents > 0 ? '-' : ''
  return {
    whole: sign + String(Math.floor(cents / 100)),
    decimals: String(cents % 100).padStart(2, '0'),
  }
}

/**
 * Whole cents, rounded as the amount is written: 1.005 is 101 cents, although 1.005 * 100 is
 * 100.49999... as a float.
 */
function toCents(amount: number): number {
  const shifted = Number(`${amount}e2`)
  return Math.round(Number.isFinite(shifted) ? shifted : amount * 100)
}
