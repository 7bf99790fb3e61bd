/* eslint-disable vue/one-component-per-file -- the tests mount small pages of their own */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@/api'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, type Harness } from '@/test/harness'
import QoFetch from './QoFetch.vue'
import QoLoading from '../loading/QoLoading.vue'
import type { FetchExposed, FetchProps } from './types'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform({ tamsora_token: 'tok' })
})

/**
 * One call of the scripted method: the query it was given and the two functions that settle its
 * promise. Tests use them to decide when a reply arrives and whether it succeeds.
 */
interface Pending {
  query: Record<string, unknown>
  resolve(v: unknown): void
  reject(e: unknown): void
}

/** Stands in for one registry method; the test hands out each reply. */
function scriptMethod() {
  // Calls are kept in order, so a test can check how many requests went out and which page each
  // asked for.
  const calls: Pending[] = []
  // The spy replaces the method on the shared `api` object. Unless `manual` is set, the loader
  // calls it at creation, so `scriptMethod` has to run before the page is mounted.
  vi.spyOn(api.user, 'getAddressList').mockImplementation(
    (query: Record<string, unknown> = {}) =>
      new Promise((resolve, reject) => {
        // Nothing settles the promise here; the loader stays in its loading state until the test
        // resolves or rejects the call.
        calls.push({ query, resolve, reject })
      }),
  )
  // Looks up the newest call each time it is used, and gives undefined when there has been none
  // yet.
  return { calls, last: () => calls[calls.length - 1] }
}

/**
 * `rowsOf(11, 10)` gives the ids 11 to 20, the natural second page after `rowsOf(1, 10)`.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `地址${from + i}` }))

type Slots = Record<string, (props?: Record<string, unknown>) => unknown>

/** A page holding the loader under the reference name `list`, with rows drawn by the page. */
function mountPage(props: FetchProps, slots: Slots = {}) {
  // The string `ref` is registered on this page, which is what fills the `$refs.list` read below.
  // `slots` is spread after the built-in default slot, so a test passing its own `default`
  // replaces the row drawing.
  const Page = defineComponent({
    setup() {
      return () =>
        h(
          QoFetch,
          { ref: 'list', ...props },
          {
            default: ({ list: rows }: { list: Array<{ id: number; name: string }> }) =>
              rows.map((r) => h('p', { class: 'row', key: r.id }, r.name)),
            ...slots,
          },
        )
    },
  })
  const wrapper = mount(Page)
  const fetch = () => wrapper.findComponent(QoFetch) as VueWrapper
  // Reaches the exposed methods through `$refs`, the same way a page calls them, while `fetch` is
  // for reading emitted events and the markup.
  const list = () => (wrapper.vm.$refs as { list: FetchExposed }).list
  // Rows are counted by their presence in the DOM, hidden or not, so this can show rows that
  // `view` reports as out of sight.
  return { wrapper, fetch, list, rows: () => wrapper.findAll('.row').map((r) => r.text()) }
}

/**
 * Sums up what the user sees as one object that can be compared whole. A missing picture or text
 * becomes undefined, and the content counts as visible unless its own inline style sets `display:
 * none`.
 */
function view(w: VueWrapper) {
  const tip = w.find('[data-testid=qo-fetch-state]')
  const picture = tip.exists() ? tip.find('img') : undefined
  const text = tip.exists() ? tip.find('p') : undefined
  return {
    content: (w.get('[data-testid=qo-fetch-content]').element as HTMLElement).style.display !== 'none',
    loading: w.findComponent(QoLoading).exists(),
    picture: picture?.exists() ? picture.attributes('src') : undefined,
    text: text?.exists() ? text.text() : undefined,
  }
}

describe('loading through the registry', () => {
  it('loads page 1 at creation with the pruned condition, and pages on $refs.list.loadMore()', async () => {
    replyByPath(hs.platform, {
      'address/lists': (f) => ok({ data: { lists: rowsOf((Number(f.page) - 1) * 10 + 1, f.page === '1' ? 10 : 3) } }),
    })
    const p = mountPage({ api: 'user.getAddressList', condition: { keyword: '', type: 0 } })
    // Checked before any flush, while the first request is still open.
    expect(view(p.fetch()).loading).toBe(true)
    await flush()
    await nextTick()
    expect(p.rows()).toHaveLength(10)
    // Sent fields are texts, hence '1' and '10'. The empty `keyword` is dropped from the
    // condition, but a `type` of 0 is a real value and must be sent as '0'.
    const fields = sentFields(hs.platform.requests[0] as never)
    expect(fields).toMatchObject({ page: '1', size: '10', type: '0' })
    expect(fields).not.toHaveProperty('keyword')
    // A full page of 10 rows leaves the footer waiting for more. The next page brings only 3 and
    // ends the list.
    expect(p.wrapper.get('[data-testid=qo-fetch-footer]').text()).toBe('加载中...')
    expect(p.wrapper.find('[data-testid=qo-fetch-footer] img').exists()).toBe(true)

    p.list().loadMore()
    await flush()
    await nextTick()
    expect(p.rows()).toHaveLength(13)
    expect(p.wrapper.get('[data-testid=qo-fetch-footer]').text()).toBe('没有更多了')
    expect(p.wrapper.find('[data-testid=qo-fetch-footer] img').exists()).toBe(false)
    // One `load` for each of the two pages.
    expect(p.fetch().emitted('load')).toHaveLength(2)
  })

  it('a server time-out (code 504) on page 2 hides the rows behind the network picture until a tap reloads', async () => {
    // The reply function reads this flag at each request, so the same page 2 can fail first and
    // succeed after the tap.
    let timeOut = true
    replyByPath(hs.platform, {
      'address/lists': (f) =>
        f.page === '2' && timeOut ? failure(504, {}, '网关超时') : ok({ data: { lists: rowsOf(1, 10) } }),
    })
    const p = mountPage({ api: 'user.getAddressList' })
    await flush()
    p.list().loadMore()
    await flush()
    await nextTick()
    // The whole view is compared: the time-out hides the content even though page 1 was loaded
    // successfully.
    expect(view(p.fetch())).toEqual({
      content: false,
      loading: false,
      picture: '/static/img/network_error.png',
      text: '加载失败，请点击重试',
    })
    expect(p.fetch().emitted('error')![0][0]).toMatchObject({ code: 504 })
    // The rows are hidden, not thrown away.
    expect(p.rows()).toHaveLength(10)
    timeOut = false
    await p.wrapper.get('[data-testid=qo-fetch-state]').trigger('click')
    await flush()
    await nextTick()
    expect(view(p.fetch()).content).toBe(true)
    // The ten kept rows plus ten appended by the retry. Both pages reply with the same ids here,
    // so the count is what matters.
    expect(p.rows()).toHaveLength(20)
    // The requests are page 1, the failed page 2 and then this one. The retry asks for page 2
    // again instead of starting over or moving on to page 3.
    expect(sentFields(hs.platform.requests[2] as never).page).toBe('2')
  })

  it('sends page and size inside requestBodyDic', async () => {
    const m = scriptMethod()
    mountPage({ api: 'user.getAddressList', condition: { requestBodyDic: { brandID: 3 }, size: 20 } })
    // The exact match shows that `size` was moved from the condition into `requestBodyDic` and
    // that no paging fields remain beside it.
    expect(m.last().query).toEqual({ requestBodyDic: { brandID: 3, page: 1, size: 20 } })
  })

  it('with manual set nothing loads until the page calls init', async () => {
    const m = scriptMethod()
    const p = mountPage({ api: 'user.getAddressList', manual: true })
    expect(m.calls).toHaveLength(0)
    // The promise is kept and not awaited yet: it settles only after the reply on the next line,
    // so awaiting it here would hang the test.
    const done = p.list().init()
    m.last().resolve({ lists: rowsOf(1, 2) })
    await done
    expect(m.calls).toHaveLength(1)
  })
})

describe('views by state', () => {
  it.each([
    ['empty, built-in text', {}, [] as unknown, '/static/img/nodata.png', '暂无相关内容'],
    ['empty, errMsg', { errMsg: '暂无收货地址' }, [], '/static/img/nodata.png', '暂无收货地址'],
    ['empty, noDataMsg', { noDataMsg: '还没有报价' }, [], '/static/img/nodata.png', '还没有报价'],
    ['empty, no picture', { noIcon: true }, [], undefined, '暂无相关内容'],
  ])('%s', async (_, props, reply, picture, text) => {
    const m = scriptMethod()
    const p = mountPage({ api: 'user.getAddressList', ...props })
    m.last().resolve(reply)
    await flush()
    // A first page without rows hides the content and shows the tip. `noIcon` removes the picture
    // and leaves the text in place.
    expect(view(p.fetch())).toEqual({ content: false, loading: false, picture, text })
  })

  it('a failed first page shows the request picture and the fixed text, never the raw error', async () => {
    const m = scriptMethod()
    const p = mountPage({ api: 'user.getAddressList', noDataMsg: '还没有报价' })
    // The reply carries a technical text, and the page carries a text for empty lists. Neither may
    // appear, as a failure has its own fixed wording.
    m.last().reject({ errMsg: 'request:fail ECONNREFUSED', code: 500 })
    await flush()
    expect(view(p.fetch())).toMatchObject({ picture: '/static/img/request_error.png', text: '加载失败，请点击重试' })
    expect(p.wrapper.text()).not.toContain('ECONNREFUSED')
  })

  it('the loading view is qo-loading with loadingType and isRelative, or the page’s own loading slot', async () => {
    // No reply is ever handed out, so both pages below stay in the loading view.
    scriptMethod()
    const built = mountPage({ api: 'user.getAddressList', loadingType: 2, isRelative: true })
    // `loadingType` arrives as the `type` of the loading view, and `isRelative` keeps its name.
    expect(built.fetch().findComponent(QoLoading).props()).toEqual({ type: 2, isRelative: true })
    const own = mountPage({ api: 'user.getAddressList' }, { loading: () => h('i', { class: 'own-loading' }) })
    expect(own.wrapper.find('.own-loading').exists()).toBe(true)
    expect(own.fetch().findComponent(QoLoading).exists()).toBe(false)
  })

  it.each([
    ['nodata only, empty list', { nodata: true }, 'empty', 'nodata'],
    ['nodata only, failed first page', { nodata: true }, 'fail', ''],
    ['error only, failed first page', { error: true }, 'fail', 'error'],
    ['error only, empty list', { error: true }, 'empty', ''],
    ['both, time-out', { nodata: true, error: true }, 'timeout', ''],
  ])('own state views (%s) suppress the built-in tip', async (_, given, outcome, shown) => {
    const m = scriptMethod()
    const slots: Slots = {}
    // Slots are added only when the case names them, because the mere presence of one is what
    // switches off the built-in tip.
    if ('nodata' in given) slots.nodata = () => h('i', { class: 'own' }, 'nodata')
    if ('error' in given) slots.error = () => h('i', { class: 'own' }, 'error')
    const p = mountPage({ api: 'user.getAddressList' }, slots)
    if (outcome === 'empty') m.last().resolve([])
    else m.last().reject(outcome === 'timeout' ? { code: 504, errMsg: 'x' } : { errMsg: 'x' })
    await flush()
    // Holds in every case, even when the slot given doesn't match the state. With only `nodata`
    // given, a failed first page shows no tip at all.
    expect(p.wrapper.find('[data-testid=qo-fetch-state]').exists()).toBe(false)
    // A time-out brings up neither of the two slots, unlike an ordinary failure of the first page.
    expect(p.wrapper.findAll('.own').map((e) => e.text())).toEqual(shown ? [shown] : [])
  })

  it('a page without api drives the views with status, and may show its own failure text', async () => {
    const Page = defineComponent({
      props: { status: { type: Number, default: 0 } },
      // `props.status` is read inside the render function, so each `setProps` on the page reaches
      // the loader.
      setup: (props) => () => h(QoFetch, { ref: 'list', status: props.status }, { default: () => h('p', { class: 'row' }, '门店') }),
    })
    const wrapper = mount(Page)
    const fetch = wrapper.findComponent(QoFetch) as VueWrapper
    // Without `api` there is no request; status 0 means loading, 1 shows the content, and -1 shows
    // the tip.
    expect(view(fetch).loading).toBe(true)
    await wrapper.setProps({ status: 1 })
    expect(view(fetch).content).toBe(true)
    await wrapper.setProps({ status: -1 })
    // Until the page sets a text of its own, status -1 is drawn with the wording for an empty
    // list. `setErrMsg` then changes the text and the picture goes with a failed request.
    expect(view(fetch).text).toBe('暂无相关内容')
    ;(wrapper.vm.$refs as { list: FetchExposed }).list.setErrMsg('定位失败，请开启定位')
    await nextTick()
    expect(view(fetch)).toMatchObject({ picture: '/static/img/request_error.png', text: '定位失败，请开启定位' })
  })
})

describe('content kept built', () => {
  it('rows and their own state survive a failure view and a silent refresh keeps the view', async () => {
    // Each row holds a tick of its own that exists only inside the component. If the loader
    // removed the rows during a failure and built them anew, the tick would be lost.
    const Row = defineComponent({
      props: { id: { type: Number, required: true } },
      setup(props) {
        const ticked = ref(false)
        return () => h('p', { class: 'row', onClick: () => (ticked.value = true) }, `${props.id}${ticked.value ? '✓' : ''}`)
      },
    })
    const m = scriptMethod()
    const p = mountPage(
      { api: 'user.getAddressList' },
      { default: (s) => (s!.list as Array<{ id: number }>).map((r) => h(Row, { id: r.id, key: r.id })) },
    )
    m.last().resolve(rowsOf(1, 10))
    await flush()
    await p.wrapper.findAll('.row')[0].trigger('click')
    // The DOM node itself is kept, to be compared by identity after the failure and the retry.
    const firstRow = p.wrapper.findAll('.row')[0].element
    p.list().loadMore()
    m.last().reject({ code: 504, errMsg: 'x' })
    await flush()
    expect(view(p.fetch()).content).toBe(false)
    // After the failed page 2, `reload` asks for that page again, and its rows 11 to 20 are added
    // behind the first ten.
    p.list().reload()
    m.last().resolve(rowsOf(11, 10))
    await flush()
    expect(view(p.fetch()).content).toBe(true)
    // The same node as before proves the row was only hidden; an equal-looking rebuilt row would
    // fail here.
    expect(p.wrapper.findAll('.row')[0].element).toBe(firstRow)
    expect(p.rows()[0]).toBe('1✓')

    p.list().refresh(true)
    await nextTick()
    // The silent refresh empties the list at once, yet the loading view stays away.
    expect(p.rows()).toEqual([])
    expect(view(p.fetch()).loading).toBe(false)
    // Lets the refresh send its request before `last()` is read, so that the reply goes to the new
    // call and not to the page 2 call that is already settled.
    await flush()
    m.last().resolve(rowsOf(5, 1))
    await flush()
    expect(p.rows()).toEqual(['5'])
  })
})

describe('one-shot mode', () => {
  it('hands the record to the default slot and emits it with load', async () => {
    const m = scriptMethod()
    // With `noLoadmore` the slot receives a single record as `data` instead of the rows as `list`,
    // so this page is built here and not by `mountPage`.
    const Page = defineComponent({
      setup: () => () =>
        h(
          QoFetch,
          { api: 'user.getAddressList', noLoadmore: true },
          { default: ({ data }: { data: { name?: string } }) => h('h1', data.name ?? '') },
        ),
    })
    const wrapper = mount(Page)
    m.last().resolve({ data: { name: '钛白粉 R-996' } })
    await flush()
    expect(wrapper.get('h1').text()).toBe('钛白粉 R-996')
    expect(wrapper.find('[data-testid=qo-fetch-footer]').exists()).toBe(false)
    // The event carries the inner record, without the `data` wrapper of the reply.
    expect((wrapper.findComponent(QoFetch) as VueWrapper).emitted('load')).toEqual([[{ name: '钛白粉 R-996' }]])
  })
})

describe('footer taps', () => {
  it('retry a failed page, and ask for the next page otherwise', async () => {
    const m = scriptMethod()
    const p = mountPage({ api: 'user.getAddressList' })
    m.last().resolve(rowsOf(1, 10))
    await flush()
    p.list().loadMore()
    // An ordinary failure of a later page is told in the footer, whereas code 504 replaces the
    // rows with the large tip.
    m.last().reject({ errMsg: 'request:fail' })
    await flush()
    const footer = p.wrapper.get('[data-testid=qo-fetch-footer]')
    expect(footer.text()).toBe('加载失败，请点击重试')
    // The footer's picture belongs to its loading look, so it must be gone once the page has
    // failed.
    expect(footer.find('img').exists()).toBe(false)
    await footer.trigger('click')
    expect(m.last().query.page).toBe(2)
    m.last().resolve(rowsOf(11, 10))
    await flush()
    // The footer is looked up again, as the view has been redrawn since the retry.
    await p.wrapper.get('[data-testid=qo-fetch-footer]').trigger('click')
    // The repeated 2 is the retry. Only after it succeeded does the same tap move on to page 3.
    expect(m.calls.map((c) => c.query.page)).toEqual([1, 2, 2, 3])
  })
})

describe('the summary event', () => {
  it('emits data less lists after page 1', async () => {
    const m = scriptMethod()
    const p = mountPage({ api: 'user.getAddressList' })
    m.last().resolve({ data: { lists: rowsOf(1, 1), count: 1, defaultID: 1 } })
    await flush()
    // `lists` is taken out, so the page gets just the figures that came along with the rows, here
    // the count and the default id.
    expect(p.fetch().emitted('all')).toEqual([[{ count: 1, defaultID: 1 }]])
  })
})
