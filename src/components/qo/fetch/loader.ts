// The paged list loader without its view: how the query is built, how a reply
// is read, when the list has ended, and the load states it moves through.
// `QoFetch.vue` holds one of these over a reactive state record.

/** 0 loading, 1 content, -1 empty, -2 failed, -3 failed on a server time-out. */
export type LoadState = 0 | 1 | -1 | -2 | -3

export const LOADING: LoadState = 0
export const CONTENT: LoadState = 1
export const EMPTY: LoadState = -1
export const FAILED: LoadState = -2
export const TIMED_OUT: LoadState = -3

export const NO_MORE_TEXT = '没有更多了'
export const MORE_TEXT = '加载中...'
export const EMPTY_TEXT = '暂无相关内容'
export const FAILED_TEXT = '加载失败，请点击重试'

/** Reply code of a server time-out. */
const TIMEOUT_CODE = 504
const DEFAULT_SIZE = 10

export type Query = Record<string, unknown>
export type ApiMethod = (query: Query) => Promise<unknown>

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Drops every entry that is empty and not a number ("", false, null, undefined); 0 and " " stay. */
export function pruneQuery(query: Query): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) {
    if (typeof v === 'number' || v) out[k] = v
  }
  return out
}

/** The query with `extra` laid over it (its entries win, `page` and `size` included), pruned. */
export function mergeQuery(query: Query, extra: Query | undefined): Query {
  return pruneQuery({ ...query, ...(extra ?? {}) })
}

/**
 * The argument of one call: a copy of the query. A paged call whose query
 * holds a nested request body sends `page` and `size` inside that body only.
 */
export function requestArgument(query: Query, paged: boolean): Query {
  const copy: Query = { ...query }
  if (paged && isRecord(copy.requestBodyDic)) {
    copy.requestBodyDic = { ...copy.requestBodyDic, page: copy.page, size: copy.size }
    delete copy.page
    delete copy.size
  }
  return copy
}

const present = (v: unknown) => v !== undefined && v !== null

/**
 * Rows of one page, or null when the reply cannot be read. A bare list is
 * the rows; else `data` when it is a list, or the `lists` of a `data` record
 * (such a record without `lists` cannot be read); without `data`, the
 * top-level `lists`, else `list`, else no rows.
 */
export function readRows(reply: unknown): unknown[] | null {
  if (Array.isArray(reply)) return reply
  if (!isRecord(reply)) return null
  if (present(reply.data)) {
    if (Array.isArray(reply.data)) return reply.data
    if (isRecord(reply.data) && Array.isArray(reply.data.lists)) return reply.data.lists
    return null
  }
  if (Array.isArray(reply.lists)) return reply.lists
  if (Array.isArray(reply.list)) return reply.list
  return []
}

const positiveCount = (v: unknown): number | undefined => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Whether the list has ended: a page shorter than `size`; when `data` names
 * a count, the list reaching it instead; a top-level count wins over both.
 * A count of 0 counts as none.
 */
export function hasEnded(reply: unknown, pageRows: number, listLength: number, size: number): boolean {
  let ended = pageRows < size
  if (!isRecord(reply)) return ended
  const dataCount = isRecord(reply.data) ? positiveCount(reply.data.count) : undefined
  if (dataCount !== undefined) ended = listLength >= dataCount
  const topCount = positiveCount(reply.count)
  if (topCount !== undefined) ended = listLength >= topCount
  return ended
}

/** The reply's `data` record without its rows, for pages that read totals and the like. */
export function summaryOf(reply: unknown): Record<string, unknown> | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined
  const { lists: _lists, ...rest } = reply.data
  return rest
}

/** The one-shot result: the reply's `data` when it has one, else the whole reply. */
export function recordOf(reply: unknown): unknown {
  return isRecord(reply) && present(reply.data) ? reply.data : reply
}

/** Text of a failure for the footer and the failed view. */
export function failureText(err: unknown): string {
  return isRecord(err) && typeof err.msg === 'string' && err.msg ? err.msg : FAILED_TEXT
}

const isTimeout = (err: unknown) => isRecord(err) && Number(err.code) === TIMEOUT_CODE

/** The failure of a reply that holds nothing the loader can read. */
export class UnreadableReply extends Error {
  readonly errMsg = 'unreadable list reply'
  constructor(readonly result: unknown) {
    super('unreadable list reply')
    this.name = 'UnreadableReply'
  }
}

/** The failure of an `api` naming no method of the registry. */
export class UnknownApi extends Error {
  readonly errMsg: string
  constructor(name: string) {
    super(`unknown api ${name}`)
    this.name = 'UnknownApi'
    this.errMsg = this.message
  }
}

export interface LoaderState {
  filter: Query
  list: unknown[]
  data: unknown
  noMore: boolean
  loading: boolean
  loadError: boolean
  loadState: LoadState
  tips: string
  msg: string
}

export function initialState(status: number, errMsg: string): LoaderState {
  return {
    filter: { page: 1, size: DEFAULT_SIZE },
    list: [],
    data: {},
    noMore: false,
    loading: false,
    loadError: false,
    loadState: status as LoadState,
    tips: '',
    msg: errMsg,
  }
}

/** What the loader reads of its component each time it loads. */
export interface LoaderInputs {
  api(): string
  condition(): Query | undefined
  oneShot(): boolean
  concat(): boolean
  autoHideLoading(): boolean
  errMsg(): string
}

export interface LoaderDeps {
  resolve(name: string): ApiMethod | undefined
  onLoad(payload: unknown): void
  onAll(summary: Record<string, unknown>): void
  onError(err: unknown): void
  /** Runs `fn` on the next turn of the event loop. */
  defer?(fn: () => void): void
}

export interface ListLoader {
  init(): Promise<unknown>
  refresh(silent?: boolean): void
  loadMore(): void
  reload(): void
  hideLoading(): void
  setErrMsg(text: string): void
  setFilters(record: Query): void
}

const ignore = () => undefined

export function createListLoader(state: LoaderState, inputs: LoaderInputs, deps: LoaderDeps): ListLoader {
  const defer = deps.defer ?? ((fn: () => void) => void setTimeout(fn, 0))
  // Raised by every fresh start (init, refresh): a reply of an older start
  // is dropped, so rows of two different queries never mix.
  let generation = 0

  const restart = () => {
    generation += 1
    state.filter = { ...state.filter, page: 1 }
    state.list = []
    state.noMore = false
    state.loadError = false
  }

  async function load(gen: number, silent: boolean): Promise<unknown> {
    const name = inputs.api()
    if (!name) {
      if (gen === generation) state.loading = false
      return undefined
    }
    state.loading = true
    state.filter = mergeQuery(state.filter, inputs.condition())
    const page = Number(state.filter.page)
    if (page === 1 && !silent) state.loadState = LOADING
    const oneShot = inputs.oneShot()
    const argument = requestArgument(state.filter, !oneShot)
    try {
      const method = deps.resolve(name)
      if (!method) throw new UnknownApi(name)
      const reply = await method(argument)
      if (gen !== generation) return undefined
      if (!present(reply)) throw new UnreadableReply(reply)
      return oneShot ? shot(reply) : paged(reply, page)
    } catch (err) {
      if (gen !== generation) return undefined
      fail(err, page)
      throw err
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  function shot(reply: unknown): unknown {
    state.data = recordOf(reply)
    state.loadState = CONTENT
    state.loadError = false
    state.msg = inputs.errMsg()
    deps.onLoad(state.data)
    return state.data
  }

  function paged(reply: unknown, page: number): unknown[] {
    const rows = readRows(reply)
    if (!rows) throw new UnreadableReply(reply)
    if (inputs.concat()) state.list.push(...rows)
    else state.list = [...rows]
    const size = Number(state.filter.size)
    state.noMore = hasEnded(reply, rows.length, state.list.length, Number.isFinite(size) ? size : DEFAULT_SIZE)
    state.tips = state.noMore ? NO_MORE_TEXT : MORE_TEXT
    if (inputs.autoHideLoading()) state.loadState = page === 1 && rows.length === 0 ? EMPTY : CONTENT
    state.loadError = false
    state.msg = inputs.errMsg()
    deps.onLoad(state.list)
    if (page === 1) {
      const summary = summaryOf(reply)
      if (summary) deps.onAll(summary)
    }
    return state.list
  }

  function fail(err: unknown, page: number) {
    if (page === 1) state.loadState = FAILED
    if (isTimeout(err)) state.loadState = TIMED_OUT
    const text = failureText(err)
    state.tips = text
    state.msg = text
    state.loadError = true
    deps.onError(err)
  }

  return {
    init() {
      restart()
      return load(generation, false)
    },
    refresh(silent = false) {
      restart()
      const gen = generation
      // Counted as in flight from now on, so that no loadMore slips in
      // before the deferred load starts.
      if (inputs.api()) state.loading = true
      defer(() => {
        if (gen === generation) load(gen, silent).catch(ignore)
      })
    },
    loadMore() {
      // One-shot loaders page too: the next page's record replaces the last one.
      if (state.noMore || state.loading || state.loadError) return
      state.filter = { ...state.filter, page: Number(state.filter.page) + 1 }
      load(generation, false).catch(ignore)
    },
    reload() {
      if (state.loading || state.noMore) return
      load(generation, false).catch(ignore)
    },
    hideLoading() {
      state.loadState = CONTENT
    },
    setErrMsg(text: string) {
      state.msg = text
      state.loadState = FAILED
    },
    setFilters(record: Query) {
      state.filter = mergeQuery(state.filter, record)
    },
  }
}
