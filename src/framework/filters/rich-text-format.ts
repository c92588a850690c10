// Server HTML is written for a desktop editor: pictures keep their own pixel widths and overflow a phone screen.
const IMG_TAG = /<img\b/gi
const FIT_STYLE = 'style="max-width:100%;height:auto;display:block;"'

/** Prepares stored HTML for the rich-text renderer; the renderer sanitises whatever it is given. */
export function richTextFormat(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(IMG_TAG, `<img ${FIT_STYLE}`)
}
