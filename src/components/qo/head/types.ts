export interface HeadProps {
  title?: string
  /** The bar's colour; by default the translucent colour of the current theme; "" gives none. */
  background?: string
  right?: string
  noBack?: boolean
  noSpace?: boolean
  noBar?: boolean
  transparent?: boolean
  /** Height of the navigation row in px. */
  height?: number
  blur?: boolean
}

export interface HeadExposed {
  /** Fades the bar for the page's scroll offset in px. */
  setOpacity(scrollTop: number): void
  setScrollTop(scrollTop: number): void
}
