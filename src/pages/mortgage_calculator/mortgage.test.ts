/*
 * Checks the mortgage calculation and the term label on fixed inputs. The cases change single
 * fields of one base input and compare formatted texts: the monthly instalment with thousands
 * commas, and the total in units of 万 with one decimal.
 */
import { describe, expect, it } from 'vitest'
import { calculateMortgage, termText, type MortgageInput } from './mortgage'

const base: MortgageInput = {
  mode: 'byHousePrice',
  amount: '100',
  downPayment: 15,
  years: 30,
  rate: 3.45,
}

describe('calculateMortgage', () => {
  // The base case borrows 85 of 100万. Its instalment times 360 is 1,365,480, or 136.5万 to one
  // decimal, so the expected 136.6 is not simply the displayed instalment multiplied and rounded
  // to nearest.
  it.each<[string, Partial<MortgageInput>, { monthly: string; total: string }]>([
    ['100万 at 15% down, 30 years, 3.45%', {}, { monthly: '3,793', total: '136.6' }],
    [
      '200万 loan, 20 years, 3.05%',
      { mode: 'byLoanAmount', amount: '200', years: 20, rate: 3.05 },
      { monthly: '11,142', total: '267.4' },
    ],
    [
      'a loan amount ignores the down payment',
      { mode: 'byLoanAmount', amount: '200', years: 20, rate: 3.05, downPayment: 30 },
      { monthly: '11,142', total: '267.4' },
    ],
    [
      'a small loan has no comma',
      { mode: 'byLoanAmount', amount: '10', years: 30, rate: 3.45 },
      { monthly: '446', total: '16.1' },
    ],
    [
      'a 1-year term has 12 instalments',
      { mode: 'byLoanAmount', amount: '12', years: 1, rate: 3.3 },
      { monthly: '10,180', total: '12.2' },
    ],
  ])('%s', (_name, change, result) => {
    expect(calculateMortgage({ ...base, ...change })).toEqual(result)
  })

  // Zero, negative, blank, non-numeric and infinite amounts give null, not a result of zeros.
  it.each(['0', '-5', '', '   ', 'abc', 'Infinity'])(
    'refuses the amount "%s" in both modes',
    (amount) => {
      expect(calculateMortgage({ ...base, amount })).toBeNull()
      expect(calculateMortgage({ ...base, mode: 'byLoanAmount', amount })).toBeNull()
    },
  )

  it('reads a term with its instalments', () => {
    expect(termText(1)).toBe('1年 (12期)')
    expect(termText(30)).toBe('30年 (360期)')
  })
})
