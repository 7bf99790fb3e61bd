// The flagship-store module: supplier shop fronts ("旗舰店") with their
// products and a product search inside one store.
import type { RequestData } from './http'
import type { ListOf, SkuItem } from './product'
import { Request } from './request'

type Id = number | string

interface DataOf<T> {
  data: T
}

/** A store of the store list. */
export interface StoreRow {
  sfs_id: Id
  logo?: string
  title?: string
  /** A few of its products; may be absent. */
  skuList?: SkuItem[]
}

/** The head of a store home. */
export interface StoreRecord {
  sfs_id?: Id
  logo?: string
  title?: string
  main_business_category?: string
}

export class FlagshipStoreApi extends Request {
  /** Stores, paged by the query's `page` and `size`. */
  index(query: RequestData = {}) {
    return this.get<DataOf<ListOf<StoreRow>>>('SupplierFlagshipStore/SearchApp', { ...query })
  }

  /** One store (`sfs_id`). */
  detail(query: RequestData) {
    return this.get<DataOf<StoreRecord>>('SupplierFlagshipStore/DetailApp', { ...query })
  }

  /** The store's products, paged. */
  skuList(query: RequestData) {
    return this.get<DataOf<ListOf<SkuItem>>>('products/sku/listBySfsIdWithPage', { ...query })
  }

  /** The store's products matching `keyword`, paged. */
  skuSearch(query: RequestData) {
    return this.get<DataOf<ListOf<SkuItem>>>('SupplierFlagshipStore/SkuSearch', { ...query })
  }
}
