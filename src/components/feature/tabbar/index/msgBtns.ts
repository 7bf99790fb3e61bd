// The quick entries of the customer home (and of the Me tab): what each
// entry opens, which two carry a live count and how the counts are read.

export type EntryType = 'todo' | 'groupbuy' | 'offer' | 'yangpin' | 'order' | 'express' | 'contract' | 'bill'

export interface MsgEntry {
  name: string
  type: EntryType
  /** Icon-font glyph. */
  icon: string
  url: string
  /** The positions (hosting pages) that show the entry. */
  positions: readonly string[]
}

export const MSG_ENTRIES: readonly MsgEntry[] = [
  { name: '待办', type: 'todo', icon: '\ue69e', url: '/pages/User/Todo', positions: ['index'] },
  { name: '报价单', type: 'groupbuy', icon: '\ue663', url: '/pages/Offer/Mine', positions: ['index'] },
  { name: '询价', type: 'offer', icon: '\ue653', url: '/pages/Offer/Report', positions: ['index'] },
  { name: '样品商城', type: 'yangpin', icon: '\ue67b', url: '/pages/Sample/Index', positions: ['index'] },
  { name: '待确认订单', type: 'order', icon: '\ue67c', url: '/pages/Order/Index?index=2&position=index', positions: ['index'] },
  { name: '查物流', type: 'express', icon: '\ue67f', url: '/pages/User/Express', positions: ['index'] },
  { name: '看合同', type: 'contract', icon: '\ue67e', url: '/pages/User/Contract', positions: ['index'] },
  { name: '发票下载', type: 'bill', icon: '\ue67d', url: '/pages/Invoice/List', positions: ['index'] },
]

export const entriesFor = (position: string): MsgEntry[] => MSG_ENTRIES.filter((e) => e.positions.includes(position))

/** Query of the unread inquiry notices. */
export const OFFER_NOTICE_QUERY = { type: 'offer', page: 1, size: 0 } as const
/** Query of the orders waiting for the buyer's confirmation. */
export const ORDER_COUNT_QUERY = { page: 1, size: 0, payState: 1, shippingState: 1, ischeck: 0 } as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const countOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The `num` of the first statistics entry of the notice reply; 0 when the list is empty. */
export function offerCount(reply: unknown): number | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const stats = isRecord(data) ? data.statistics : undefined
  if (!Array.isArray(stats)) return undefined
  const head: unknown = stats[0]
  return isRecord(head) ? countOf(head.num) : 0
}

/** `orderNoCheck` of the order reply's `stateData`; undefined (count unchanged) without it. */
export function orderCount(reply: unknown): number | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const state = isRecord(data) ? data.stateData : undefined
  return isRecord(state) ? countOf(state.orderNoCheck) : undefined
}

/** Page title reported with a tap: the home's, or the Me tab's. */
export const pageTitleOf = (position: string): string => (position === 'index' ? '首页' : '我的')
