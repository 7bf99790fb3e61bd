// The news tab's four feeds as one state record and the rules that move it:
// first loads, next pages on the list's end-of-list signal, category
// changes, feed switches with the feed memory, and pull-to-refresh with its
// texts and timings. The page holds the state reactive and draws it; the
// calls and the list signals are handed in, so tests drive it without a DOM.
import type { NewsCategory, NewsItem, NewsListReply } from '@/api/news'

export const FEED_SIZE = 10
/** A feed holding more than this many items is remembered... */
export const MEMORY_ITEMS = 100
/** ...and at most this many feeds stay remembered; remembering another empties the oldest. */
export const MEMORY_FEEDS = 3
export const REFRESH_HOLD_MS = 1500
export const PULL_PAUSE_MS = 500

export const TEXT = {
  loading: '加载中...',
  noMore: '没有更多了',
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  refreshed: '已刷新',
} as const

export const FOLLOW = 0
export const RECOMMEND = 1
export const VIDEO = 2
export const AUDIO = 3

export const FEED_TABLE = [
  { name: '关注', id: 'news-follow' },
  { name: '推荐', id: 'news-recommend' },
  { name: '视频', id: 'news-video' },
  { name: '音频', id: 'news-audio' },
] as const

export interface FeedRecord {
  name: string
  id: string
  data: NewsItem[]
  isLoading: boolean
  isNoMore: boolean
  isNoData: boolean
  isError: boolean
  errMsg: string
  refreshText: string
  loadingText: string
  page: number
  size: number
  refreshFlag: boolean
  refreshing: boolean
  /** The pull-down arrow is turned (armed). */
  arrowTurned: boolean
}

export interface NewsTabState {
  tabIndex: number
  cacheTab: number[]
  cates: NewsCategory[]
  cateIndex: number
  currCateID: number | string | undefined
  pulling: boolean
  newsList: FeedRecord[]
}

type Paged = { page: number; size: number }

export interface FeedApi {
  getCategory(): Promise<{ data?: NewsCategory[] }>
  getRecommendList(c: { catID: number | string } & Paged): Promise<NewsListReply>
  getListWithFollow(c: Paged): Promise<NewsListReply>
  getVideoList(c: Paged): Promise<NewsListReply>
  getAudioList(c: Paged): Promise<NewsListReply>
}

export interface FeedDeps {
  api: FeedApi
  /** Whether a session token is stored now (read at every load of 关注). */
  hasToken(): boolean
  /** The app-wide event channel's emit. */
  emit(name: string, payload: unknown): void
  /** Re-arms the end-of-list signal of the feed's list. */
  rearm(index: number): void
  setTimeout?(fn: () => void, ms: number): unknown
}

export function feedRecord(name: string, id: string): FeedRecord {
  return {
    name,
    id,
    data: [],
    isLoading: false,
    isNoMore: false,
    isNoData: false,
    isError: false,
    errMsg: '',
    refreshText: '',
    loadingText: TEXT.loading,
    page: 1,
    size: FEED_SIZE,
    refreshFlag: false,
    refreshing: false,
    arrowTurned: false,
  }
}

export function initialTabState(): NewsTabState {
  return {
    tabIndex: RECOMMEND,
    cacheTab: [],
    cates: [],
    cateIndex: 0,
    currCateID: undefined,
    pulling: false,
    newsList: FEED_TABLE.map((f) => feedRecord(f.name, f.id)),
  }
}

const errText = (err: unknown) =>
  typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : ''

/** 'first' and 'next' start nothing while the feed loads; 'refresh' and 'restart' supersede what is on its way. */
export type LoadMode = 'first' | 'next' | 'refresh' | 'restart'

export class NewsFeeds {
  /** Raised by every load that supersedes the ones before it (refresh, category change, emptying). */
  private readonly seq: number[]
  /** A load of the feed is on its way. */
  private readonly busy: boolean[]

  constructor(
    readonly state: NewsTabState,
    private readonly deps: FeedDeps,
  ) {
    this.seq = state.newsList.map(() => 0)
    this.busy = state.newsList.map(() => false)
  }

  private later(fn: () => void, ms: number) {
    ;(this.deps.setTimeout ?? setTimeout)(fn, ms)
  }

  private fetch(index: number, record: FeedRecord): Promise<NewsListReply> {
    const { api } = this.deps
    const paged = { page: record.page, size: record.size }
    switch (index) {
      case FOLLOW:
        return this.deps.hasToken() ? api.getListWithFollow(paged) : Promise.resolve({ data: { lists: [], count: 0 } })
      case RECOMMEND:
        return this.recommend(paged)
      case VIDEO:
        return api.getVideoList(paged)
      default:
        return api.getAudioList(paged)
    }
  }

  private async recommend(paged: Paged): Promise<NewsListReply> {
    const s = this.state
    if (paged.page === 1 && s.cates.length === 0) {
      const r = await this.deps.api.getCategory()
      s.cates = Array.isArray(r?.data) ? r.data : []
      s.currCateID = s.cates[0]?.catID
    }
    return this.deps.api.getRecommendList({ catID: s.currCateID ?? -1, ...paged })
  }

  /**
   * Loads page `page` of feed `index`. A first load or next page starts no
   * second load of a feed already loading; a refresh or a restart (category
   * change) supersedes what is on its way, whose reply is then dropped.
   */
  async load(index: number, mode: LoadMode = 'first'): Promise<void> {
    const record = this.state.newsList[index]
    if (!record) return
    if (mode === 'refresh' || mode === 'restart') this.seq[index]! += 1
    else if (this.busy[index]) return
    const mine = this.seq[index]!
    this.busy[index] = true
    if (record.page === 1 && mode !== 'refresh') record.isLoading = true
    try {
      const reply = await this.fetch(index, record)
      if (mine !== this.seq[index]) return
      const data = reply?.data ?? {}
      const lists = Array.isArray(data.lists) ? data.lists : []
      const count = Number(data.count ?? 0)
      record.data = mode === 'refresh' ? [...lists] : [...record.data, ...lists]
      if (lists.length < record.size || record.data.length === count) {
        record.isNoMore = true
        record.loadingText = TEXT.noMore
      }
      if (record.data.length === 0) record.isNoData = true
      // Re-armed after every load, so that a refreshed feed pages again.
      this.deps.rearm(index)
      record.isError = false
      record.errMsg = ''
    } catch (err) {
      if (mine !== this.seq[index]) return
      record.errMsg = errText(err)
      record.isError = true
    } finally {
      if (mine === this.seq[index]) {
        this.busy[index] = false
        record.isLoading = false
      }
    }
  }

  /** The end-of-list signal of feed `index`'s list. */
  loadMore(index: number): void {
    const record = this.state.newsList[index]
    if (!record || record.isNoMore || record.isError || record.isLoading || this.busy[index]) return
    record.loadingText = TEXT.loading
    record.page += 1
    void this.load(index, 'next')
  }

  switchTab(target: number): void {
    const s = this.state
    if (target === s.tabIndex || !s.newsList[target]) return
    s.tabIndex = target
    this.deps.emit('onNewsSwitchTab', target)
    const record = s.newsList[target]!
    if (record.data.length === 0) void this.load(target, 'first')
    if (record.data.length > MEMORY_ITEMS && !s.cacheTab.includes(target)) s.cacheTab.push(target)
    if (s.cacheTab.length > MEMORY_FEEDS) this.clearTabData(s.cacheTab.shift()!)
  }

  /** Puts a feed back into its first-load state. */
  clearTabData(index: number): void {
    const record = this.state.newsList[index]
    if (!record) return
    this.seq[index]! += 1
    this.busy[index] = false
    record.data = []
    record.page = 1
    record.isNoMore = false
    record.isNoData = false
    record.loadingText = TEXT.loading
  }

  onCateChange(i: number): void {
    const s = this.state
    const cate = s.cates[i]
    if (!cate) return
    s.cateIndex = i
    s.currCateID = cate.catID
    const record = s.newsList[RECOMMEND]!
    record.data = []
    record.page = 1
    record.isNoMore = false
    record.isNoData = false
    record.loadingText = TEXT.loading
    record.isLoading = true
    void this.load(RECOMMEND, 'restart')
  }

  /** The pull-down control of the feed on screen was pulled. */
  onPullingDown(detail: { pullingDistance: number; viewHeight: number }): void {
    const s = this.state
    const record = s.newsList[s.tabIndex]
    if (!record || record.refreshing || s.pulling) return
    const armed = Math.abs(detail.pullingDistance) > Math.abs(detail.viewHeight)
    record.refreshFlag = armed
    record.arrowTurned = armed
    record.refreshText = armed ? TEXT.release : TEXT.pull
  }

  /** The pull was released. */
  async onRefresh(): Promise<void> {
    const s = this.state
    const index = s.tabIndex
    const record = s.newsList[index]
    if (!record || !record.refreshFlag || record.refreshing) return
    record.refreshing = true
    record.refreshText = TEXT.refreshing
    record.page = 1
    record.isNoMore = false
    record.isNoData = false
    record.loadingText = TEXT.loading
    await this.load(index, 'refresh')
    this.later(() => {
      s.pulling = true
      record.refreshing = false
      record.refreshFlag = false
      record.arrowTurned = false
      record.refreshText = TEXT.refreshed
      this.later(() => (s.pulling = false), PULL_PAUSE_MS)
    }, REFRESH_HOLD_MS)
  }
}

export type CellKind = 'noData' | 'error' | 'loading' | 'more' | null

/** The status cell a feed shows (none on the audio feed). */
export function statusCell(index: number, r: FeedRecord): CellKind {
  if (index === AUDIO) return null
  if (r.isError) return 'error'
  if (r.isNoData) return 'noData'
  if (r.isLoading) return 'loading'
  return 'more'
}

/** A feed's body shows while it is neither loading its first page nor failed. */
export const showsBody = (r: FeedRecord) => !r.isLoading && !r.isError
