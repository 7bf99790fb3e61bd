import type { ListLoader, LoadState, Query } from './loader'

export type { LoadState, Query }

export interface FetchProps {
  /** Server operation as "module.method"; empty: nothing is ever called. */
  api?: string
  /** Entries sent with every call (filters, `size`, a nested `requestBodyDic`). */
  condition?: Query
  /** One call whose result is a record; no paging. */
  noLoadmore?: boolean
  /** No load at creation: the page starts the first one. */
  manual?: boolean
  /** The state to show; pages without `api` drive the view with it. */
  status?: number
  errMsg?: string
  noDataMsg?: string
  noIcon?: boolean
  isRelative?: boolean
  autoHideLoading?: boolean
  concat?: boolean
  loadingType?: number
}

/** What a page reaches through its reference to the loader (`$refs.list`). */
export type FetchExposed = ListLoader
