// Equal monthly instalments of a house loan: the instalment rounded to whole yuan with
// thousands commas, and the total repayment in 万元 with one decimal.

export type MortgageMode = 'byHousePrice' | 'byLoanAmount'

export interface MortgageInput {
  mode: MortgageMode
  /** As typed, in 万元: the house price or, by loan amount, the loan. */
  amount: string
  /** Per cent of the house price; ignored by loan amount. */
  downPayment: number
  years: number
  /** Annual, per cent. */
  rate: number
}

export interface MortgageResult {
  monthly: string
  total: string
}

export const DOWN_PAYMENTS = [15, 20, 30] as const
/** 30 years down to 1. */
export const TERMS = Array.from({ length: 30 }, (_, i) => 30 - i)
export const RATES = [
  { rate: 3.05, name: '首套房利率' },
  { rate: 3.45, name: '二套房利率' },
  { rate: 3.3, name: '存量房贷利率' },
] as const

export const INVALID_AMOUNT = '请输入有效房价总额'

/** "30年 (360期)". */
export const termText = (years: number) => `${years}年 (${years * 12}期)`

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** The amount as a positive finite number, or null for one the calculator refuses. */
export function parseAmount(text: string): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : null
}

export function calculateMortgage(input: MortgageInput): MortgageResult | null {
  const amount = parseAmount(input.amount)
  if (amount === null) return null
  const share = input.mode === 'byHousePrice' ? 1 - input.downPayment / 100 : 1
  const loan = amount * share * 10000
  const r = input.rate / 100 / 12
  const n = 12 * input.years
  const growth = (1 + r) ** n
  // A rate of 0 would divide by zero; the loan is then paid back in equal parts.
  const monthly = r === 0 ? loan / n : (loan * r * growth) / (growth - 1)
  return {
    monthly: grouped(Math.round(monthly)),
    total: ((monthly * n) / 10000).toFixed(1),
  }
}
