// The order module of Trade: pay types, payment channels and the seller's
// bank accounts, extra services, pre-orders and their payment, the payment
// state, orders, ratings, contracts and the shipment track.
import { getPlatform } from '@/platform'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import type { RequestData } from './http'
import { Request } from './request'

const log = logger('api/order')

type Id = number | string

/** Order counts that come with the order list. */
export interface OrderStateCounts {
  /** Orders waiting for the buyer's confirmation. */
  orderNoCheck?: number
  /** Orders waiting to be completed. */
  'orderState-1'?: number
  [key: string]: number | undefined
}

export interface OrderListData {
  lists?: Array<Record<string, unknown>>
  count?: number
  stateData?: OrderStateCounts
}

/** A record from whole numbers written as text to labels (pay types, services). */
export type LabelMap = Record<string, string>

/** A payment channel (online) or a seller's bank account (bank transfer), as `getPayMode` lists them. */
export interface PayModeRow {
  id: Id
  /** "wxpay" or "alipay" (online channels). */
  en_name?: string
  /** The channel's name, or the bank of an account. */
  payment?: string
  payment_company?: string
  payment_account?: string
  bank?: string
  company_name?: string
}

/** What `pay` yields under `data`: the payment's id and the wallet's parameters. */
export interface PayParams {
  payID?: Id
  /** WeChat's signature. */
  sign?: string
  /** Alipay's order text. */
  body?: string
  [key: string]: unknown
}

/** The body of a new or edited pre-order, as checkout builds it. */
export interface CheckoutBody {
  deliveryWay: number
  expectPaymentType: number
  payWz: 0
  skuID: Id[]
  quantity: number[]
  serviceID?: Id[]
  coupon?: Id[]
  smsContactID?: Id
  smsContactName?: string
  smsContactTel?: string
  addressID?: Id
  addressDetail: string
  from?: Id
  fromValue?: Id
  mark: string
}

export const CHECK_PAY_TEXTS = {
  checking: '检查支付状态中...',
  paid: '支付成功',
  unpaid: '您未进行支付',
  failed: '检查失败，请稍后再试',
} as const

export class OrderApi extends Request {
  getPaytype() {
    return this.get<{ data?: LabelMap }>('pay/lists')
  }

  /** Online channels (1, 0) or the seller's bank accounts for an order (0, 1, order id). */
  getPayMode(isOnline: number, isPublicShow: number, orderID?: Id) {
    const query: RequestData = { is_online: isOnline, is_publicShow: isPublicShow }
    if (orderID !== undefined && orderID !== '') query.orderID = orderID
    return this.get<{ data?: PayModeRow[] }>('pay/lists/subtype', query)
  }

  getServiceList() {
    return this.get<{ data?: LabelMap }>('orders/service/lists')
  }

  /** Places a pre-order; `data` is its id. */
  create(body: CheckoutBody) {
    return this.post<{ data?: Id }>('preOrders/create', { ...body, loading: true })
  }

  /** The wallet's parameters for paying a pre-order with `platform` ("wxpay" or "alipay"). */
  pay(data: { orderID: Id; platform: string }) {
    return this.post<{ data?: PayParams }>('preOrders/payment', { ...data, loading: true })
  }

  list(query: RequestData = {}) {
    return this.get<{ data?: OrderListData }>('orders/lists', { ...query })
  }

  /**
   * Asks the back end whether the payment `id` went through, under its own
   * indicator, and says so: "支付成功" for state 1, "您未进行支付" for any
   * other. Yields the state; a failed call shows "检查失败，请稍后再试".
   */
  async checkPayState(id: Id): Promise<number> {
    const ui = getPlatform().ui
    ui.showLoading({ title: CHECK_PAY_TEXTS.checking, mask: true })
    let state: number
    try {
      const r = await this.post<{ data?: { state?: unknown } }>('pay/state', { id })
      state = Number(r?.data?.state)
    } catch (err) {
      log('支付状态检查失败', (err as { errMsg?: string })?.errMsg)
      ui.hideLoading()
      toast(CHECK_PAY_TEXTS.failed)
      throw err
    }
    ui.hideLoading()
    toast(state === 1 ? CHECK_PAY_TEXTS.paid : CHECK_PAY_TEXTS.unpaid)
    return state
  }

  info(query: { orderID: Id; loading?: boolean }) {
    return this.get<{ data?: Record<string, unknown> }>('orders/detail', { ...query })
  }

  preInfo(query: { orderID: Id }) {
    return this.get<{ data?: Record<string, unknown> }>('preOrders/detail', { ...query })
  }

  preDelete(orderID: Id) {
    return this.post('preOrders/delete', { orderID, loading: true })
  }

  preCanel(data: { orderID: Id; reason: number }) {
    return this.post('preOrders/cancel', { ...data, loading: true })
  }

  preUpdate(data: CheckoutBody & { orderID: Id }) {
    return this.post('preOrders/update', { ...data, loading: true })
  }

  uploadContract(data: { id: Id; customerContract: string[] }) {
    return this.post('esign/saveCustomerContract', { ...data, loading: true })
  }

  saveComment(data: Record<string, unknown>) {
    return this.post('survey/create', { ...data, loading: true })
  }

  /** Succeeds when the order is rated already; fails quietly otherwise. */
  getComment(orderID: Id) {
    return this.get('survey/detail', { orderID, noToast: true })
  }

  commentList(query: { page: number; size: number }) {
    return this.get('survey/lists', { ...query })
  }

  switchPaytype(data: { orderID: Id; type: number }) {
    return this.get('preOrders/setExpectPaymentType', { ...data, loading: true })
  }

  /** Notes the chosen channel or bank account (`id`) on the pre-order. */
  setExpectPayment(data: { orderID: Id; id: Id }) {
    return this.post('preOrders/setExpectPayment', { ...data })
  }

  /** The shipment track, from the logistics back end whose base the caller gives. */
  getShipping(orderID: Id, token: string, logisticsBase: string) {
    const base = logisticsBase.endsWith('/') ? logisticsBase : `${logisticsBase}/`
    return this.get(`${base}open/logistics/orderTrack`, { orderID, _t: token })
  }

  confirmOrder(orderID: Id) {
    return this.post('orders/check', { orderID })
  }
}
