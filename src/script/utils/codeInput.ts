// Typed codes of fixed length (SMS codes, the teenage-mode code): digits only.

/** Only the digits of `text`, at most `length` of them. */
export const cleanCode = (text: string, length = 6) => text.replace(/\D/g, '').slice(0, length)
