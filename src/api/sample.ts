// The sample-shop module. Two calls go to the platform back end (the sign-in
// to the shop and the out-of-stock notice); every other call goes to the
// sample back end, marked with `_apiType` "sample", which the request
// function sends as JSON with the sample token in "jwt-token".
import { useStore } from '@/store'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import { RequestError, type RequestData } from './http'
import { Request } from './request'

const log = logger('api/sample')

export const SAMPLE_LOGIN_FAILED = '样品商城登录失败，请稍后再试'

type Id = number | string

/** A specification of a sample. */
export interface SampleSku {
  id: Id
  spec_info?: string
  retail_price?: number | string
  scribing_price?: number | string
  available_stock?: number | string
}

/** A sample product (SPU); offered for sale only when `sku` is not empty. */
export interface SampleSpu {
  id: Id
  crm_id?: Id
  name?: string
  model?: string
  brand?: string
  manufacturer?: string
  photo?: string
  pictures?: string[]
  content?: string
  sku?: SampleSku[]
}

/** The shop home's banner pictures and category icons (`url` carries the category as `cid`). */
export interface SampleHomeBanner {
  ad?: Array<{ thumb?: string }>
  cate?: Array<{ thumb?: string; name?: string; url?: string }>
}

/** A product group of the shop home. */
export interface SampleHomeGroup {
  name?: string
  thumb?: string
  products?: Array<{ spu_id: Id; title?: string; price?: number | string; spec?: string }>
}

export interface SampleCategory {
  id: Id
  name?: string
  photo?: string
}

/** A search result row. */
export interface SampleSearchRow {
  spu_id: Id
  name?: string
  price?: number | string
  photo?: string
  thumb?: string
  spec?: string
  [key: string]: unknown
}

/** A line of the sample cart. */
export interface SampleCartRow {
  id: Id
  sku_id: Id
  spu_id: Id
  name?: string
  photo?: string
  spec_info?: string
  price?: number | string
  num: number | string
  stock?: number | string
}

/** The free-sample request form, sent as it is. */
export interface SampleApplyForm {
  name: string
  contacts: string
  phone: string
  company: string
  address: string
  remark: string
  province: number | ''
  city: number | ''
  district: number | ''
}

/** A free-sample request as listed. */
export interface SampleApplyRow {
  name?: string
  created_at?: string
  contacts?: string
  phone?: string
  company?: string
  region?: string
  address?: string
  remark?: string
}

/** The points block of the checkout preview. */
export interface IntegralInfo {
  integral: number | string
  usableIntegral: number | string
  rmb: number | string
}

/** The body of a new sample order. */
export interface SampleOrderBody {
  amount: number
  company: string
  use_integral: 0 | 1
  remark: string
  products: Array<{ product_id: unknown; sku_id: unknown; num: number }>
  address: { contact: string; address: string; phone: string; province: number; city: number; district: number }
}

/** A product of a sample order. */
export interface SampleOrderProduct {
  product_id: Id
  sku_id: Id
  name?: string
  image?: string
  spec_name?: string
  price?: number | string
  num: number | string
}

/** A sample order (`yangpinOrder`), as the order detail reads it. */
export interface SampleOrder {
  base: {
    order_no: string
    state: number
    _state?: string
    amount: number | string
    total_amount?: number | string
    discount?: number | string
    expired_time?: string
    created_at?: string
    _pay_time?: string
    _pay_way?: string
    invoice?: number
    remark?: string
  }
  order_products: SampleOrderProduct[]
  receive_info?: { contact?: string; phone?: string; address?: string }
  address?: Record<string, unknown>
}

/** A row of the sample order list. */
export interface SampleOrderRow {
  order_no: string
  state: number
  _state?: string
  amount?: number | string
  total_amount?: number | string
  integral?: number | string
  order_products?: SampleOrderProduct[]
}

export interface LogisticTrace {
  AcceptTime?: string
  AcceptStation?: string
}

/** A parcel of a sample order. */
export interface SampleParcel {
  logistcCompany?: { name?: string }
  logisticInfo?: { LogisticCode?: string; Traces?: LogisticTrace[] }
}

/** The invoice of a sample order. */
export interface SampleInvoice {
  base: {
    order_no?: string
    _type?: string
    amount?: number | string
    title?: string
    payer_name?: string
    payer_id_no?: string
    receive_name?: string
    receive_phone?: string
    receive_address?: string
    express_no?: string
    express_name?: string
  }
  express_info?: Record<string, unknown>
}

/** The invoice application form, sent with the order number. */
export interface SampleInvoiceForm {
  type: 1 | 2 | 3
  title: string
  tax_id_code: string
  open_bank: string
  bank_account: string
  company_address: string
  company_tel: string
  payer_name: string
  payer_id_no: string
  receive_name: string
  receive_phone: string
  receive_address: string
  product_type: string
  remark: string
}

const SAMPLE = { _apiType: 'sample' } as const

export class SampleApi extends Request {
  /**
   * Fetches the sample token and stores it. A failure stores nothing; a
   * reply without a token is a failure too (with its own message), so no
   * caller opens the shop without one.
   */
  async login(flags: RequestData = {}): Promise<void> {
    const r = await this.post<{ token?: unknown }>('yangpin/login', { ...flags })
    log('样品商城登录', r && typeof r === 'object' ? Object.keys(r) : r)
    const token = r && typeof r === 'object' && typeof r.token === 'string' ? r.token : ''
    if (!token) {
      if (!flags.noToast) toast(SAMPLE_LOGIN_FAILED)
      throw new RequestError({ errMsg: SAMPLE_LOGIN_FAILED, url: 'yangpin/login' })
    }
    useStore().commit('updateYangpinToken', token)
  }

  /** Tells the account manager that the sample spec `p_id` is out of stock (platform back end). */
  noStockNotice(notice: { p_id: Id; p_name: string }) {
    return this.post('yangpin/notice/noStock', { ...notice, loading: true })
  }

  /** The sample product of the catalogue product `id`; fails without a toast. */
  getSpu(record: { id: Id; loading?: boolean }) {
    return this.get<SampleSpu>('app/productCrm/info', { ...record, ...SAMPLE, noToast: true })
  }

  /** Which of the catalogue products have samples: a record keyed by product id. */
  checkList(ids: Id[]) {
    return this.get<Record<string, unknown>>('app/productCrm/checkList', { ids: ids.join(','), ...SAMPLE, noToken: true })
  }

  homeBanner() {
    return this.get<SampleHomeBanner>('app/home/index', { ...SAMPLE })
  }

  homeProduct() {
    return this.get<SampleHomeGroup[]>('app/home/product', { ...SAMPLE })
  }

  /** Categories below `pid` (0: the top level). */
  productCategory(record: RequestData & { pid: Id }) {
    return this.get<SampleCategory[]>('app/product/category', { ...record, ...SAMPLE })
  }

  /** The sample product `id`. */
  productInfo(record: RequestData & { id: Id }) {
    return this.get<SampleSpu>('app/product/info', { ...record, ...SAMPLE })
  }

  /** Samples by `category_id` and `keyword` (each only when set), paged. */
  search(record: RequestData = {}) {
    return this.get<SampleSearchRow[]>('app/product/search', { ...record, ...SAMPLE })
  }

  addCart(line: { sku_id: Id; num: number }) {
    return this.post('app/cart/add', { ...line, ...SAMPLE })
  }

  editCart(line: { num: number; cart_id: Id }) {
    return this.post('app/cart/edit', { ...line, ...SAMPLE })
  }

  /** Removes the cart lines: one id, or several joined by ",". */
  delCart(ids: Id | Id[]) {
    return this.post('app/cart/del', { cart_id: Array.isArray(ids) ? ids.join(',') : ids, ...SAMPLE })
  }

  cartList(record: RequestData = {}) {
    return this.get<SampleCartRow[]>('app/cart/index', { ...record, ...SAMPLE })
  }

  applySample(form: SampleApplyForm) {
    return this.post('app/samples/create', { ...form, ...SAMPLE })
  }

  applyList(record: RequestData = {}) {
    return this.get<SampleApplyRow[]>('app/samples/index', { ...record, ...SAMPLE })
  }

  /** The checkout preview: `cart_ids` (a list) for a cart checkout, else `sku_id` and `num`. */
  orderPage(record: { cart_ids: Id[] } | { sku_id: Id; num: number }) {
    return this.post<{ integral_info?: Partial<IntegralInfo> }>('app/order/orderPage', { ...record, ...SAMPLE, loading: true })
  }

  createOrder(body: SampleOrderBody) {
    return this.post<{ order_no?: string }>('app/order/create', { ...body, ...SAMPLE, loading: true })
  }

  /** The company's orders, `state` when a state tab is chosen; paged. */
  orderList(record: RequestData = {}) {
    return this.get<SampleOrderRow[]>('app/order/index', { ...record, ...SAMPLE })
  }

  orderInfo(record: RequestData & { order_no: Id }) {
    return this.get<SampleOrder>('app/order/info', { ...record, ...SAMPLE })
  }

  cancelOrder(orderNo: Id) {
    return this.post('app/order/cancel', { order_no: orderNo, ...SAMPLE, loading: true })
  }

  confirmOrder(orderNo: Id) {
    return this.post('app/order/confirm', { order_no: orderNo, ...SAMPLE, loading: true })
  }

  /** WeChat app-pay parameters of the order, handed whole to the wallet. */
  pay(orderNo: Id) {
    return this.post<Record<string, unknown>>('app/pay/weixinApp', { order_no: orderNo, ...SAMPLE, loading: true })
  }

  /** Whether the sample order `order_no` is paid: a true `result` means paid. */
  checkPayState(orderNo: Id) {
    return this.post<{ result?: unknown }>('app/pay/check', { order_no: orderNo, ...SAMPLE, loading: true })
  }

  /** The parcels of an order. */
  logistic(orderNo: Id) {
    return this.get<SampleParcel[]>('app/order/logistic', { order_no: orderNo, ...SAMPLE })
  }

  /** The traces of one waybill. */
  logisticInfo(logisticNo: Id) {
    return this.get<{ Traces?: LogisticTrace[] }>('app/order/logisticInfo', { logistic_no: logisticNo, ...SAMPLE })
  }

  applyInvoice(form: SampleInvoiceForm & { order_no: Id }) {
    return this.post('app/invoice/apply', { ...form, ...SAMPLE, loading: true })
  }

  invoiceInfo(record: RequestData & { order_no: Id }) {
    return this.get<SampleInvoice>('app/invoice/info', { ...record, ...SAMPLE })
  }
}
