// The brand module: brand zones ("品牌专区") and their product ranges.
import type { RequestData } from './http'
import type { ListOf } from './product'
import { Request } from './request'

/** A brand zone. */
export interface BrandZoneRow {
  bz_id: number | string
  name: string
  /** Picture address; may be empty. */
  logo?: string
}

export class BrandApi extends Request {
  /** Brand zones; the query carries the paging and `national` (1 foreign, 0 domestic). */
  list(query: RequestData = {}) {
    return this.get<{ data: ListOf<BrandZoneRow> }>('brandZone/brandZone', { ...query })
  }
}
