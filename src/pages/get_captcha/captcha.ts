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

/** Only digits, at most six of them. */
export const cleanCode = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH)

export function resendText(count: number, isReget: boolean): string {
  return isReget ? '重新发送' : `重新发送(${count})`
}
