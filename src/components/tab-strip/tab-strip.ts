export interface TabStripItem {
  /** The title, a key of the locale table. */
  name: string
  value: string | number
}

/** The value, the select mark and the underline come from the lumo-flex-tabs the strip is drawn in. */
export interface TabStripProps {
  tabs: readonly TabStripItem[]
}
