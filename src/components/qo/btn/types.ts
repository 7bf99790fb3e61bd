export type BtnType = 'primary' | 'success' | 'info' | 'warning' | 'danger' | 'text' | 'default'
export type BtnSize = 'small' | 'mini'

export interface BtnProps {
  type?: BtnType
  plain?: boolean
  reverse?: boolean
  size?: BtnSize | ''
  round?: boolean
  circle?: boolean
  disabled?: boolean
  loading?: boolean
  /** A class of the icon font when the text contains "icon", else a glyph drawn before the label. */
  icon?: string
  width?: string | number
  height?: string | number
  background?: string
  border?: string
  /** Corner radius in rpx. */
  radius?: string | number
  /** Label size in rpx. */
  fontSize?: string | number
  fixed?: boolean
  noPadding?: boolean
}
