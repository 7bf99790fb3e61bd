// The full list of industry quote lists: its paging condition and what one
// row shows.
import type { TradeListRow } from '@/api/product'

export const NO_COVER = '/static/img/nopic.png'
export const TRADE_LIST_AD_PAGE = '/pages/Tabbar/Product'
/** Pages of 40, every type (one blank). */
export const TRADE_LIST_CONDITION = { size: 40, type: ' ' } as const
export const TRADE_LIST_SHARE = { title: '化工原料报价单', path: '/pages/Product/Index' } as const

const count = (v: unknown): string => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? '0' : String(v)
}

export function tradeRowView(row: TradeListRow) {
  return {
    cover: row.cover || NO_COVER,
    tag: row.tag ?? '',
    name: row.projectName ?? '',
    brief: row.brief_introduction ?? '',
    products: `${count(row.productNum)}个产品`,
    deals: `月成交订单 ${count(row.orderNum)}`,
  }
}

/** Storage key of the data sheets the product page hands over. */
export const TDS_KEY = 'tdsFiles'

/** The data sheets as file links: {`path`, `name`} of each {`file`, `remark`}; an empty list for anything else. */
export function dataSheetLinks(stored: unknown): Array<{ path: string; name: string }> {
  return (Array.isArray(stored) ? stored : [])
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ path: typeof e.file === 'string' ? e.file : '', name: typeof e.remark === 'string' ? e.remark : '' }))
}
