// Rules of the to-do page and the contract page: the three cards (their
// calls, first three rows, row action and full list), who sees the actions
// and the purchase-plan banner, and the contract tabs.

export type TodoKind = 'confirm' | 'rate' | 'invoice'

export interface TodoCard {
  kind: TodoKind
  heading: string
  api: string
  condition: Record<string, unknown>
  action: string
  more: string
}

export const TODO_CARDS: readonly TodoCard[] = [
  { kind: 'confirm', heading: '待确认订单', api: 'order.list', condition: { page: 1, size: 3, shippingState: 1, ischeck: 0, payState: 1 }, action: '去确认', more: '/pages/Order/Index?index=2&position=index' },
  { kind: 'rate', heading: '待评价订单', api: 'order.list', condition: { page: 1, size: 3, survey: 2, customerOrderState: 3 }, action: '去评价', more: '/pages/Order/CommentList' },
  { kind: 'invoice', heading: '待下载', api: 'invoice.list', condition: { page: 1, size: 3 }, action: '去下载', more: '/pages/Invoice/List' },
]

export interface TodoRow {
  orderID: string | number
  downloadUrl?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A card's rows: the reply's `lists`, three at most. */
export function todoRows(data: unknown): TodoRow[] {
  const lists = isRecord(data) && Array.isArray(data.lists) ? data.lists : []
  return lists.filter(isRecord).slice(0, 3) as unknown as TodoRow[]
}

/** A row's button: never for staff; an invoice only with its document. */
export const showsAction = (kind: TodoKind, row: TodoRow, staff: boolean): boolean => !staff && (kind !== 'invoice' || Boolean(row.downloadUrl))

/** The monthly purchase-plan banner: for customers whose company has its own account manager. */
export const showsBanner = (user: unknown, staff: boolean): boolean => !staff && isRecord(user) && user.ownerName !== '客服热线'

export const TODO_TEXTS = { more: '更多 ', empty: '暂无数据', confirmed: '确认成功', orderNo: '订单号：' } as const

export const CONTRACT_TABS = [
  { name: '进行中', type: 1 },
  { name: '已完成', type: 2 },
] as const
