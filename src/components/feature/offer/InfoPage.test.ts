/*
 * Mounts the quote sheet page on a fake platform and checks who gets to see a sheet and what is
 * recorded about the visit. The open helper prepares the page stack and the replies, mounts the
 * page with a hand-made page entry, runs its load hooks and waits for the requests. The outcome
 * then depends on the link options and the stored user: the sheet's own customer, a buyer of
 * another company, staff, or a visitor without a session.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { PAGE_KEY } from '@/platform'
import type { PageEntry } from '@/platform/core/pageStack'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable } from '@/test/harness'
import InfoPage from '@/pages/Offer/Info.vue'

/**
 * The customer_id of 8 is what the viewer's company id is held against, and the two line sums give
 * the total: 100.00 + 25.50 = 125.50.
 */
const SHEET = {
  id: 123,
  company: '奥维卡(上海)供应链管理有限公司',
  customer_id: 8,
  customer_name: '苏州启明材料有限公司',
  is_expire: 0,
  price_expire_day: 7,
  pdf: '',
  ischeck: 0,
  detail: [
    { sku_id: 1001, pName: '钛白粉 R-996', unitPrice: '50.00', weight: 2, summarize_price: '100.00', unitName: 'kg' },
    { sku_id: 1002, pName: '环氧树脂 E-51', unitPrice: '25.50', weight: 1, summarize_price: '25.50', unitName: 'kg' },
  ],
}
/**
 * An undefined role leaves the field out of the user altogether, which is how the "role is
 * unknown" case is made.
 */
const buyer = (companyId: number | string, isInnerRole?: number) => ({
  tamsora_token: 'tok',
  user: { id: 1, phone: '13800000001', companyInfo: { id: companyId, role: 0 }, ...(isInnerRole === undefined ? {} : { isInnerRole }) },
})

async function open(options: Record<string, string>, storage: Record<string, unknown> = {}, share = ok(9001)) {
  const hs = freshPlatform(storage)
  withPageTable(hs.platform)
  // The home tab is put below the sheet page, so that going home shows as a stack with one page
  // left.
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await hs.platform.runtime.navigateTo('/pages/Offer/Info')
  replyByPath(hs.platform, {
    'offers/autoPrice/detail': ok({ data: SHEET }),
    'wxApp/createPushAutoPrice': share,
    'wxApp/autoPrice': ok({}),
    'event/report': ok({}),
  })
  // The page finds this entry through PAGE_KEY and registers its hooks in the map, so the map must
  // exist before the mount.
  const entry: PageEntry = {
    id: 2, route: 'pages/Offer/Info', options, isTab: false, def: { path: 'pages/Offer/Info', title: '报价单明细', style: {} }, hooks: new Map(), vm: null, alive: true,
  }
  const app = createAppObject()
  const wrapper = mount(InfoPage, { global: { plugins: [app], provide: { [PAGE_KEY as symbol]: entry } } })
  // Load hooks are registered while the page is set up, so they can only be run after mounting.
  for (const hook of entry.hooks.get('load') ?? []) (hook as (q: Record<string, string>) => void)(options)
  // The page's requests follow one another, and a single flush would not reach the end of the
  // chain.
  for (let i = 0; i < 8; i++) await flush()
  const sent = (path: string) => hs.platform.requests.filter((r) => r.url.includes(path)).map((r) => sentFields(r as never))
  return { hs, wrapper, sent, app }
}

const body = (w: ReturnType<typeof mount>) => w.find('[data-testid=quote-sheet-body]')
const bar = (w: ReturnType<typeof mount>) => w.find('[data-testid=quote-sheet-bar]')

describe('quote sheet page', () => {
  it('loads the scanned code’s sheet rather than the id, and shows its total', async () => {
    const { wrapper, sent } = await open({ scene: '123', id: '9' }, buyer(8, 0))
    // Both options are given with different values; the request for 123 rather than 9 shows that
    // scene wins.
    expect(sent('offers/autoPrice/detail')[0]).toMatchObject({ id: '123', page: '1', size: '10' })
    expect(wrapper.find('[data-testid=quote-sheet-total]').text()).toBe('合计：￥125.50')
    expect(bar(wrapper).exists()).toBe(true)
    wrapper.unmount()
  })

  it('keeps a buyer of another company out, still records the share, and goes home on confirm', async () => {
    // Company 7 is not the sheet's customer 8 and the role is a known 0. Both are needed for the
    // refusal, as the staff and unknown-role cases show.
    const { hs, wrapper, sent } = await open({ id: '123' }, buyer(7, 0))
    expect(body(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-testid=qo-fetch-state]').text()).toContain('这不是您的报价单')
    expect(hs.platform.modals).toEqual([expect.objectContaining({ content: '这不是您的报价单', showCancel: false })])
    // The share is recorded although the sheet itself stays hidden.
    expect(sent('wxApp/createPushAutoPrice')).toEqual([expect.objectContaining({ apci_id: '123' })])
    expect(hs.platform.pages.stack.map((p) => p.route)).toEqual(['pages/Tabbar/Index'])
    wrapper.unmount()
  })

  it.each<[string, number | undefined]>([
    ['staff (isInnerRole 1)', 1],
    ['a user whose role is unknown', undefined],
  ])('shows another company’s sheet to %s, without the bar', async (_, role) => {
    // Same foreign company 7, but without a role of 0: the sheet is shown with no dialog, and only
    // the bar is held back.
    const { hs, wrapper } = await open({ id: '123' }, buyer(7, role))
    expect(body(wrapper).exists()).toBe(true)
    expect(bar(wrapper).exists()).toBe(false)
    expect(hs.platform.modals).toEqual([])
    wrapper.unmount()
  })

  it('sends a visitor from a shared link to sign in, with the share record asked for and no click recorded', async () => {
    // No storage is passed, so there is no session.
    const { hs, wrapper, app } = await open({ id: '5', ap_id: '77' })
    expect(sentPaths(hs.platform)).toContain('wxApp/createPushAutoPrice')
    expect(sentPaths(hs.platform)).not.toContain('wxApp/autoPrice')
    // The stored address keeps both options, so the link can be opened again in full after signing
    // in.
    expect(app.$getGlobal('backUrl')).toBe('/pages/Offer/Info?id=5&ap_id=77')
    expect(hs.platform.pages.top?.route).toBe('pages/SignIn')
    wrapper.unmount()
  })

  it('a visitor is sent to sign in even when the share record fails', async () => {
    // The failing reply replaces the default for the share record only; the redirect must not
    // depend on its success.
    const { hs, wrapper, sent } = await open({ id: '5', ap_id: '77' }, {}, failure(500))
    expect(sent('wxApp/createPushAutoPrice')).toHaveLength(1)
    expect(hs.platform.pages.top?.route).toBe('pages/SignIn')
    wrapper.unmount()
  })

  it('a signed-in buyer from a shared link has the click recorded', async () => {
    const { sent, wrapper } = await open({ id: '123', ap_id: '77' }, buyer(8, 0))
    // Only requests that carry an ap_id are counted, and exactly one is expected.
    expect(sent('wxApp/autoPrice').filter((f) => f.ap_id)).toEqual([expect.objectContaining({ ap_id: '77' })])
    wrapper.unmount()
  })
})
