// Rules of the order detail: its query, the record as the page shows it, the
// state head, the pay line, the contract and invoices, the bottom bar's
// buttons and the pages it opens.
import { lessDiscount, formatAmount } from '@/utils/money'
import type { Address } from './settle'
import { ORDER_LIST_TEXTS, TO_CONFIRM_POSITION, button, linesHaveDanger, payTypeLabel, shapeLine, stateLook, type ActionButton, type OrderLine, type StateLook } from './orderList'

type Id = number | string

export const DETAIL_TEXTS = {
  title: '订单详情',
  payNow: '立即付款',
  xydPay: '小雨点金融支付',
  change: '修改',
  goods: '商品信息',
  info: '订单信息',
  contract: '合同信息',
  download: '下载合同',
  upload: '上传合同',
  noContract: '暂未上传',
  invoice: '发票信息',
  noInvoice: '暂未开票',
  total: '合计：',
  track: '查看物流',
} as const

export const PAY_PAGE = '/pages/Order/Pay'
export const SETTLE_PAGE = '/pages/Order/Settle'

/** The page's query, kept whole: the head and the buttons follow it, not the record. */
export interface DetailQuery {
  orderID: string
  isPreOrder: string
  customerOrderState: string
  position: string
}

export function readDetailQuery(q: Record<string, string | undefined>): DetailQuery {
  return { orderID: q.orderID ?? '', isPreOrder: q.isPreOrder ?? '', customerOrderState: q.customerOrderState ?? '', position: q.position ?? '' }
}

export const isPreOrderQuery = (q: Pick<DetailQuery, 'isPreOrder'>): boolean => q.isPreOrder === '1'
export const queryState = (q: Pick<DetailQuery, 'customerOrderState'>): number => Number(q.customerOrderState)
export const isToConfirm = (q: Pick<DetailQuery, 'position'>): boolean => q.position === TO_CONFIRM_POSITION

/** The head: "待确认" from the to-confirm view, else the query's state; nothing for a state the tables do not know. */
export function detailHead(q: Pick<DetailQuery, 'customerOrderState' | 'position'>): StateLook | null {
  const look = stateLook(queryState(q))
  if (!look) return null
  return isToConfirm(q) ? { ...look, label: ORDER_LIST_TEXTS.toConfirm } : look
}

export interface DetailRecord {
  order_id?: Id
  goodsAmount?: string
  discount?: string
  amount?: string
  expectPaymentType: number
  isXydPay: number
  addTime?: string
  deliveryWay?: number | string
  /** The chosen services' labels; an empty record when none came (the server sends an empty list then). */
  service: { text?: string[]; id?: Id[] }
  mark?: string
  addressDetail?: string
  smsContactName?: string
  smsContactTel?: string
  itmes: OrderLine[]
  orderCheck: number
  survey: number
  contractInfo?: unknown
  invoiceInfo?: unknown
  hasDanger: boolean
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** The record as the page shows it: lines with `unitPrice`, `service` a record, `hasDanger`. */
export function shapeDetail(raw: unknown): DetailRecord {
  const r = isRecord(raw) ? raw : {}
  const itmes = (Array.isArray(r.itmes) ? r.itmes : []).filter(isRecord).map(shapeLine)
  return {
    ...r,
    expectPaymentType: num(r.expectPaymentType) === 1 ? 1 : 0,
    isXydPay: num(r.isXydPay) === 1 ? 1 : 0,
    service: isRecord(r.service) ? (r.service as DetailRecord['service']) : {},
    itmes,
    orderCheck: num(r.orderCheck),
    survey: num(r.survey),
    hasDanger: linesHaveDanger(itmes),
  }
}

/** The receiver block's record: no region, the delivery address as its detail. */
export const receiverOf = (d: DetailRecord): Address => ({
  id: 0,
  region: '',
  detail: d.addressDetail ?? '',
  phone: d.smsContactTel ?? '',
  contactName: d.smsContactName ?? '',
})

/** `goodsAmount` less `discount`, with two decimals: the bar's total and what the pay page is handed. */
export const realAmount = (d: Pick<DetailRecord, 'goodsAmount' | 'discount'>): string => formatAmount(lessDiscount(d.goodsAmount, d.discount))

export const serviceText = (d: Pick<DetailRecord, 'service'>): string => (Array.isArray(d.service.text) ? d.service.text.filter((t) => t !== '').join(',') : '')

export const markText = (d: Pick<DetailRecord, 'mark'>): string => (typeof d.mark === 'string' && d.mark !== '' ? d.mark : '-')

/** "立即付款" beside the head: state 1 unless financed (shown to staff sessions too). */
export const showsPayNow = (q: DetailQuery, d: Pick<DetailRecord, 'isXydPay'>): boolean => queryState(q) === 1 && d.isXydPay !== 1

/** The pay line: the financing service, or the expected pay type with "修改" for a pre-order in state 1. */
export function payLine(q: DetailQuery, d: Pick<DetailRecord, 'isXydPay' | 'expectPaymentType'>): { text: string; canSwitch: boolean } {
  if (d.isXydPay === 1) return { text: DETAIL_TEXTS.xydPay, canSwitch: false }
  return { text: payTypeLabel(d.expectPaymentType), canSwitch: isPreOrderQuery(q) && queryState(q) === 1 }
}

/** The contract and invoice sections: only when the query's state is not 1. */
export const showsPaperwork = (q: DetailQuery): boolean => queryState(q) !== 1

/** The bottom bar's buttons, in order. Staff sessions see no bar. */
export function detailButtons(q: DetailQuery, d: Pick<DetailRecord, 'orderCheck' | 'survey'>, staff: boolean): ActionButton[] {
  if (staff) return []
  if (isToConfirm(q)) return [button('confirm', 'danger', false)]
  const s = queryState(q)
  const pre = isPreOrderQuery(q)
  const out: ActionButton[] = []
  if (s === 1 && d.orderCheck !== 3 && pre) out.push(button('cancel', 'warning', false))
  if (s === 1 && pre) out.push(button('edit', 'danger', false))
  if (s === 2) out.push(button('track', 'warning', true))
  if (s === 3 && d.survey === 0) out.push(button('rate', 'warning', false))
  out.push(button('aftersale', 'danger', false))
  if (s === 4) out.push(button('delete', 'warning', false))
  return out
}

export interface ContractView {
  /** The contract record's id, for the save ('' without a record). */
  id: Id | ''
  /** The contract's address: the last of the newest record's list ('' when none). */
  url: string
  /** The shown contract list: that one file, named by its address. */
  files: Array<{ name: string; path: string }>
}

export const NO_CONTRACT: ContractView = { id: '', url: '', files: [] }

const isWebAddress = (v: string): boolean => /^https?:\/\//i.test(v.trim())

/**
 * The contract from `contractInfo` (the latest record first). A text that is
 * not JSON, or not a list of texts, counts as no contract; so does an address
 * that is not a web address.
 */
export function contractOf(contractInfo: unknown): ContractView {
  const latest = Array.isArray(contractInfo) && isRecord(contractInfo[0]) ? contractInfo[0] : null
  if (!latest) return NO_CONTRACT
  const id = (latest.id as Id | undefined) ?? ''
  let list: unknown
  try {
    list = typeof latest.customerContract === 'string' ? JSON.parse(latest.customerContract) : null
  } catch {
    list = null
  }
  if (!Array.isArray(list) || list.length === 0 || !list.every((x) => typeof x === 'string')) return { ...NO_CONTRACT, id }
  const url = (list[list.length - 1] as string).trim()
  if (!isWebAddress(url)) return { ...NO_CONTRACT, id }
  return { id, url, files: [{ name: url, path: url }] }
}

/** The contract after an upload: that one file, and its address becomes the contract's. */
export const uploadedContract = (before: ContractView, file: { path: string }): ContractView => ({ id: before.id, url: file.path, files: [{ name: file.path, path: file.path }] })

export interface InvoiceView {
  no: string
  amount: string
  date: string
  /** The attachment's addresses (web addresses only). */
  links: string[]
}

/** The addresses of an invoice attachment: split at ";", web addresses only. */
export const attachmentsOf = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(';').map((a) => a.trim()).filter((a) => a !== '' && isWebAddress(a)) : []

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const invoicesOf = (invoiceInfo: unknown): InvoiceView[] =>
  (Array.isArray(invoiceInfo) ? invoiceInfo : []).filter(isRecord).map((i) => ({
    no: str(i.oi_invoiceNo),
    amount: str(i.oi_amount),
    date: str(i.oi_date),
    links: attachmentsOf(i.oi_attachment),
  }))

/** The pay page for this order, at the real amount. */
export const payTarget = (q: DetailQuery, d: DetailRecord) => ({
  url: PAY_PAGE,
  query: { orderID: q.orderID, paytype: d.expectPaymentType, amount: realAmount(d), isPreOrder: q.isPreOrder, from: 'order' },
})

/** Checkout in edit mode, with the whole query of the page. */
export const editTarget = (q: DetailQuery) => ({ url: SETTLE_PAGE, query: { ...q } })

/** The record's loader: `order.preInfo` for a pre-order, else `order.info`. */
export const detailApi = (q: Pick<DetailQuery, 'isPreOrder'>): string => (isPreOrderQuery(q) ? 'order.preInfo' : 'order.info')
