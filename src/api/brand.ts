// The brand module: brand zones ("品牌专区") and their product ranges.
import type { RequestData } from './http'
import type { ListOf, SkuListCategory } from './product'
import { Request } from './request'

/** A brand zone. */
export interface BrandZoneRow {
  bz_id: number | string
  name: string
  /** Picture address; may be empty. */
  logo?: string
}

/** A brand zone's products by category, with the category menu. */
export interface BrandZoneSku extends ListOf<SkuListCategory> {
  catList?: Array<{ catID: number | string; categoryName: string }>
}

export class BrandApi extends Request {
  /** Brand zones; the query carries the paging and `national` (1 foreign, 0 domestic). */
  list(query: RequestData = {}) {
    return this.get<{ data: ListOf<BrandZoneRow> }>('brandZone/brandZone', { ...query })
  }

  /** The zone `bz_id` by category; `isPage` 0: the server answers the whole zone at once. */
  brandZoneSku(query: RequestData = {}) {
    return this.get<{ data: BrandZoneSku }>('brandZone/brandZoneSku', { ...query, isPage: 0 })
  }
}
