// The cancel reasons of an order and their marks: one reason marked at a time,
// the marks kept for as long as the pop lives (its page).

export interface Reason {
  label: string
  /** The value sent as `reason`. */
  value: number
  checked: boolean
}

export const SELECT_REASON_TEXTS = {
  title: '取消订单',
  warning: '取消订单后，本单享有的优惠可能会一并取消，是否继续？',
  ask: '请选择取消订单的原因（必选）：',
  confirm: '确定',
  cancelled: '取消成功',
} as const

const ORDER_REASONS: ReadonlyArray<[string, number]> = [
  ['配送信息有误', 1],
  ['发票信息有误', 2],
  ['忘记使用优惠券', 3],
  ['商品买错了', 4],
  ['重复下单/误下单', 5],
]

/** The reasons of a kind ("order" is the only one), none marked. */
export const reasonsOf = (type: string): Reason[] => (type === 'order' ? ORDER_REASONS.map(([label, value]) => ({ label, value, checked: false })) : [])

/** Marks `value` and unmarks every other. */
export function mark(reasons: Reason[], value: number): void {
  for (const r of reasons) r.checked = r.value === value
}

export const markedReason = (reasons: readonly Reason[]): Reason | undefined => reasons.find((r) => r.checked)
