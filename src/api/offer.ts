// The inquiry module: inquiries (询价) and their quotes, the customer's product
// list by source with collecting, removing and pinning, and the exclusive
// quote sheets an account manager prepares for a customer company.
import { logger } from '@/utils/logger'
import type { RequestData } from './http'
import type { ListOf, SkuItem } from './product'
import { Request } from './request'
import { sensorsApi } from './sensors'

const log = logger('api/offer')

type Id = number | string

interface DataOf<T> {
  data: T
}

/** One inquiry with its quote. */
export interface OfferRecord {
  id?: Id
  addTime?: string
  product?: string
  catName?: string
  specification?: string
  thumb?: string
  /** Non-empty while there is no quote yet: shown in place of the quote. */
  tips?: string
  confirmDate?: string
  confirmProduct?: string
  skuID?: Id
  pID?: Id
  skuSpecification?: string
  skuRegionName?: string
  skuWeight?: number | string
  skuPackUnitName?: string
  confirmPrice?: number | string
  /** Price agreed on a counter-offer; zero (or a text that reads as zero) when there is none. */
  agreeFeedbackPrice?: number | string
  confirmUnitName?: string
  confirmUnit?: string
  isExpire?: number | boolean
  /** 0 no change, -1 down, any other value up. */
  trend?: number
  historyJosn?: Array<{ date: string; price: number | string; unitName?: string }>
  ladderPrice?: Array<{
    ladderNumStart: number | string
    ladderNumEnd: number | string
    ladderNumUnit?: string
    ladderNumCost: number | string
  }>
  dangerName?: string
  dangerID?: number | string
  pThumb?: string
  fromValue?: Id
  [key: string]: unknown
}

/** Reply data of the inquiry list. */
export interface OfferList extends ListOf<OfferRecord> {
  states?: Record<string, number>
}

/** Saved feedback on a quote. */
export interface FeedbackRecord {
  offerID?: Id
  comment?: number
  haggle?: number
  price?: string | number
  unit?: string
  num?: string | number
  shippingType?: number
  [key: string]: unknown
}

/** The fields of one inquiry, each a one-element list. */
export interface InquiryFields {
  skuID: Id[]
  price: Array<number | string>
  product: string[]
  quantity: Array<number | string>
  unit: string[]
  catID: Id[]
  specification: string[]
  [key: string]: unknown
}

/** A row of the quote-sheet table. */
export interface QuoteSheetRow {
  id: Id
  created_at: string
  created_username?: string
  customer_name?: string
  customer_id?: Id
  expire_time?: string
  is_expire?: number | boolean
  price_expire_day?: number | string
  tels?: string
}

export interface QuoteSheetLine {
  sku_id: Id
  pName?: string
  typeName?: string
  specification?: string
  unitPrice?: number | string
  unitName?: string
  weight?: number | string
  summarize_price?: number | string
  regionName?: string
  packUnitName?: string
}

/** One exclusive quote sheet. */
export interface QuoteSheet {
  id: Id
  company?: string
  contact?: string
  contact_tel?: string
  created_at?: string
  price_expire_day?: number | string
  expire_time?: string
  is_expire?: number | boolean
  customer_id?: Id
  customer_name?: string
  remark?: string
  pdf?: string
  ischeck?: number | boolean
  detail?: QuoteSheetLine[]
}

/** Source codes of the customer's product list. */
export const COLLECT_TYPES = {
  collected: 1,
  bought: 2,
  inquired: 3,
  industryList: 4,
  lastGroupBuy: 6,
} as const

export class OfferApi extends Request {
  /**
   * Sends one inquiry. The "Commodity_askPrice" event lookup is waited for
   * first; when it fails the inquiry is still sent.
   */
  async create(inquiry: InquiryFields) {
    const skuID = Array.isArray(inquiry.skuID) ? inquiry.skuID[0] : inquiry.skuID
    try {
      await sensorsApi.trackSkuData('Commodity_askPrice', skuID ?? 0)
    } catch (err) {
      log('询价事件查询失败', (err as { errMsg?: string })?.errMsg)
    }
    return this.post('offers/create', { ...inquiry, sb: 1, sbID: Date.now(), loading: true })
  }

  again(offerID: Id) {
    return this.post('offers/createAgain', { offerID, loading: true })
  }

  /** Signed out, it sends nothing and yields an empty record. */
  list(condition: RequestData = {}) {
    return this.get<DataOf<OfferList>>('offers/lists', { ...condition, noCheck: true })
  }

  createFeedback(form: RequestData) {
    return this.get('offers/feedback/create', { ...form, loading: true })
  }

  /** Fails silently: a failure means that no feedback exists yet. */
  feedbackDetail(offerID: Id) {
    return this.get<FeedbackRecord>('offers/feedback/detail', { offerID, noToast: true })
  }

  remove(offerID: Id) {
    return this.post('offers/delete', { offerID, loading: true })
  }

  /** The customer's products by source (`type`: a list of source codes). */
  collectList(condition: RequestData = {}) {
    return this.post<DataOf<ListOf<SkuItem>>>('offers/collect/lists', { ...condition })
  }

  /**
   * Collects one product or several. For a list, a "CommodityCollection" event
   * per id (with the position at the same place and the page title) runs
   * beside the post; nothing waits for them.
   */
  collectCreate(skuID: Id | Id[], positions: Array<number | string | undefined> = []) {
    if (Array.isArray(skuID)) {
      skuID.forEach((id, i) => {
        const position = positions[i]
        const extra = position === undefined || position === null ? {} : { position_number: position }
        sensorsApi.trackSkuData('CommodityCollection', id, extra, true).catch(() => undefined)
      })
    }
    return this.post('offers/collect/create', { skuID, loading: true })
  }

  collecRemove(skuID: Id | Id[], fromType?: number | string) {
    return this.post('offers/collect/delete', {
      skuID,
      ...(fromType === undefined || fromType === null || fromType === '' ? {} : { fromType }),
      loading: true,
    })
  }

  setTop(skuID: Id) {
    return this.post('offers/collect/top', { skuID, loading: true })
  }

  todayOfferListSkuDisable(skuID: Id) {
    return this.post('app/todayOfferListSkuDisable', { skuID, loading: true })
  }

  autoPriceList(condition: RequestData = {}) {
    return this.get<DataOf<ListOf<QuoteSheetRow>>>('offers/autoPrice', { ...condition })
  }

  autoPriceDetail(condition: RequestData) {
    return this.get<DataOf<QuoteSheet>>('offers/autoPrice/detail', { ...condition })
  }

  autoPriceCheck(sheetId: Id) {
    return this.post('wxApp/autoPriceCheck', { apci_id: sheetId, loading: true })
  }

  autoPriceClick(shareId: Id) {
    console.log('报价单点击：' + String(shareId))
    return this.post('wxApp/autoPrice', { ap_id: shareId })
  }

  /** Creates a share record for the sheet; whatever the call yields is its id. */
  autoPriceShare(sheetId: Id) {
    console.log('报价单分享：' + String(sheetId))
    return this.post<unknown>('wxApp/createPushAutoPrice', { apci_id: sheetId })
  }

  genQuoteSort(fields: RequestData = {}) {
    return this.post('offers/collect/genQuoteSort', { ...fields, noCheck: true })
  }

  newest() {
    return this.get('offers/autoPrice/newest')
  }

  autoPriceNewest() {
    return this.get('offers/autoPrice/newest')
  }

  autoPriceTips() {
    return this.get('offers/autoPrice/tips')
  }
}
