export interface CellRowProps {
  /** The text on the left, unless the label slot replaces it. */
  label?: string
  /** The text on the right; left undefined (and no value slot), the row draws no value and the label fills it. */
  value?: string | number
  /** The arrow at the right end: the icon font's chevron (true), a numbered picture ("361.png"), or none (false). */
  arrow?: boolean | string
  /** A row that acts on a tap is a button and emits `tap`; a row that only shows a value is not. */
  tappable?: boolean
  /** A page's own classes on the label and the value, where its tests or shared utilities read them. */
  labelClass?: string | string[] | Record<string, boolean>
  valueClass?: string | string[] | Record<string, boolean>
}
