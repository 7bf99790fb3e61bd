// Monthly purchase plans: the company's plans, a new plan, and the product
// suggestions of the plan form.
import type { RequestData } from './http'
import { Request } from './request'

interface DataOf<T> {
  data: T
}

export interface PlanLine {
  cpg_skuName?: string
  cpg_regionName?: string
  cpg_unitName?: string
  cpg_quantity?: string | number
}

export interface PlanRow {
  id?: number | string
  month?: string
  /** 1 processed; any other value waiting. */
  state?: number | string
  goods?: PlanLine[]
}

/** A product suggestion of the plan form. */
export interface SkuSuggestion {
  id: number | string
  name: string
  specification?: string
  regionName?: string
  /** Pack weight. */
  weight?: number | string
  unit?: string
  [key: string]: unknown
}

/** A plan as sent: the month, the region and one entry per product in each list. */
export interface PlanForm {
  month: string
  area: string
  skuID: Array<number | string>
  skuName: string[]
  regionName: string[]
  unitName: string[]
  quantity: string[]
}

export class PurchaseApi extends Request {
  lists(query: RequestData = {}) {
    return this.post<DataOf<{ lists?: PlanRow[]; count?: number }>>('purchase/lists', { ...query })
  }

  create(form: PlanForm) {
    return this.post('purchase/create', { ...form })
  }

  /** The autocomplete's search: its first argument is the typed text. */
  async skuSearch(keyword: string) {
    const r = await this.get<DataOf<unknown>>('products/sku/xunSearchSku', { keyword, loading: true })
    return r.data
  }
}
