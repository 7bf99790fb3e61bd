// The industry-project module: projects, the company's bound project, and the
// products a company keeps on its industry list.
import type { RequestData } from './http'
import type { ListOf, SkuItem } from './product'
import { Request } from './request'

type Id = number | string

interface DataOf<T> {
  data: T
}

export interface ProjectRow {
  projectID: Id
  projectName: string
}

/** The company's bound project. */
export interface CustomerProject {
  projectID?: Id
  projectName?: string
  [key: string]: unknown
}

export class ProjectApi extends Request {
  /** Projects; `isPage` 1 always, over the caller's fields. The data is a list or {`lists`}. */
  getList(query: RequestData = {}) {
    return this.get<DataOf<ProjectRow[] | ListOf<ProjectRow>>>('project/getList', { ...query, isPage: 1 })
  }

  bindSku(skuID: Id[]) {
    return this.post('project/createSku', { loading: true, skuID })
  }

  cancelSku(skuID: Id[]) {
    return this.post('project/cancelSku', { loading: true, skuID })
  }

  getCustomerInfo() {
    return this.get<DataOf<CustomerProject>>('project/getInfo')
  }

  bindProject(projectID: Id) {
    return this.post('project/select', { loading: true, projectID })
  }

  /** `isPage` 1 always, over the caller's fields. */
  getSkuList(query: RequestData = {}) {
    return this.get<DataOf<ListOf<SkuItem>>>('project/getSkuList', { ...query, isPage: 1 })
  }

  /** The company's listed products; the caller's fields (also `isPage`) win over the default. */
  getCustomerSkuList(query: RequestData = {}) {
    return this.get<DataOf<ListOf<{ skuID: Id }>>>('project/customerSkuList', { isPage: 1, ...query })
  }

  bindIndustrySku(skuID: Id[]) {
    return this.post('project/tradeCreateSku', { skuID, loading: true })
  }

  cancelIndustrySku(skuID: Id[]) {
    return this.post('project/tradeCancelSku', { skuID, loading: true })
  }
}
