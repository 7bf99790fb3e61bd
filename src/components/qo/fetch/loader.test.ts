/*
 * Checks a paged list loader at two levels: tables of inputs for its pure helpers, then the loader
 * itself driven through a rig. The rig's API method returns promises that stay pending until a
 * test settles them by hand, so a test can inspect the state before, during and after a call. The
 * usual path is to start a load, take the newest recorded call, resolve or reject it, let the
 * promise chain run, and then check state, queries and callbacks. Tests of deferred refreshes
 * switch to fake timers, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  FAILED_TEXT,
  createListLoader,
  hasEnded,
  initialState,
  mergeQuery,
  pruneQuery,
  readRows,
  requestArgument,
  summaryOf,
  type LoaderInputs,
  type Query,
} from './loader'

describe('reading a reply', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  // The last column separates two outcomes: [] is a readable page with no rows, while null means
  // the reply cannot be read, which the paged loader turns into an UnreadableReply failure.
  it.each([
    ['a bare list', rows, rows],
    ['a data list', { data: rows }, rows],
    ['the lists of a data record', { data: { lists: rows, count: 2 } }, rows],
    ['top-level lists', { lists: rows }, rows],
    ['top-level list', { list: rows }, rows],
    ['lists before list', { lists: rows, list: [{ id: 9 }] }, rows],
    ['data before lists', { data: rows, lists: [{ id: 9 }] }, rows],
    ['a record without rows', { total: 0 }, []],
    ['a null data falls back to lists', { data: null, lists: rows }, rows],
    ['a data record without lists', { data: { count: 3 } }, null],
    ['a data text', { data: 'x' }, null],
    ['nothing', undefined, null],
    ['a number', 5, null],
  ])('%s', (_, reply, expected) => {
    expect(readRows(reply)).toEqual(expected)
  })
})

describe('end of list', () => {
  // The columns after the reply are rows on this page, list length after adding them, page size
  // and the expected verdict. With 3 rows, 13 in the list, size 10 and a count of 25, the short
  // page alone would end the list, but 13 is below 25, so the count overrides that and it stays
  // open.
  it.each([
    ['a short page', {}, 3, 3, 10, true],
    ['a full page', {}, 10, 10, 10, false],
    ['data.count not reached', { data: { count: 25 } }, 10, 20, 10, false],
    ['data.count reached by a full page', { data: { count: 20 } }, 10, 20, 10, true],
    ['data.count reached by a short page', { data: { count: 25 } }, 5, 25, 10, true],
    ['data.count 0 falls back to the short page', { data: { count: 0 } }, 3, 3, 10, true],
    ['data.count not reached beats a short page', { data: { count: 25 } }, 3, 13, 10, false],
    ['a count as text', { data: { count: '25' } }, 10, 20, 10, false],
    ['top-level count wins over data.count', { count: 30, data: { count: 20 } }, 10, 20, 10, false],
    ['top-level count reached', { count: 20, data: { count: 40 } }, 10, 20, 10, true],
    ['top-level count 0 leaves data.count', { count: 0, data: { count: 20 } }, 10, 20, 10, true],
    ['a bare list', [1, 2, 3], 3, 3, 10, true],
  ])('%s', (_, reply, pageRows, listLength, size, ended) => {
    expect(hasEnded(reply, pageRows, listLength, size)).toBe(ended)
  })
})

describe('the query', () => {
  it('drops empty entries that are not numbers, keeps 0, a blank and lists', () => {
    // Zero survives through the explicit number check; the blank string and the empty array
    // survive because both are truthy in JavaScript.
    expect(pruneQuery({ a: '', b: false, c: null, d: undefined, e: 0, f: ' ', g: 'x', h: [], i: true })).toEqual({
      e: 0,
      f: ' ',
      g: 'x',
      h: [],
      i: true,
    })
  })

  it('lays the condition over the query, page and size included; a deleted entry keeps its value', () => {
    const first = mergeQuery({ page: 1, size: 10 }, { size: 20, page: 3, type: 2, keyword: 'abc' })
    expect(first).toEqual({ page: 3, size: 20, type: 2, keyword: 'abc' })
    // Leaving a key out of the condition does not clear it: type and keyword stay from the earlier
    // merge, because the spread only overwrites keys that are present.
    expect(mergeQuery(first, { size: 20 })).toEqual(first)
    // Clearing a filter takes an explicit empty value, which first overwrites the old entry and is
    // then pruned.
    expect(mergeQuery(first, { keyword: '' })).toEqual({ page: 3, size: 20, type: 2 })
  })

  it('a paged call sends page and size inside requestBodyDic only, without touching the query', () => {
    const nested = { industryID: 4 }
    const query: Query = { page: 2, size: 10, requestBodyDic: nested, sort: 'price' }
    expect(requestArgument(query, true)).toEqual({ sort: 'price', requestBodyDic: { industryID: 4, page: 2, size: 10 } })
    // The copy of the query is shallow and still shares the nested body, so the body must be
    // copied as well before page and size are written into it.
    expect(nested).toEqual({ industryID: 4 })
    expect(query.page).toBe(2)
  })

  it('a one-shot call keeps page and size at the top', () => {
    expect(requestArgument({ page: 1, size: 10, requestBodyDic: { id: 1 } }, false)).toEqual({
      page: 1,
      size: 10,
      requestBodyDic: { id: 1 },
    })
  })

  it('the summary is a copy of data without its rows', () => {
    const data = { lists: [1], count: 1, total: '9.00' }
    expect(summaryOf({ data })).toEqual({ count: 1, total: '9.00' })
    expect(data.lists).toEqual([1])
    // A list under data is not a record, so there is no summary, and the loader then skips its
    // onAll callback.
    expect(summaryOf({ data: [1] })).toBeUndefined()
  })
})

// ---------------------------------------------------------------------------
// The state machine, against a method whose replies the test hands out.

interface Pending {
  /**
   * The argument the method received, after merging, pruning and any move into the nested body; it
   * is not the live filter in the state.
   */
  query: Query
  resolve(v: unknown): void
  reject(e: unknown): void
}

function rig(over: Partial<LoaderInputs> = {}, status = 0) {
  const calls: Pending[] = []
  // A promise executor runs synchronously, and the loader awaits nothing before calling the
  // method. A call is therefore already recorded when init, loadMore or reload returns, and tests
  // can use it at once.
  const method = vi.fn(
    (query: Query) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ query, resolve, reject })
      }),
  )
  const condition = reactive<{ value: Query }>({ value: {} })
  const inputs: LoaderInputs = {
    api: () => 'user.getAddressList',
    // Read through a getter on each load, so a test can replace the condition between calls and
    // see which value was picked up.
    condition: () => condition.value,
    oneShot: () => false,
    concat: () => true,
    autoHideLoading: () => true,
    errMsg: () => '',
    ...over,
  }
  const state = reactive(initialState(status, inputs.errMsg()))
  const onLoad = vi.fn()
  const onAll = vi.fn()
  const onError = vi.fn()
  // No defer is passed, so refresh falls back to setTimeout with 0 ms, which fake timers can hold
  // back.
  const loader = createListLoader(state, inputs, { resolve: () => method, onLoad, onAll, onError })
  const last = () => calls[calls.length - 1]
  return { state, loader, calls, method, condition, onLoad, onAll, onError, last }
}

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A zero timeout fires after the pending promise callbacks, so the loader has finished handling a
 * reply by then. It needs real timers; under fake ones it would wait until someone advanced the
 * clock.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

afterEach(() => {
  // Without this, a later test that awaits settle would hang on a timer that never fires.
  vi.useRealTimers()
})

describe('paged loading', () => {
  it('an empty first page: empty state, the list has ended, a reload does nothing', async () => {
    const r = rig()
    const done = r.loader.init()
    expect(r.state.loadState).toBe(0)
    expect(r.state.loading).toBe(true)
    r.last().resolve({ data: { lists: [] } })
    await done
    expect(r.state).toMatchObject({ loadState: -1, noMore: true, loading: false, tips: '没有更多了', list: [] })
    // Reload is refused here because the list has ended, not because a call is pending.
    r.loader.reload()
    r.loader.loadMore()
    expect(r.method).toHaveBeenCalledTimes(1)
  })

  it('three rows of a page of 10 end the list; loadMore then does nothing', async () => {
    const r = rig()
    const done = r.loader.init()
    r.last().resolve({ lists: rowsOf(1, 3) })
    await done
    expect(r.state).toMatchObject({ loadState: 1, noMore: true, tips: '没有更多了' })
    r.loader.loadMore()
    expect(r.method).toHaveBeenCalledTimes(1)
  })

  it('pages through a count of 25: two full pages, then 5 rows end it', async () => {
    const r = rig()
    void r.loader.init()
    r.last().resolve({ data: { lists: rowsOf(1, 10), count: 25 } })
    await settle()
    expect(r.state.tips).toBe('加载中...')
    r.loader.loadMore()
    r.loader.loadMore() // refused: a call is in flight
    // The page number is raised only after the guards pass, so the refused call does not push the
    // query on to page 3 and skip a page.
    expect(r.calls.map((c) => c.query.page)).toEqual([1, 2])
    r.last().resolve({ data: { lists: rowsOf(11, 10), count: 25 } })
    await settle()
    r.loader.loadMore()
    r.last().resolve({ data: { lists: rowsOf(21, 5), count: 25 } })
    await settle()
    expect(r.state.list).toHaveLength(25)
    expect(r.state.noMore).toBe(true)
    r.loader.loadMore()
    expect(r.method).toHaveBeenCalledTimes(3)
    expect(r.onLoad).toHaveBeenCalledTimes(3)
    // With concat on, each onLoad payload is the same growing array, so the payloads recorded for
    // earlier calls would show 25 rows here too.
    expect(r.onLoad.mock.lastCall![0]).toHaveLength(25)
  })

  it('emits the summary for page 1 only, and only when the reply holds a data record', async () => {
    const r = rig()
    void r.loader.init()
    r.last().resolve({ data: { lists: rowsOf(1, 10), count: 30, unread: 4 } })
    await settle()
    r.loader.loadMore()
    r.last().resolve({ data: { lists: rowsOf(11, 10), count: 30, unread: 5 } })
    await settle()
    expect(r.onAll.mock.calls).toEqual([[{ count: 30, unread: 4 }]])
    void r.loader.init()
    // This is page 1 again, but the rows sit at the top level, so there is no data record to
    // summarise.
    r.last().resolve({ lists: rowsOf(1, 2) })
    await settle()
    expect(r.onAll).toHaveBeenCalledTimes(1)
  })

  it('without concat the list is the last page only', async () => {
    const r = rig({ concat: () => false })
    void r.loader.init()
    // Ten rows fill a page of 10, which keeps the list open; a shorter page would make the
    // following loadMore a no-op.
    r.last().resolve(rowsOf(1, 10))
    await settle()
    r.loader.loadMore()
    r.last().resolve(rowsOf(11, 10))
    await settle()
    expect(r.state.list).toEqual(rowsOf(11, 10))
  })

  it('without autoHideLoading the loading state stays until hideLoading', async () => {
    const r = rig({ autoHideLoading: () => false })
    void r.loader.init()
    r.last().resolve(rowsOf(1, 4))
    await settle()
    // Only the visible load state is held back; the rows are already in place and the in-flight
    // flag is cleared as usual.
    expect(r.state.loadState).toBe(0)
    expect(r.state.list).toHaveLength(4)
    r.loader.hideLoading()
    expect(r.state.loadState).toBe(1)
  })

  it('the condition in effect at each call is merged and pruned into the query', async () => {
    const r = rig()
    r.condition.value = { keyword: '', type: 0, size: 20, status: false }
    void r.loader.init()
    expect(r.last().query).toEqual({ page: 1, size: 20, type: 0 })
    r.last().resolve(rowsOf(1, 20))
    await settle()
    r.condition.value = { type: 3, keyword: 'TiO2' }
    r.loader.loadMore()
    // Size 20 comes from the first condition, kept in the filter although the second one omits it.
    // It also set the page length, so 20 rows counted as a full page and page 2 was allowed.
    expect(r.last().query).toEqual({ page: 2, size: 20, type: 3, keyword: 'TiO2' })
  })

  it('setFilters merges into the query and prunes it', () => {
    const r = rig()
    r.loader.setFilters({ brandID: 7, keyword: '' })
    r.loader.setFilters({ brandID: null })
    // The null overwrites brandID 7 and is then pruned, while page and size survive both merges.
    expect(r.state.filter).toEqual({ page: 1, size: 10 })
    r.loader.setFilters({ brandID: 0 })
    expect(r.state.filter).toEqual({ page: 1, size: 10, brandID: 0 })
  })
})

describe('failures', () => {
  it('a failed first page: failed state, fixed text, error event, init rejects', async () => {
    const r = rig()
    const done = r.loader.init()
    const err = { errMsg: 'request:fail', url: 'address/lists' }
    r.last().reject(err)
    await expect(done).rejects.toBe(err)
    expect(r.state).toMatchObject({ loadState: -2, msg: FAILED_TEXT, tips: FAILED_TEXT, loadError: true, loading: false })
    expect(r.onError).toHaveBeenCalledWith(err)
  })

  it.each([
    ['an error record with msg shows that text', { msg: '筛选条件有误' }, '筛选条件有误'],
    ['an empty msg falls back', { msg: '' }, FAILED_TEXT],
    ['an errMsg is never shown', { errMsg: 'Internal Server Error' }, FAILED_TEXT],
  ])('%s', async (_, err, text) => {
    const r = rig()
    const done = r.loader.init()
    r.last().reject(err)
    // Init rejects with the failure after recording it in the state, so the rejection is swallowed
    // here to reach the assertion on the text.
    await done.catch(() => undefined)
    expect(r.state.msg).toBe(text)
  })

  it.each([
    ['nothing at all', undefined],
    ['a data record without lists', { data: { count: 3 } }],
  ])('an unreadable reply (%s) fails the load', async (_, reply) => {
    const r = rig()
    const done = r.loader.init()
    r.last().resolve(reply)
    // Undefined is refused before the rows are read, the record without lists when reading them
    // gives null. Both errors are thrown inside the same try block, so they pass through the
    // ordinary failure handling.
    await expect(done).rejects.toMatchObject({ name: 'UnreadableReply' })
    expect(r.state.loadState).toBe(-2)
    expect(r.onError).toHaveBeenCalledTimes(1)
    expect(r.onLoad).not.toHaveBeenCalled()
  })

  it('a failed later page keeps the rows; loadMore waits for a successful reload of that page', async () => {
    const r = rig()
    void r.loader.init()
    r.last().resolve(rowsOf(1, 10))
    await settle()
    r.loader.loadMore()
    r.last().reject({ errMsg: 'request:fail timeout' })
    await settle()
    expect(r.state).toMatchObject({ loadState: 1, tips: FAILED_TEXT, loadError: true })
    expect(r.state.list).toHaveLength(10)
    // The load error blocks loadMore; otherwise page 3 would be requested while page 2 is still
    // missing.
    r.loader.loadMore()
    expect(r.method).toHaveBeenCalledTimes(2)
    r.loader.reload()
    // Reload ignores the load error and leaves the page number alone, so it repeats the page that
    // failed.
    expect(r.last().query.page).toBe(2)
    r.last().resolve(rowsOf(11, 10))
    await settle()
    expect(r.state).toMatchObject({ loadError: false, tips: '加载中...' })
    expect(r.state.list).toHaveLength(20)
  })

  it('504 on page 3 hides the list; reloading page 3 brings it back', async () => {
    const r = rig()
    void r.loader.init()
    r.last().resolve(rowsOf(1, 10))
    await settle()
    r.loader.loadMore()
    r.last().resolve(rowsOf(11, 10))
    await settle()
    r.loader.loadMore()
    r.last().reject({ errMsg: 'gateway', code: 504 })
    await settle()
    // An ordinary failure changes the load state on page 1 only, but a 504 changes it on whichever
    // page it occurs.
    expect(r.state.loadState).toBe(-3)
    expect(r.state.msg).toBe(FAILED_TEXT)
    r.loader.reload()
    expect(r.last().query.page).toBe(3)
    // Only page 1 switches to the loading state, so the timed-out state remains until the reply
    // arrives.
    expect(r.state.loadState).toBe(-3)
    r.last().resolve(rowsOf(21, 4))
    await settle()
    expect(r.state.loadState).toBe(1)
    // The failure left the 20 earlier rows in the list, and the 4 new ones are appended to them.
    expect(r.state.list).toHaveLength(24)
  })

  it('after a failure, a successful empty reply shows the empty texts again', async () => {
    const r = rig({ errMsg: () => '还没有地址' })
    // The rejection is caught here because nothing else awaits this promise; reload below swallows
    // its own.
    void r.loader.init().catch(() => undefined)
    r.last().reject({ msg: '服务繁忙' })
    await settle()
    expect(r.state.msg).toBe('服务繁忙')
    r.loader.reload()
    r.last().resolve([])
    await settle()
    expect(r.state).toMatchObject({ loadState: -1, msg: '还没有地址' })
  })

  it('setErrMsg shows a failure of the page itself', () => {
    const r = rig()
    r.loader.setErrMsg('定位失败')
    // Only the text and the load state change; no call is made and the load error flag is
    // untouched.
    expect(r.state).toMatchObject({ loadState: -2, msg: '定位失败' })
  })
})

describe('restarts', () => {
  it('a reply of a load superseded by init is dropped: rows of two filters never mix', async () => {
    const r = rig()
    r.condition.value = { type: 1 }
    const first = r.loader.init()
    r.condition.value = { type: 2 }
    // Init does not check for a call in flight. It raises the generation, here from 1 to 2, and
    // the first call recognises itself as outdated when its reply arrives.
    const second = r.loader.init()
    const [a, b] = r.calls
    expect([a.query.type, b.query.type]).toEqual([1, 2])
    a.resolve(rowsOf(100, 10))
    await first
    // The stale reply neither fills the list nor ends the newer call.
    expect(r.state.list).toEqual([])
    expect(r.state.loading).toBe(true)
    expect(r.state.loadState).toBe(0)
    b.resolve(rowsOf(200, 2))
    await second
    expect(r.state.list).toEqual(rowsOf(200, 2))
    expect(r.onLoad).toHaveBeenCalledTimes(1)
  })

  it('a failure of a superseded load is dropped too', async () => {
    const r = rig()
    const first = r.loader.init()
    const second = r.loader.init()
    r.calls[0].reject({ code: 504, errMsg: 'x' })
    // An outdated failure resolves to undefined instead of rejecting, so the caller of the first
    // init sees no error, and not even a 504 reaches the state.
    await expect(first).resolves.toBeUndefined()
    expect(r.state.loadState).toBe(0)
    expect(r.onError).not.toHaveBeenCalled()
    r.calls[1].resolve(rowsOf(1, 1))
    await second
    expect(r.state.loadState).toBe(1)
  })

  it('refresh empties at once and loads on the next turn with the condition set meanwhile', async () => {
    vi.useFakeTimers()
    const r = rig()
    void r.loader.init()
    r.last().resolve(rowsOf(1, 10))
    // Advancing by 0 ms in the async form also lets promise callbacks run, doing the work of
    // settle under fake timers.
    await vi.advanceTimersByTimeAsync(0)
    r.loader.refresh()
    r.condition.value = { status: 3 }
    expect(r.state.list).toEqual([])
    expect(r.method).toHaveBeenCalledTimes(1)
    r.loader.loadMore() // no page 2 slips in before the refresh has loaded
    await vi.advanceTimersByTimeAsync(0)
    expect(r.method).toHaveBeenCalledTimes(2)
    // The condition was replaced after refresh was called, yet it is used, because the deferred
    // load reads it only when it starts.
    expect(r.last().query).toEqual({ page: 1, size: 10, status: 3 })
    expect(r.state.loadState).toBe(0)
  })

  it('a silent refresh shows no loading state; the rows vanish and come back with the reply', async () => {
    vi.useFakeTimers()
    const r = rig()
    void r.loader.init()
    r.last().resolve(rowsOf(1, 3))
    await vi.advanceTimersByTimeAsync(0)
    r.loader.refresh(true)
    expect(r.state.list).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    // The state still shows content from the first load although the list is empty, since a silent
    // load skips the switch to loading.
    expect(r.state.loadState).toBe(1)
    r.last().resolve(rowsOf(7, 2))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.state.list).toEqual(rowsOf(7, 2))
  })

  it('refresh drops the reply of a page still in flight, and only the latest refresh loads', async () => {
    vi.useFakeTimers()
    const r = rig()
    void r.loader.init()
    r.last().resolve(rowsOf(1, 10))
    await vi.advanceTimersByTimeAsync(0)
    r.loader.loadMore()
    const page2 = r.last()
    r.loader.refresh()
    r.loader.refresh()
    await vi.advanceTimersByTimeAsync(0)
    // Init has generation 1 and the two refreshes 2 and 3. When the timers fire, the first
    // callback finds 2 outdated and does nothing, so just one new page 1 call follows.
    expect(r.calls.map((c) => c.query.page)).toEqual([1, 2, 1])
    page2.resolve(rowsOf(11, 10))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.state.list).toEqual([])
    r.last().resolve(rowsOf(50, 1))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.state.list).toEqual(rowsOf(50, 1))
  })
})

describe('one-shot mode', () => {
  it.each([
    ['the data entry', { data: { name: '钛白粉' }, code: 1 }, { name: '钛白粉' }],
    ['the whole reply without data', { name: '钛白粉' }, { name: '钛白粉' }],
  ])('the result is %s; init completes with it', async (_, reply, data) => {
    const r = rig({ oneShot: () => true })
    r.condition.value = { requestBodyDic: { id: 5 } }
    const done = r.loader.init()
    // A one-shot call is not paged, so page and size stay beside the nested body instead of moving
    // into it.
    expect(r.last().query).toEqual({ page: 1, size: 10, requestBodyDic: { id: 5 } })
    r.last().resolve(reply)
    await expect(done).resolves.toEqual(data)
    expect(r.state.loadState).toBe(1)
    expect(r.onLoad).toHaveBeenCalledWith(data)
  })

  it('an empty record still shows the content; loadMore asks for the next page, whose record replaces it', async () => {
    const r = rig({ oneShot: () => true })
    const done = r.loader.init()
    r.last().resolve({ data: {} })
    await done
    expect(r.state.loadState).toBe(1)
    // A one-shot reply does not mark the list as ended, so the guard lets this call through and
    // the page goes from 1 to 2.
    r.loader.loadMore()
    expect(r.method).toHaveBeenCalledTimes(2)
    expect(r.method.mock.calls[1]![0]).toMatchObject({ page: 2 })
  })
})

describe('without api', () => {
  it('calls nothing and changes nothing; a refresh leaves no call marked in flight', async () => {
    vi.useFakeTimers()
    const r = rig({ api: () => '' }, 1)
    await expect(r.loader.init()).resolves.toBeUndefined()
    // Refresh marks a call as in flight only when an api name is present; without that check the
    // flag would stay raised until the deferred load ran.
    r.loader.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.method).not.toHaveBeenCalled()
    expect(r.state).toMatchObject({ loadState: 1, loading: false })
  })
})
