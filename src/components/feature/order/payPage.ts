// Rules of the payment page: its query, the success notice, the channel and
// account rows, the account card's texts and what the clipboard gets.
import type { PayModeRow } from '@/api/order'
import { dict } from '@/utils/dict'
import type { PayNotice } from '@/utils/pay'

type Id = number | string

export const PAY_PAGE_TEXTS = {
  fromOrder: '请支付',
  submitted: '订单提交成功',
  amount: '支付金额：',
  bankHeading: 'Orvika对公收款账户',
  dangerNote: '(订单中含有危险品，请使用以下账户转账)',
  channelHeading: '支付方式',
  agreement: '个人在线支付生成代公司支付协议',
  viewOrder: '查看订单',
  home: '返回首页',
  homeAgain: '回到首页',
  payAgain: '重新支付',
  notInApp: '请到app进行支付',
  cardTitle: 'Orvika对公账户',
  sendSms: '发送短信',
  copy: '一键复制',
  smsSent: '发送成功，请注意查收',
  smsAgain: '您已发送，请勿重复操作',
  noticeTitle: '订单支付成功',
} as const

export const ORDER_DETAIL = '/pages/Order/Detail'
export const HOME_TAB = '/pages/Tabbar/Index'
export const APP_ICON = '/static/img/app_icon.png'

/** The page's query, read once. */
export interface PayQuery {
  orderID: string
  /** 1 online, 0 bank transfer; text or number alike. */
  paytype: number
  amount: string
  hasDanger: boolean
  fromOrder: boolean
  isPreOrder: boolean
}

export function readPayQuery(q: Record<string, string | undefined>): PayQuery {
  return {
    orderID: q.orderID ?? '',
    paytype: Number(q.paytype),
    amount: q.amount ?? '',
    hasDanger: q.hasDanger === 'true',
    fromOrder: q.from === 'order',
    isPreOrder: q.isPreOrder === '1',
  }
}

/** The order detail page of a pre-order, in state 2 once paid, else 1. */
export const orderDetailTarget = (orderID: Id, paid: boolean) => ({ url: ORDER_DETAIL, query: { orderID, isPreOrder: 1, customerOrderState: paid ? 2 : 1 } })

/** The notice raised when the order is confirmed paid; its tap opens the order. */
export function successNotice(orderID: Id, amount: string): PayNotice {
  const { url, query } = orderDetailTarget(orderID, true)
  return {
    title: PAY_PAGE_TEXTS.noticeTitle,
    content: `${PAY_PAGE_TEXTS.amount}${amount}`,
    payload: { url: `${url}?orderID=${query.orderID}&isPreOrder=${query.isPreOrder}&customerOrderState=${query.customerOrderState}` },
  }
}

/** The name of an online channel by its `en_name`. */
export const channelName = (row: PayModeRow | null): string =>
  row?.en_name ? ((dict.ORDER.PAY_MODE as Record<string, string>)[row.en_name] ?? '') : ''

/** What "一键复制" puts on the clipboard: the holder, a blank and the account number. */
export const accountClipboardText = (row: PayModeRow): string => `${row.payment_company ?? ''} ${row.payment_account ?? ''}`

export const ROW_GLYPHS = {
  wxpay: { glyph: '\ue635', color: '#00b700' },
  alipay: { glyph: '\ue674', color: '#00a2df' },
  bank: { glyph: '\ue658', color: '#b2b3a0' },
} as const

export function rowGlyph(row: PayModeRow, online: boolean): { glyph: string; color: string } {
  if (!online) return ROW_GLYPHS.bank
  return row.en_name === 'alipay' ? ROW_GLYPHS.alipay : ROW_GLYPHS.wxpay
}

/** The result block: 1 paid with the tick, 0 failed with the cross, anything else failed without a glyph. */
export function statusView(status: number | string): { glyph: string; text: string; paid: boolean } {
  const s = Number(status)
  if (s === 1) return { glyph: '\ue61a', text: '支付成功', paid: true }
  return { glyph: s === 0 ? '\ue628' : '', text: '支付失败', paid: false }
}
