/** One tab: its label lies in the field the strip's `label` names; `icon` is a glyph of the icon font. */
export interface TabItem {
  icon?: string
  [field: string]: unknown
}

export type TabPosition = 'relative' | 'fixed' | 'sticky'
export type TabType = 'line' | 'card'

export interface TabProps {
  menu?: TabItem[]
  /** The item field shown as the tab's label. */
  label?: string
  /** The tab selected when the strip is created (text mode). */
  index?: number
  /** The selected index, two-way: read at creation in icon mode; later changes select that tab. */
  value?: string | number | boolean
  activeColor?: string
  color?: string
  position?: TabPosition
  scrollX?: boolean
  type?: TabType
  noBg?: boolean
  disabled?: boolean
}
