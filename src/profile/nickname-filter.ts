// The characters a nickname may not hold: the ASCII punctuation and their common Chinese counterparts.
const ASCII_PUNCTUATION = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'
const CHINESE_PUNCTUATION = '·！￥…（）—《》？：“”【】、；‘，。'

export const NICKNAME_FILTER: ReadonlySet<string> = new Set([...ASCII_PUNCTUATION, ...CHINESE_PUNCTUATION])

export const hasFilteredChar = (value: string): boolean => [...value].some((c) => NICKNAME_FILTER.has(c))

/** The value without any character of the set, the rest in its order. */
export const withoutFilteredChars = (value: string): string =>
  [...value].filter((c) => !NICKNAME_FILTER.has(c)).join('')
