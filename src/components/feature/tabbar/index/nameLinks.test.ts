// Names carried in a link's query (a project, a brand, a search keyword, an
// advertisement's project) reach the page that reads them whole: each opener
// percent-encodes the name and the page decodes it once.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, freshPlatform, ok, replyByPath, withPageTable, type Harness } from '@/test/harness'
import { decodeQueryValue } from '@/utils/query'
import PopupAd from '@/components/base/popup-ad/PopupAd.vue'
import type { PopupAdExposed } from '@/components/base/popup-ad/types'
import BrandIndex from './BrandIndex.vue'
import OfferIndex from './OfferIndex.vue'
import TouristPage from './TouristPage.vue'
import { createAppObject } from '@/App'

/**
 * Replaced by setUp for each case; the final check reads the page stack from it, so an opener has
 * to call setUp before it mounts its component.
 */
let hs: Harness

/**
 * Starts with the home page on a fresh platform. The caller's replies are spread last, so a path
 * given there replaces the empty default of the same path; each is wrapped in ok() here, so
 * openers pass the bare body.
 */
async function setUp(replies: Record<string, unknown>) {
  hs = freshPlatform()
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  replyByPath(hs.platform, {
    'products/getHotSearch': ok({ data: [] }),
    'project/tradeList': ok({ data: { lists: [] } }),
    'orders/newOrderList': ok({ data: [] }),
    'brandZone/brandZone': ok({ data: { lists: [] } }),
    'sensors/sku/detail': ok({ data: {} }),
    'event/report': ok({}),
    ...Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, ok(v)])),
  })
}

type Opener = (name: string) => Promise<void>

/** Each opener taps what a user taps; the page it opens then reads `key`. */
const openers: Array<[string, string, string, Opener]> = [
  [
    'a featured quote list',
    'pages/Offer/Detail',
    'name',
    async (name) => {
      // The name goes into the reply unencoded, as in the other openers, so any encoding seen
      // later comes from the component's own link.
      await setUp({ 'project/tradeList': { data: { lists: [{ projectID: 3, projectName: name }] } } })
      const w = mount(OfferIndex)
      await flush()
      await w.get('[data-testid=offer-index-row]').trigger('click')
    },
  ],
  [
    'a brand of the strip',
    'pages/Brand/Detail',
    'name',
    async (name) => {
      await setUp({ 'brandZone/brandZone': { data: { lists: [{ bz_id: 4, name }] } } })
      const w = mount(BrandIndex)
      await flush()
      await w.get('[data-testid=brand-index-row]').trigger('click')
    },
  ],
  [
    'a hot keyword',
    'pages/Product/Search',
    'keyword',
    async (name) => {
      await setUp({ 'products/getHotSearch': { data: [{ name }] } })
      const w = mount(TouristPage, { global: { plugins: [createAppObject()] } })
      await flush()
      await w.get('[data-testid=hot-keyword]').trigger('click')
    },
  ],
  [
    "an advertisement's quote list",
    'pages/Offer/Detail',
    'name',
    async (name) => {
      await setUp({
        'groupBuying/groupBuying/popup': { data: [{ image: 'ad.png', type: 1, goto_page_type: 2, goto_page: 3, goto_page_name: name }] },
      })
      const w = mount(PopupAd, { props: { page: '/pages/Tabbar/Index' } })
      // The popup loads its advertisement through the exposed refresh(); without that call there
      // would be no picture to tap.
      await (w.vm as unknown as PopupAdExposed).refresh()
      await flush()
      await w.get('[data-testid=base-ad-picture]').trigger('click')
    },
  ],
]

/**
 * "&" would end the query value early, "#" would start a fragment and "+" can be read as a space.
 * "100%" is not valid percent-encoding, so decoding it without encoding it first fails.
 * "%E4%B8%AD" already looks encoded: it must travel as "%25E4%25B8%25AD", and a second decode
 * would turn it into other text.
 */
const NAMES = ['P&G', '酸&碱 #1', '50%醋酸', '钛白粉 R-996', 'a+b=c?', '%E4%B8%AD', '100%']

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Crosses the 4 openers with the 7 names, so 28 cases run, each on its own platform.
describe.each(openers)('%s', (_opener, route, key, open) => {
  it.each(NAMES)('carries %j whole to the page that reads it', async (name) => {
    await open(name)
    await flush()
    const top = hs.platform.pages.top
    // The route is compared first, so a tap that opened nothing or the wrong page fails here and
    // not as a damaged name.
    expect(top?.route).toBe(route)
    expect(decodeQueryValue(top?.options[key])).toBe(name)
  })
})
