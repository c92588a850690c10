// Characters that draw nothing: format characters (zero-width ones, joiners, direction marks, the soft hyphen),
// the other default-ignorable ones (the Hangul fillers) and the blank Braille pattern.
const INVISIBLE = /[\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu

/** A text as it reads: without the characters that draw nothing, and trimmed. */
export const visibleText = (value: string): string => value.replace(INVISIBLE, '').trim()

/** Whether a text shows nothing at all, so a required field is still empty. */
export const isBlank = (value: string): boolean => visibleText(value) === ''

export const BAD_NAME = '请输入正确的姓名'

/** Whether a name, as `visibleText` leaves it, reads as one: it has a letter and stays on one line. */
export const isName = (name: string): boolean => /\p{L}/u.test(name) && !/\p{Cc}/u.test(name)
