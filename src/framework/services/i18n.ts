import { translate } from '@/config/locale'

export type Translate = (key: string, params?: Record<string, string | number>) => string

/** `$t` of the views: the text of the current locale, or the text itself when the table lacks it. */
export const t: Translate = (key, params) => translate(key, params)
