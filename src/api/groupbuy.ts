// The group-buy module: group buys (拼单: an offer of one SKU at a group price,
// joined in whole packs, each join making the customer's group-buy order) and
// joint orders (集单: quantity pools run by the account manager), with the
// tab's figures, the deals ticker, the hot list, search, invitations, photos of
// purchase lists and the poster's mini-program code.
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
  /** Pack weight: the smallest quantity and the step of every quantity. */
  weight?: number | string
  updated_at?: string
  customer_count?: number
  number_count?: number | string
  deal_customer_count?: number
  deal_number_count?: number | string
  /** 2 = ended. */
  state?: number
  /** Only in rows of the user's own group buys: the line and its order. */
  gbos_id?: Id
  gbo_id?: Id
}

/** One entry of an offer's price history; `price` is per kilogram. */
export interface OfferLogRow {
  price: number | string
  price_tag?: string
  created_at: string
}

/** A customer in a group buy, or one who traded. */
export interface OfferCustomerRow {
  contact_name?: string
  contact_tel?: string
  num?: number | string
  created_at?: string
}

/** The reply of `marketDetail`: the offer with its detail fields. */
export interface GroupbuyMarketDetail extends GroupbuyOffer {
  offer_log?: OfferLogRow[]
  sku_orders?: OfferCustomerRow[]
  sku_orders_deal?: OfferCustomerRow[]
  supplier_offer_count?: number
  invit_num?: number
}

/** One line of the user's own group-buy order, with the offer's detail; `state_message` 0 = no status. */
export interface GroupbuyOrderSkuDetail extends GroupbuyMarketDetail {
  num?: number | string
  state_message?: { message?: string } | 0
}

/** One SKU line of a group-buy order. */
export interface GroupbuyOrderSku {
  gbos_id: Id
  gbo_id: Id
  title?: string
  spec?: string
  region_name?: string
  /** The group price (the traded price once traded); 0 = no price. */
  price?: number | string
  unit_name?: string
  /** The user's quantity (the traded quantity once traded). */
  num?: number | string
  /** The offer's latest total joined quantity. */
  number_count?: number | string
}

/** A customer's group-buy order: one join, one or several lines. */
export interface GroupbuyOrder {
  gbo_id: Id
  created_at?: string
  /** Present once traded. */
  pre_order_id?: Id
  order_id?: Id
  skus?: GroupbuyOrderSku[]
}

/** A joint order (集单) open for joining. */
export interface JointOrder {
  id: Id
  sku_name?: string
  sku_spec?: string
  sku_region?: string
  /** Price shown to customers; 0 or less = none. */
  app_show_price?: number | string
  unit_name?: string
  unit?: string
  deadline?: string
  total_quantity?: number | string
  /** Minimum order quantity; 0 = none, and then no quantity is asked. */
  begin_quantity?: number | string
  sku_weight?: number | string
}

/** The user's join of a joint order; `expected_date` "1970-01-01" = none given. */
export interface JointOrderJoinRecord {
  order_id?: Id
  quantity?: number | string
  province?: string
  city?: string
  district?: string
  expected_date?: string
}

/** A row of the user's joint orders. */
export interface MyJointOrder {
  id?: Id
  created_at?: string
  /** 1 running; 2 closed (traded when the join has an order). */
  state?: number
  sku_name?: string
  sku_spec?: string
  sku_region?: string
  price?: number | string
  unit_name?: string
  total_quantity?: number | string
  begin_quantity?: number | string
  myJoin?: JointOrderJoinRecord | null
}

/** The platform figures of the tab; two keys are spelt "gropu" as the back end sends them. */
export interface GroupbuyTotals {
  group_buying_product: number | string
  gropu_buying_order: number | string
  supplier_offer: number | string
  group_buying_order_deal: number | string
  gropu_buying_order_account: number | string
  group_buying_active_number: number | string
}

/** A recent deal of the ticker. */
export interface DealMessage {
  message?: string
  created_at?: string
  title?: string
  spec?: string
  region_name?: string
}

/** A group buy the user shared, with the number of people it brought in. */
export interface Invitation {
  gbs_id: Id
  title?: string
  spec?: string
  region_name?: string
  num?: number | string
}

export interface InvitedPerson {
  wx_avatarUrl?: string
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

/** A join of a joint order: names of the delivery region, the date as "YYYY/MM/DD" when one was chosen. */
export interface JointOrderJoin {
  joint_order_id: Id
  quantity: number
  province: string
  city: string
  district: string
  expected_date?: string
}

type Paging = { page?: number; size?: number } & RequestData
type Flags = RequestData

const BASE = 'groupBuying/groupBuying/'

export class GroupbuyApi extends Request {
  newGroupBuying(join: GroupbuyJoin) {
    return this.post(`${BASE}newGroupBuying`, { ...join, loading: true })
  }

  /** The hot list; the recommendation strip asks `size` 5 and `main_push` 1. */
  hotOrder(condition: Paging & { main_push?: number } = {}) {
    return this.get<DataOf<ListOf<GroupbuyOffer>>>(`${BASE}hotOrder`, { ...condition })
  }

  /** An offer by `gbs_id`, or the offer of a SKU by `sku_id`; silent when there is none. */
  marketDetail(query: { gbs_id?: Id; sku_id?: Id } & Flags) {
    return this.get<DataOf<GroupbuyMarketDetail>>(`${BASE}marketDetail`, { ...query, noToast: true })
  }

  myGroupBuyingOrderSkuDetail(query: { gbos_id: Id } & Flags) {
    return this.get<DataOf<GroupbuyOrderSkuDetail>>(`${BASE}myGroupBuyingOrderSkuDetail`, { ...query })
  }

  /** The user's group-buy orders by state: 1 running, 2 traded, 3 ended. */
  myGroupBuyingList(condition: Paging & { my_group_buying_state?: number }) {
    return this.get<DataOf<ListOf<GroupbuyOrder>>>(`${BASE}myGroupBuyingList`, { ...condition })
  }

  indexTotal(flags: Flags = {}) {
    return this.get<DataOf<GroupbuyTotals>>(`${BASE}indexTotal`, { ...flags })
  }

  hotNews(condition: Paging = {}) {
    return this.get<DataOf<ListOf<DealMessage>>>(`${BASE}hotNews`, { ...condition })
  }

  /** Sends the address of an uploaded photo of a purchase list. */
  groupBuyingImage(query: { photo: string } & Flags) {
    return this.post('groupBuying/groupBuyingImage', { ...query, loading: true })
  }

  /** The group buys the user shared: 1 running, 2 ended. */
  myInvitList(condition: Paging & { state?: number }) {
    return this.get<DataOf<ListOf<Invitation>>>(`${BASE}myInvitList`, { ...condition })
  }

  myInvitDetail(query: { gbs_id: Id } & Flags) {
    return this.get<DataOf<InvitedPerson[]>>(`${BASE}myInvitDetail`, { ...query })
  }

  /** Reports the signed-in user as active on the group-buy tab. */
  jicaiActiveUser(flags: Flags = {}) {
    return this.post(`${BASE}jicaiActiveUser`, { ...flags })
  }

  /** The offers the user joined, with the user's line and order. */
  myGroupBuyingSku(condition: Paging = {}) {
    return this.get<DataOf<ListOf<GroupbuyOffer>>>(`${BASE}myGroupBuyingSku`, { ...condition })
  }

  /** Ids of the SKUs open to group buying. */
  whiteListSku() {
    return this.get<DataOf<Id[]>>(`${BASE}whiteListSku`)
  }

  /** Cancels a running group-buy order; the caller adds `loading`. */
  cancel(query: { gbo_id: Id } & Flags) {
    return this.post(`${BASE}cancel`, { ...query })
  }

  /** The poster's mini-program code; an empty `wxacode` means none was made. */
  getMPCode(query: MPCodeQuery) {
    return this.get<DataOf<{ wxacode?: string }>>(`${BASE}createWxacode`, { ...query })
  }

  search(condition: { keyword?: string; page?: number; size?: number } & RequestData) {
    return this.get<DataOf<ListOf<GroupbuyOffer>>>(`${BASE}search`, { ...condition })
  }

  jointOrderLists(condition: Paging = {}) {
    return this.get<DataOf<ListOf<JointOrder>>>('jointOrder/jointOrderLists', { ...condition })
  }

  /** Joins a joint order; the caller adds `loading`. */
  jointOrderJoin(join: JointOrderJoin & Flags) {
    return this.post('jointOrder/jointOrderJoin', { ...join })
  }

  /** The user's joint orders: `process` 1 running, 2 traded, 3 ended. */
  jointOrderMyLists(condition: Paging & { process?: number }) {
    return this.get<DataOf<ListOf<MyJointOrder>>>('jointOrder/jointOrderMyLists', { ...condition })
  }
}
