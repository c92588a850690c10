import { frontPrice, laterPrice } from './price'
import { richTextFormat } from './rich-text-format'

export { frontPrice, laterPrice, richTextFormat }

/** The view filters; the global mixin hands them to every template as methods. */
export const filters = { frontPrice, laterPrice, richTextFormat }
