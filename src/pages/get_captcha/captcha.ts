// The six-box code entry of the phone binding and its resend button.

export const CODE_LENGTH = 6

export interface CodeBox {
  digit: string
  /** The box of the next digit to type. */
  active: boolean
}

export function codeBoxes(code: string): CodeBox[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => ({
    digit: code[i] ?? '',
    active: i === code.length,
  }))
}

export { cleanCode } from '@/script/utils/codeInput'

export function resendText(count: number, isReget: boolean): string {
  return isReget ? '重新发送' : `重新发送(${count})`
}
