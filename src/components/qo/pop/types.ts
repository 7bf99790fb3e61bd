export type PopKind = 'pop' | 'dialog' | 'input'
/** "message" counts as top, "dialog" as center, "share" as bottom. */
export type PopPositionInput = 'center' | 'top' | 'bottom' | 'message' | 'dialog' | 'share'
export type PopPosition = 'center' | 'top' | 'bottom'

export interface PopChange {
  show: boolean
  position: PopPosition
}

export interface PopProps {
  /** "pop", "dialog": the open flag; "input": the starting text of the entry. */
  value?: string | number | boolean
  type?: PopKind
  position?: PopPositionInput
  title?: string
  content?: string
  noClose?: boolean
  noCancel?: boolean
  cancelText?: string
  confirmText?: string
  inputType?: 'text' | 'number' | 'digit'
  placeholder?: string
  /** Width in rpx at the center position. */
  width?: string | number
  noButton?: boolean
  showTopBtn?: boolean
  disabled?: boolean
  maskClick?: boolean
  autoClose?: boolean
  noPadding?: boolean
  noFooterBg?: boolean
  textAlign?: 'left' | 'center'
  titleAlign?: 'left' | 'center'
  hasTabbar?: boolean
  noFixed?: boolean
  noScroll?: boolean
}

export interface PopExposed {
  open(): void
  close(): void
}
