// The signature editor's rules.
export const SIGN_MAX = 36

/** "完成" works for a text that is neither empty nor the signature the editor opened with. */
export const canFinish = (sign: string, orginSign: string) => sign !== '' && sign !== orginSign

/** At most 36 characters, counted as the user sees them. */
export const clampSign = (text: string) => Array.from(text).slice(0, SIGN_MAX).join('')
