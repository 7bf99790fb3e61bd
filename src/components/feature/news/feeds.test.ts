/*
 * Drives the feed rules without a page: a plain state record, an api whose replies are held back
 * until a test settles them, and arrays that collect emitted events and re-armed lists. A test
 * starts a load without awaiting it, checks the state while the request is pending, then settles
 * it and checks again. This makes overlapping loads reproducible, since the test decides when each
 * reply lands. Timers are faked, so the refresh delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NewsItem } from '@/api/news'
import { AUDIO, FOLLOW, NewsFeeds, RECOMMEND, TEXT, VIDEO, initialTabState, statusCell, type FeedApi, type NewsTabState } from './feeds'

/**
 * Ids run on from `from`: `items(10, 11)` gives 11 to 20, which lets a test tell pages apart.
 */
const items = (n: number, from = 1): NewsItem[] => Array.from({ length: n }, (_, i) => ({ newsID: from + i, type: 1, title: `t${from + i}` }))
const reply = (lists: NewsItem[], count: number) => ({ data: { lists, count } })

/** An api whose replies the test settles one by one. */
function scripted() {
  const calls: string[] = []
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  // The call is logged with its arguments as JSON, so key order matters in the expected strings.
  const call = (name: string) => (c?: Record<string, unknown>) => {
    calls.push(c ? `${name} ${JSON.stringify(c)}` : name)
    return new Promise<never>((resolve, reject) => pending.push({ resolve: resolve as (v: unknown) => void, reject }))
  }
  const api = {
    getCategory: call('getCategory'),
    getRecommendList: call('getRecommendList'),
    getListWithFollow: call('getListWithFollow'),
    getVideoList: call('getVideoList'),
    getAudioList: call('getAudioList'),
  } as unknown as FeedApi
  const settle = async (value: unknown, fail = false) => {
    // Replies go to the oldest unsettled call first, so a superseded request has to be settled
    // before the one that replaced it.
    const p = pending.shift()!
    if (fail) p.reject(value)
    else p.resolve(value)
    // Lets the code waiting on the reply finish before the test's next check.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { api, calls, settle, pending }
}

let s: NewsTabState
let feeds: NewsFeeds
let api: ReturnType<typeof scripted>
let token = true
const emitted: unknown[] = []
const rearmed: number[] = []

beforeEach(() => {
  vi.useFakeTimers()
  s = initialTabState()
  api = scripted()
  token = true
  // The callbacks below push into these same arrays, so they are emptied in place between tests.
  emitted.length = 0
  rearmed.length = 0
  // No `setTimeout` is handed in, so the feeds fall back on the global one, which is faked by now.
  // `hasToken` reads the variable at each call, so a test can change it midway.
  feeds = new NewsFeeds(s, { api: api.api, hasToken: () => token, emit: (n, p) => emitted.push([n, p]), rearm: (i) => rearmed.push(i) })
})
afterEach(() => vi.useRealTimers())

const rec = (i: number) => s.newsList[i]!

describe('loading a feed', () => {
  it('推荐 first asks the categories, then page 1 of the first one', async () => {
    void feeds.load(RECOMMEND)
    expect(rec(RECOMMEND).isLoading).toBe(true)
    await api.settle({ data: [{ catID: 11, title: '行情' }, { catID: 12, title: '政策' }] })
    // Ten rows fill the page of 10 but not the total of 25, so the feed stays open.
    await api.settle(reply(items(10), 25))
    expect(api.calls).toEqual(['getCategory', 'getRecommendList {"catID":11,"page":1,"size":10}'])
    expect(s.currCateID).toBe(11)
    expect(rec(RECOMMEND)).toMatchObject({ isLoading: false, isNoMore: false, loadingText: TEXT.loading })
  })

  it('an empty category reply loads 推荐 with catID -1', async () => {
    void feeds.load(RECOMMEND)
    await api.settle({ data: [] })
    // With no category, `currCateID` stays undefined and the request falls back to -1.
    expect(api.calls[1]).toBe('getRecommendList {"catID":-1,"page":1,"size":10}')
  })

  // A feed ends on a short page or when the rows held equal the count: 10 of 10 is a full page,
  // yet ends by the second rule.
  it.each([
    ['10 of 10 ends the list at once', reply(items(10), 10), { isNoMore: true, loadingText: TEXT.noMore, isNoData: false }, 'more'],
    ['10 of 25 leaves it open', reply(items(10), 25), { isNoMore: false, loadingText: TEXT.loading, isNoData: false }, 'more'],
    ['an empty page shows no data', reply([], 0), { isNoMore: true, isNoData: true }, 'noData'],
    ['an absent data counts as empty', {}, { isNoMore: true, isNoData: true }, 'noData'],
  ])('%s', async (_n, r, expected, cell) => {
    void feeds.load(VIDEO)
    await api.settle(r)
    expect(rec(VIDEO)).toMatchObject(expected)
    expect(statusCell(VIDEO, rec(VIDEO))).toBe(cell)
  })

  it('a failure shows its message until a later load succeeds', async () => {
    void feeds.load(VIDEO)
    await api.settle({ errMsg: '服务器异常，请稍后再试' }, true)
    expect(rec(VIDEO)).toMatchObject({ isError: true, errMsg: '服务器异常，请稍后再试', isLoading: false })
    // A failed feed ignores the end-of-list signal, so the number of calls stays at 1.
    feeds.loadMore(VIDEO)
    expect(api.calls).toHaveLength(1)
    // Set by hand in place of a pull past the threshold; without it `onRefresh` returns at once.
    rec(VIDEO).refreshFlag = true
    s.tabIndex = VIDEO
    void feeds.onRefresh()
    await api.settle(reply(items(3), 3))
    expect(rec(VIDEO)).toMatchObject({ isError: false, errMsg: '' })
    expect(rec(VIDEO).data).toHaveLength(3)
  })

  it('next pages append and re-arm the list; a refresh replaces and drops a next page on its way', async () => {
    s.tabIndex = VIDEO
    void feeds.load(VIDEO)
    await api.settle(reply(items(10), 25))
    feeds.loadMore(VIDEO)
    // The second signal finds the feed busy and is dropped, so page 2 is asked for once.
    feeds.loadMore(VIDEO)
    expect(api.calls).toHaveLength(2)
    await api.settle(reply(items(10, 11), 25))
    expect(rec(VIDEO).data).toHaveLength(20)
    expect(rearmed).toEqual([VIDEO, VIDEO])
    feeds.loadMore(VIDEO)
    rec(VIDEO).refreshFlag = true
    void feeds.onRefresh()
    // This is the late reply for page 3, ids 21 to 25. The refresh has raised the feed's sequence
    // number, so these rows are dropped; the next reply, ids 100 to 109, replaces the 20 rows
    // held.
    await api.settle(reply(items(5, 21), 25))
    await api.settle(reply(items(10, 100), 25))
    expect(rec(VIDEO).data.map((i) => i.newsID)).toEqual(items(10, 100).map((i) => i.newsID))
    expect(rec(VIDEO).page).toBe(1)
  })

  it('关注 without a token asks nothing; the token is read at every load', async () => {
    token = false
    // This load can be awaited directly: without a token it resolves to an empty list and leaves
    // nothing to settle.
    await feeds.load(FOLLOW)
    expect(api.calls).toEqual([])
    expect(rec(FOLLOW).isNoData).toBe(true)
    token = true
    feeds.clearTabData(FOLLOW)
    void feeds.load(FOLLOW)
    expect(api.calls).toEqual(['getListWithFollow {"page":1,"size":10}'])
  })

  it('a return to a feed whose first page is on its way starts no second load, and the reply lands there', async () => {
    feeds.switchTab(VIDEO)
    feeds.switchTab(AUDIO)
    // The video feed is still empty, so a load is tried again, but its busy mark stops it. The
    // event is emitted all the same.
    feeds.switchTab(VIDEO)
    expect(api.calls).toEqual(['getVideoList {"page":1,"size":10}', 'getAudioList {"page":1,"size":10}'])
    expect(emitted).toEqual([['onNewsSwitchTab', VIDEO], ['onNewsSwitchTab', AUDIO], ['onNewsSwitchTab', VIDEO]])
    await api.settle(reply(items(4), 4))
    expect(rec(VIDEO).data).toHaveLength(4)
  })

  it('tapping the feed on screen does nothing', () => {
    feeds.switchTab(RECOMMEND)
    expect(emitted).toEqual([])
    expect(api.calls).toEqual([])
  })

  it('a category change, the chosen one included, reloads 推荐 from page 1', async () => {
    // With categories already held, the reload skips `getCategory` and sends a single request.
    s.cates = [{ catID: 11, title: '行情' }, { catID: 12, title: '政策' }]
    s.currCateID = 11
    rec(RECOMMEND).data = items(30)
    rec(RECOMMEND).page = 3
    feeds.onCateChange(0)
    expect(rec(RECOMMEND)).toMatchObject({ data: [], page: 1, isLoading: true })
    expect(api.calls).toEqual(['getRecommendList {"catID":11,"page":1,"size":10}'])
  })
})

describe('the feed memory', () => {
  it('with four feeds over 100 items, remembering the fourth empties the first remembered', async () => {
    // 101 is the smallest size that is remembered, as the limit of 100 must be exceeded.
    for (const i of [FOLLOW, RECOMMEND, VIDEO, AUDIO]) rec(i).data = items(101)
    feeds.switchTab(VIDEO)
    feeds.switchTab(AUDIO)
    feeds.switchTab(FOLLOW)
    expect(s.cacheTab).toEqual([VIDEO, AUDIO, FOLLOW])
    // A fourth entry exceeds the limit of 3, so the oldest, the video feed, is emptied. The
    // starting feed was not remembered until now, because a switch records its target, not the
    // feed it leaves.
    feeds.switchTab(RECOMMEND)
    expect(s.cacheTab).toEqual([AUDIO, FOLLOW, RECOMMEND])
    expect(rec(VIDEO)).toMatchObject({ data: [], page: 1, isNoMore: false, isNoData: false, loadingText: TEXT.loading })
    expect(api.calls).toEqual([])
    // Emptied feeds load afresh from page 1 on return; the earlier switches found rows and asked
    // for nothing.
    feeds.switchTab(VIDEO)
    expect(rec(VIDEO).isLoading).toBe(true)
    expect(api.calls).toEqual(['getVideoList {"page":1,"size":10}'])
  })
})

describe('pull-to-refresh', () => {
  // Distances are negative, as the rule compares absolute values: against a height of 64, a pull
  // of 30 does not arm and one of 80 does.
  const pull = (d: number) => feeds.onPullingDown({ pullingDistance: -d, viewHeight: 64 })

  it('moves through its texts and ends 1500 ms after the load, then ignores pulls for 500 ms', async () => {
    s.tabIndex = VIDEO
    rec(VIDEO).data = items(10)
    rec(VIDEO).isNoMore = true
    pull(30)
    expect(rec(VIDEO)).toMatchObject({ refreshText: TEXT.pull, refreshFlag: false })
    void feeds.onRefresh()
    expect(api.calls).toEqual([])
    pull(80)
    expect(rec(VIDEO)).toMatchObject({ refreshText: TEXT.release, refreshFlag: true, arrowTurned: true })
    void feeds.onRefresh()
    expect(rec(VIDEO)).toMatchObject({ refreshing: true, refreshText: TEXT.refreshing, isNoMore: false, page: 1 })
    // The old rows stay in place until the refresh reply replaces them.
    expect(rec(VIDEO).data).toHaveLength(10)
    pull(10)
    expect(rec(VIDEO).refreshText).toBe(TEXT.refreshing)
    await api.settle(reply(items(10, 50), 30))
    // The 1500 ms start once the load has settled, not at release, so 1499 ms later the indicator
    // is still on.
    await vi.advanceTimersByTimeAsync(1499)
    expect(rec(VIDEO).refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(rec(VIDEO)).toMatchObject({ refreshing: false, refreshFlag: false, refreshText: TEXT.refreshed })
    expect(s.pulling).toBe(true)
    // During the pause that follows, even a pull long enough to arm leaves the text alone.
    pull(80)
    expect(rec(VIDEO).refreshText).toBe(TEXT.refreshed)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.pulling).toBe(false)
    pull(80)
    expect(rec(VIDEO).refreshText).toBe(TEXT.release)
  })

  it('a failed refresh still ends its indicator', async () => {
    s.tabIndex = VIDEO
    pull(100)
    void feeds.onRefresh()
    // `load` records the failure instead of rejecting, so `onRefresh` still reaches the timer that
    // ends the indicator.
    await api.settle({ errMsg: 'x' }, true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rec(VIDEO)).toMatchObject({ refreshing: false, refreshText: TEXT.refreshed, isError: true })
  })
})
