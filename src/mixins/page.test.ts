/*
 * Drives the shared page behaviour through a real page runtime on a test platform, navigating as
 * the app would and checking what comes out. Tracked events, log lines and the time are replaced
 * by plain variables that each test can read or move, while the current-page record is read from
 * the store. Every test starts with a fresh platform and installs the behaviour before its first
 * navigation, since a page loaded earlier would go unreported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPageBehaviour } from './page'
import { freshPlatform, withPageTable, type Harness } from '@/test/harness'
import type { PageEntry } from '@/platform/core/pageStack'

let h: Harness
let events: Array<[string, Record<string, unknown> | undefined]>
let lines: string[]
let clock: number

// The callbacks close over the variables, not over their first values, so `clock += 2500` inside a
// test is seen by the next `now()` call.
beforeEach(() => {
  h = freshPlatform()
  withPageTable(h.platform)
  events = []
  lines = []
  clock = 1_000_000
  installPageBehaviour({
    runtime: h.platform.runtime,
    store: h.store,
    track: (e, p) => events.push([e, p]),
    now: () => clock,
    log: (...a) => lines.push(a.join(' ')),
  })
})

/**
 * Keeps the properties of the page-view events only, in the order they were tracked.
 */
const views = () => events.filter(([e]) => e === '$AppViewScreen').map(([, p]) => p)

describe('page view and current page', () => {
  it('reports each load with title, address and the page loaded before as referrer', async () => {
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    await h.platform.runtime.navigateTo('/pages/Product/Detail?skuID=12&index=3')
    await h.platform.runtime.navigateTo('/pages/Order/Index')
    expect(views()).toEqual([
      { $title: 'Tamsora', $url: '/pages/Tabbar/Index', $referrer: undefined },
      { $title: '商品详情', $url: '/pages/Product/Detail?skuID=12&index=3', $referrer: '/pages/Tabbar/Index' },
      { $title: '我的订单', $url: '/pages/Order/Index', $referrer: '/pages/Product/Detail?skuID=12&index=3' },
    ])
    // The record holds the last loaded page, which is also where the next load would take its
    // referrer from.
    expect(h.store.state.currRouter).toEqual({ title: '我的订单', path: '/pages/Order/Index' })
  })

  // Going back loads nothing, so there is no third event and the record still names the page that
  // was left.
  it('going back leaves the record of the page loaded last', async () => {
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    await h.platform.runtime.navigateTo('/pages/Product/Detail?skuID=12')
    await h.platform.runtime.navigateBack()
    expect(h.store.state.currRouter.path).toBe('/pages/Product/Detail?skuID=12')
    expect(views()).toHaveLength(2)
  })

  it('leaves token values out of the event and the stay-time line, but keeps them in the record', async () => {
    await h.platform.runtime.reLaunch('/pages/Company/Select?tempToken=SECRET1&from=login')
    await h.platform.runtime.navigateTo('/pages/Company/Search?_t=SECRET2')
    // 2500 ms on the test clock become the "2.50" seconds expected in the log line below.
    clock += 2500
    await h.platform.runtime.navigateBack()
    expect(views()[0]!.$url).toBe('/pages/Company/Select?tempToken=&from=login')
    expect(views()[1]).toMatchObject({ $url: '/pages/Company/Search?_t=', $referrer: '/pages/Company/Select?tempToken=&from=login' })
    expect(h.store.state.currRouter.path).toBe('/pages/Company/Search?_t=SECRET2')
    // Checks all lines together, so that the line of the first page, covered by the second, is
    // held to the same rule.
    expect(lines.join('\n')).not.toMatch(/SECRET/)
    expect(lines).toContain('页面停留时间：2.50秒, 页面：公司搜索, 路径：/pages/Company/Search?_t=')
  })

  it('logs "mixin onUnload" before the stay time of an unloaded page', async () => {
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    await h.platform.runtime.navigateTo('/pages/About')
    // Drops what the navigation so far has logged, so that indexes 0 and 1 are the lines of going
    // back.
    lines.length = 0
    await h.platform.runtime.navigateBack()
    expect(lines[0]).toBe('mixin onUnload')
    // The clock has not moved, hence a stay of 0.00 seconds.
    expect(lines[1]).toMatch(/^页面停留时间：0\.00秒, 页面：关于/)
  })

  it('a page outside the route titles is "未知"', async () => {
    // The runtime gets a page of its own titled "x", but the title is looked up in the app's
    // static page table, which does not know "pages/Extra".
    h.platform.runtime.configure({
      pages: [{ path: 'pages/Extra', title: 'x', style: {}, load: async () => ({}) }],
      entryPage: 'pages/Extra',
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', items: [] },
      defaultTitle: '',
    })
    await h.platform.runtime.reLaunch('/pages/Extra')
    expect(views()[0]!.$title).toBe('未知')
  })
})

describe('reach bottom', () => {
  it('asks the page list for more, and ignores a page without one', async () => {
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    const loadMore = vi.fn()
    ;(h.platform.pages.top as PageEntry).vm = { $refs: { list: { loadMore } } }
    h.platform.firePageEvent('reachBottom', undefined)
    expect(loadMore).toHaveBeenCalledTimes(1)
    await h.platform.runtime.navigateTo('/pages/About')
    expect(() => h.platform.firePageEvent('reachBottom', undefined)).not.toThrow()
    // Still one call: the second event went to the page on top, not to the covered page that has
    // the list.
    expect(loadMore).toHaveBeenCalledTimes(1)
  })
})
