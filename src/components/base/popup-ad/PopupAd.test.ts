/*
 * Mounts the advertisement component on a fresh fake platform and follows it from the back end's
 * reply to the picture, the tap and the close mark. Component tests start with `setUp`, which
 * replaces the shared `hs` and `replies`; its `refresh` queues a reply and loads it. The picture's
 * `load` or `error` event has to be fired by hand before the close mark can be used. The first
 * table under "where a tap leads" needs none of this, since `adMove` only computes a target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import PopupAd from './PopupAd.vue'
import { adMove, type AdRecord } from './ad'
import type { PopupAdExposed } from './types'

let hs: Harness
/**
 * Queue of record lists for the popup request: each request takes one from the front, and an
 * exhausted queue answers with an empty list.
 */
let replies: unknown[][]

/**
 * Type 1 with a `p_id`, so a tap on it is counted, and `goto_page_type` 1 leads to the product
 * with skuID 88. Tests spread it into a new record rather than change it.
 */
const POPUP: AdRecord = { image: 'http://127.0.0.1:4010/static/img/ad.png', type: 1, goto_page_type: 1, goto_page: 88, p_id: 5 }

async function setUp(page = '/pages/Tabbar/Index') {
  hs = freshPlatform()
  withPageTable(hs.platform)
  // The starting page matters to the tap table: when nothing opens, the top route must still be
  // this one.
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  replies = []
  // The popup entry is a function so that the queue is read at request time. The statistics call
  // fails on purpose, which lets the tap tests prove that such a failure raises no toast.
  replyByPath(hs.platform, {
    'groupBuying/groupBuying/popup': () => ok({ data: replies.shift() ?? [] }),
    'Stats/Stats/popup': failure(500, { errormsg: '统计失败' }),
    'sensors/sku/detail': ok({ data: {} }),
    'event/report': ok({}),
  })
  const wrapper = mount(PopupAd, { props: { page } })
  const ad = wrapper.vm as unknown as PopupAdExposed
  // Each argument is one whole reply, not one record, and a single load follows however many are
  // queued. `refresh([A, B])` therefore means one reply holding two records.
  const refresh = async (...next: unknown[][]) => {
    replies.push(...next)
    await ad.refresh()
    await flush()
  }
  const shown = () => wrapper.find('[data-testid=base-ad]').exists()
  const loaded = async () => {
    await wrapper.get('[data-testid=base-ad-picture]').trigger('load')
  }
  return { wrapper, ad, refresh, shown, loaded }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('when the advertisement shows', () => {
  it('asks for its page id and shows the first record of the reply', async () => {
    const { refresh, shown, wrapper } = await setUp()
    await refresh([POPUP, { ...POPUP, image: 'other.png' }])
    expect(sentFields(hs.platform.requests[0]!)).toMatchObject({ trigger_page: '/pages/Tabbar/Index' })
    expect(shown()).toBe(true)
    expect(wrapper.get('[data-testid=base-ad-picture]').attributes('src')).toBe(POPUP.image)
    expect(wrapper.get('[data-testid=base-ad]').attributes('data-kind')).toBe('popup')
  })

  it('an empty page id asks nothing', async () => {
    const { refresh, shown } = await setUp('')
    await refresh([POPUP])
    // The queued popup reply stays unused, because no request of any kind leaves the component.
    expect(sentPaths(hs.platform)).toEqual([])
    expect(shown()).toBe(false)
  })

  it('an empty reply keeps an advert that is showing, and brings back none that was closed', async () => {
    const { refresh, shown, loaded, wrapper } = await setUp()
    await refresh([POPUP])
    // `firstAd` gives null for an empty list, and null must not clear the advert already on
    // screen.
    await refresh([])
    expect(shown()).toBe(true)
    // The close mark does not exist until the picture has loaded, so this must come before the
    // click.
    await loaded()
    await wrapper.get('[data-testid=base-ad-close]').trigger('click')
    expect(shown()).toBe(false)
    await refresh([])
    expect(shown()).toBe(false)
    // The back end decides: another non-empty reply shows it again.
    await refresh([POPUP])
    expect(shown()).toBe(true)
  })

  it('a failed call is only logged', async () => {
    const { wrapper, shown, ad } = await setUp()
    // Swaps the reply after mounting. `refresh` is then awaited directly, so a rejected promise
    // would fail the test: the component has to swallow the error itself.
    replyByPath(hs.platform, { 'groupBuying/groupBuying/popup': failure(500, { errormsg: '广告失败' }) })
    await ad.refresh()
    expect(shown()).toBe(false)
    expect(hs.platform.toasts).toEqual([])
    wrapper.unmount()
  })

  it('the close mark waits for the picture; a failed picture gives way to the failure picture and the close mark', async () => {
    const { refresh, wrapper } = await setUp()
    await refresh([POPUP])
    expect(wrapper.find('[data-testid=base-ad-loading]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=base-ad-close]').exists()).toBe(false)
    await wrapper.get('[data-testid=base-ad-picture]').trigger('error')
    expect(wrapper.find('[data-testid=base-ad-loading]').exists()).toBe(false)
    expect(wrapper.get('[data-testid=base-ad-failed]').attributes('src')).toBe('/static/img/icon_fail.png')
    expect(wrapper.find('[data-testid=base-ad-close]').exists()).toBe(true)
  })

  it('a floating picture has no backdrop kind and show()/hide() set the flag', async () => {
    const { refresh, wrapper, ad, shown } = await setUp()
    await refresh([{ ...POPUP, type: 2 }])
    expect(wrapper.get('[data-testid=base-ad]').attributes('data-kind')).toBe('float')
    // No load happens between `hide()` and `show()`, so the record fetched earlier must survive
    // being hidden.
    ad.hide()
    await flush()
    expect(shown()).toBe(false)
    ad.show()
    await flush()
    expect(shown()).toBe(true)
  })
})

describe('where a tap leads', () => {
  // Ids become text while the origin code stays the number 12. The quote list's name is already
  // percent-encoded here, whereas the web address is passed on unchanged.
  it.each([
    ['a product', { goto_page_type: 1, goto_page: 88 }, { kind: 'push', target: { url: '/pages/Product/Detail', query: { skuID: '88', from: 12 } } }],
    ['a quote list', { goto_page_type: 2, goto_page: 3, goto_page_name: '涂料' }, { kind: 'push', target: { url: '/pages/Offer/Detail', query: { projectID: '3', name: encodeURIComponent('涂料') } } }],
    ['a quote list without a name', { goto_page_type: 2, goto_page: 3 }, { kind: 'push', target: { url: '/pages/Offer/Detail', query: { projectID: '3', name: '' } } }],
    ['a tab page', { goto_page_type: 3, goto_page: '/pages/Tabbar/Me' }, { kind: 'tab', target: '/pages/Tabbar/Me' }],
    ['another page', { goto_page_type: 3, goto_page: '/pages/User/Messages' }, { kind: 'push', target: '/pages/User/Messages' }],
    ['a page path with a query', { goto_page_type: 4, goto_page: '/pages/Product/Search?keyword=钛白粉' }, { kind: 'push', target: '/pages/Product/Search?keyword=钛白粉' }],
    ['a page path without its slash', { goto_page_type: 4, goto_page: 'pages/Ad' }, { kind: 'push', target: '/pages/Ad' }],
    ['a web address', { goto_page_type: 4, goto_page: 'https://example.com/a?b=1' }, { kind: 'push', target: { url: '/pages/Webview', query: { src: 'https://example.com/a?b=1' } } }],
    ['a web address naming pages', { goto_page_type: 4, goto_page: 'https://example.com/pages/x' }, { kind: 'push', target: { url: '/pages/Webview', query: { src: 'https://example.com/pages/x' } } }],
    ['an unknown kind', { goto_page_type: 9, goto_page: '/pages/Ad' }, null],
  ])('%s', (_n, ad, move) => {
    expect(adMove(ad as AdRecord)).toEqual(move)
  })

  // Columns are record, resulting route, page options and the `p_id` values sent to the
  // statistics. The last row opens nothing yet is still counted and hidden: counting depends on
  // `type` and `p_id`, not on the target.
  it.each([
    ['a product popup', POPUP, 'pages/Product/Detail', { skuID: '88', from: '12' }, ['5']],
    ['a popup without p_id', { ...POPUP, p_id: undefined }, 'pages/Product/Detail', { skuID: '88', from: '12' }, []],
    ['a floating picture', { ...POPUP, type: 2 }, 'pages/Product/Detail', { skuID: '88', from: '12' }, []],
    ['a popup of another type', { ...POPUP, type: 3 }, 'pages/Product/Detail', { skuID: '88', from: '12' }, []],
    ['a web address', { ...POPUP, goto_page_type: 4, goto_page: 'https://example.com/x' }, 'pages/Webview', { src: 'https://example.com/x' }, ['5']],
    ['nothing to open', { ...POPUP, goto_page_type: 0 }, 'pages/Tabbar/Index', {}, ['5']],
  ])('tapping %s: navigates, hides, counts popups of type 1 with an id, never toasts', async (_n, record, route, query, counted) => {
    const { refresh, loaded, wrapper, shown } = await setUp()
    await refresh([record])
    await loaded()
    await wrapper.get('[data-testid=base-ad-picture]').trigger('click')
    await flush()
    expect(hs.platform.pages.top?.route).toBe(route)
    // Options arrive as text, so the 12 set by `adMove` is compared as '12'.
    expect(hs.platform.pages.top?.options).toEqual(query)
    expect(shown()).toBe(false)
    const stats = hs.platform.requests.filter((r) => r.url.includes('Stats/Stats/popup')).map((r) => sentFields(r).p_id)
    expect(stats).toEqual(counted)
    expect(hs.platform.toasts).toEqual([])
  })

  it('a type-3 tab target switches tabs', async () => {
    const { refresh, loaded, wrapper } = await setUp()
    // The spy has to follow `setUp`, which creates the platform it watches. It still calls
    // through, so the real switch runs as well.
    const switchTab = vi.spyOn(hs.platform.runtime, 'switchTab')
    await refresh([{ ...POPUP, goto_page_type: 3, goto_page: '/pages/Tabbar/Me' }])
    await loaded()
    await wrapper.get('[data-testid=base-ad-picture]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/Tabbar/Me')
  })
})
