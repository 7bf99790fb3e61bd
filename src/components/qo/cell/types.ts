/*
 * Describes the inputs of the form row, all of them optional, and passes on the value and type
 * names of the cell rules so that both can be imported from one place.
 */
import type { CellType, CellValue } from './cell'

export type { CellType, CellValue }
export type CellAlign = 'center' | 'top' | 'left' | 'left top'

export interface CellProps {
  label?: string
  required?: boolean
  icon?: string
  iconColor?: string
  /** Width of the label column in rpx. */
  labelWidth?: string | number
  /**
   * Unknown because showsRight leaves out just the empty text, null and undefined; a 0 is drawn.
   */
  right?: unknown
  isInput?: boolean
  type?: CellType
  value?: CellValue
  placeholder?: string
  maxlength?: string | number
  disabled?: boolean
  /** Date range, year-month-day. */
  start?: string
  end?: string
  suffix?: string
  noArrow?: boolean
  rotate?: boolean
  align?: CellAlign
  noBorder?: boolean
  small?: boolean
  gray?: boolean
  background?: string
}
