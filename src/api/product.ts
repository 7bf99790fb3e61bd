// The catalogue module: categories, product search and the product record,
// the home blocks (recommendations, hot searches, industry quote lists, the
// latest deals) and the company's purchase requests.
import { getPlatform } from '@/platform'
import { STORAGE_KEYS } from '@/store'
import type { RequestData } from './http'
import { Request } from './request'

type Id = number | string

interface DataOf<T> {
  data: T
}

/** One node of the category tree. */
export interface CategoryNode {
  id: Id
  name: string
  child?: CategoryNode[]
}

/** Stock figures of a SKU card. */
export interface StockPredict {
  totalStock?: number
  is_stock_tension?: boolean
  predict_value?: Array<{ day: number; value: number }>
}

/**
 * SKU card record, as the server builds it for every product list. Where two
 * names exist for one thing, the first that is set wins.
 */
export interface SkuItem {
  id?: Id
  skuID?: Id
  pID?: Id
  pName?: string
  productName?: string
  unit?: string
  unitName?: string
  weight?: number | string
  pack?: string
  packUnitName?: string
  regionName?: string
  saleNum?: number | string
  stockPredict?: StockPredict
  buffStock?: number
  sourceOfGoods?: string
  isJointOrder?: number | boolean
  hasBought?: number | boolean
  /** 0 = not a favourite; any other value, also absent or null, = favourite. */
  isCollect?: number | null
  lastSale?: { price?: number | string; unitName?: string; quantity?: number | string; deliveryWay?: string }
  quotePrice?: { type?: number; price?: number | string }
  marketQuoteType?: number
  marketQuoteInfo?: string
  marketQuoteExpireTime?: string
  productReplace?: string[]
  price?: number | string
  priceType?: number
  pCatID?: Id
  unitPrice?: number | string
  dangerName?: string
  dangerID?: number | string
  thumb?: string
  [key: string]: unknown
}

/** One product of the search, with its SKU cards. */
export interface SearchProduct {
  pID: Id
  pName: string
  pCatID?: Id
  skus: SkuItem[]
}

export interface FileEntry {
  file: string
  remark?: string
}

/** The product record of the product page: the card fields and the detail fields. */
export interface SkuInfo extends SkuItem {
  casID?: string[]
  /** 0 (also as the text "0"): off shelf. */
  pState?: number | string
  skuState?: number | string
  gallery?: Array<{ file_path: string }>
  pThumb?: string
  pVideo?: number | boolean
  pVideoDetail?: { url?: string; image?: string }
  skuVideo?: number | boolean
  skuVideoDetail?: { url?: string; image?: string }
  productDetailTop?: string
  pDetailWeb?: string
  productDetailBottom?: string
  coaFile?: FileEntry[]
  msdsFile?: FileEntry[]
  tdsFile?: FileEntry[]
}

/** A row of the industry quote lists. */
export interface TradeListRow {
  projectID: Id
  projectName: string
  cover?: string
  tag?: string
  brief_introduction?: string
  productNum?: number
  orderNum?: number
}

/** A deal of the latest-deals ticker. */
export interface NewOrderRow {
  skuID: Id
  productName: string
  addTime: string
}

/** A category of an industry quote list with its products. */
export interface SkuListCategory {
  catID: Id
  categoryName: string
  productList: SkuItem[]
}

/** A purchase request of the company. */
export interface DemandRow {
  id: Id
  addTime?: string
  /** 0 waiting, 1 handled, 2 cancelled. */
  state: number
  title?: string
  num?: number | string
  unitName?: string
  goodsTypeText?: string
  delivery?: number
  province?: string
  city?: string
  area?: string
  price?: number | string
  mark?: string
}

export interface ListOf<T> {
  lists: T[]
  count?: number
}

/** Where the search was started: the home ("index") or the search field on top. */
export type SearchPosition = 'index' | (string & {})

export class ProductApi extends Request {
  getCategory(query: RequestData = {}) {
    return this.get<DataOf<CategoryNode[]>>('products/category', { ...query, topSale30: 1 })
  }

  /**
   * Searches products. The caller's query is copied, never changed; the empty
   * text as `hasOffer` leaves the query's `hasOffer` field out.
   */
  search(query: RequestData = {}, hasOffer?: unknown, position?: SearchPosition) {
    const sent: RequestData = {
      ...query,
      searchPosition: position === 'index' ? '首页' : '顶部搜索框',
      inputType: '手动',
    }
    if (hasOffer === '') delete sent.hasOffer
    return this.get<DataOf<ListOf<SearchProduct>>>('products/search', sent)
  }

  skuInfo(query: { skuID: Id; _refresh?: number } & RequestData) {
    return this.get<DataOf<SkuInfo>>('products/sku/getInfo', { ...query })
  }

  /** Recommended products; the path follows the token in storage at the moment of the call. */
  recommend(cateIDs: Id[] = []) {
    const token = getPlatform().storage.get(STORAGE_KEYS.token)
    const path = token ? 'products/recommend/getLists' : 'products/recommend/defaultLists'
    return this.get<DataOf<ListOf<SkuItem>>>(path, {
      ...(cateIDs.length ? { cateID: cateIDs } : {}),
      page: 1,
      size: 100,
    })
  }

  getHotSearch() {
    return this.get<DataOf<Array<{ name: string }>>>('products/getHotSearch')
  }

  /** Industry quote lists; the caller's fields win over the defaults. */
  getTradeList(query: RequestData = {}) {
    return this.get<DataOf<ListOf<TradeListRow>>>('project/tradeList', { size: 20, page: 1, isPage: 1, ...query })
  }

  /** Deals of the last 15 days. */
  getNewOrderList() {
    return this.get<DataOf<NewOrderRow[]>>('orders/newOrderList', { befDay: 15 })
  }

  getSkuList(query: RequestData = {}) {
    return this.get<DataOf<ListOf<SkuListCategory>>>('project/tradeSkuList', { ...query })
  }

  createDemand(form: RequestData) {
    return this.post('customer/demand/create', { ...form, loading: true })
  }

  getDemandList(query: RequestData = {}) {
    return this.get<DataOf<ListOf<DemandRow>>>('customer/demand/lists', { ...query })
  }

  cancelDemand(id: Id) {
    return this.get('customer/demand/cancel', { id, loading: true })
  }

  stockPredict(skuID: Id) {
    return this.get<DataOf<StockPredict>>('products/stockPredict', { skuID, loading: true })
  }
}
