export interface PageHeaderProps {
  title?: string
  /** The back arrow on the left, unless the left slot replaces it; a result page that offers no way back sets false. */
  back?: boolean
  /** The bar lies over the page's top picture: transparent, white, scrolling with the page. */
  overlay?: boolean
}
