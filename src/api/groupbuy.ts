// The group-buy module (拼单): for now the calls the catalogue makes — the
// poster's mini-program code, the group-buy search, the SKUs open to group
// buying, and joining a group buy.
import type { RequestData } from './http'
import type { ListOf } from './product'
import { Request } from './request'

type Id = number | string

interface DataOf<T> {
  data: T
}

/** A group-buy offer: the group buy of one SKU. */
export interface GroupbuyOffer {
  /** Absent for a SKU open to group buying without an offer yet. */
  gbs_id?: Id
  sku_id: Id
  title?: string
  spec?: string
  region_name?: string
  /** Group price per unit; 0 = no price yet. */
  price?: number | string
  unit_name?: string
  unit?: string
  weight?: number | string
  updated_at?: string
  customer_count?: number
  number_count?: number | string
  deal_customer_count?: number
  deal_number_count?: number | string
  /** 2 = ended. */
  state?: number
}

export interface MPCodeQuery {
  sku_id: Id
  env_version: 'develop' | 'release' | (string & {})
  width: number
  path: string
  from: string
}

/** One join ({`sku_id`, `num`}), or a batch (two lists of the same length). */
export interface GroupbuyJoin {
  sku_id: Id | Id[]
  num: number | string | Array<number | string>
  remark?: string
}

export class GroupbuyApi extends Request {
  /** The poster's mini-program code; an empty `wxacode` means none was made. */
  getMPCode(query: MPCodeQuery) {
    return this.get<DataOf<{ wxacode?: string }>>('groupBuying/groupBuying/createWxacode', { ...query })
  }

  search(condition: { keyword?: string; page?: number; size?: number } & RequestData) {
    return this.get<DataOf<ListOf<GroupbuyOffer>>>('groupBuying/groupBuying/search', { ...condition })
  }

  /** Ids of the SKUs open to group buying. */
  whiteListSku() {
    return this.get<DataOf<Id[]>>('groupBuying/groupBuying/whiteListSku')
  }

  newGroupBuying(join: GroupbuyJoin) {
    return this.post('groupBuying/groupBuying/newGroupBuying', { ...join, loading: true })
  }
}
