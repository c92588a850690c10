export interface BottomBarProps {
  /** The bar's own height in rpx, above the home indicator. */
  height: number
  /** 'buttons': wide buttons one above the other; 'row': the page lays out its own controls in a row. */
  variant?: 'buttons' | 'row'
  /** Space at either end of the bar, in rpx. */
  gutter?: number
  /** A soft shadow above the bar, where the content scrolls under it. */
  shadow?: boolean
}
