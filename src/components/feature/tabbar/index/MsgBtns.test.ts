/*
 * Mounts the button grid on a fresh test platform and checks its badges, its requests and where a
 * tap leads. Each rendering test goes through setUp, which stores the session, registers replies
 * by path, mounts the component and waits for the first counts. The shared platform handle is
 * replaced on every setUp call and then read for requests, open pages, toasts and store state. The
 * two count readers are also called directly, because the difference between zero and undefined
 * decides whether a badge is cleared or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, sentPaths, withPageTable, type Harness } from '@/test/harness'
import MsgBtns from './MsgBtns.vue'
import { MSG_ENTRIES, offerCount, orderCount } from './msgBtns'

let hs: Harness

type Reply = ReturnType<typeof ok>

/**
 * An empty token leaves the storage empty, so the component mounts with nobody signed in. The
 * replies are registered before mounting because the counts are requested on mount; a test
 * overrides just the replies it cares about.
 */
async function setUp(token: string, replies: { notices?: Reply; orders?: Reply; sample?: Reply } = {}) {
  hs = freshPlatform(token ? { tamsora_token: token, user: { id: 3, companyInfo: { id: 7 } } } : {})
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  replyByPath(hs.platform, {
    'user/notice/index': replies.notices ?? ok({ data: { statistics: [] } }),
    'orders/lists': replies.orders ?? ok({ data: { stateData: {} } }),
    'yangpin/login': replies.sample ?? ok({ token: 'jwt-sample' }),
    'event/report': ok({}),
  })
  const wrapper = mount(MsgBtns, { props: { position: 'index' } })
  await flush()
  // Gives null when the count element is absent, which keeps "no badge" apart from a badge with
  // some text in it.
  const badge = (type: string) => {
    const b = wrapper.get(`[data-testid=msg-btn-${type}]`).find('[data-testid=msg-btn-count]')
    return b.exists() ? b.text() : null
  }
  return { wrapper, badge }
}

const notices = (statistics: unknown[]) => ok({ data: { lists: [], count: 0, statistics } })
/**
 * Without an argument the stateData key is left out altogether. That differs from an empty
 * stateData: orderCount yields undefined for the first and 0 for the second.
 */
const orders = (stateData?: Record<string, unknown>) => ok({ data: { lists: [], ...(stateData ? { stateData } : {}) } })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the eight entries', () => {
  it('are shown four to a row in their order, for the home position', async () => {
    const { wrapper } = await setUp('tok')
    expect(wrapper.findAll('.entry').map((e) => e.find('.name').text())).toEqual([
      '待办',
      '报价单',
      '询价',
      '样品商城',
      '待确认订单',
      '查物流',
      '看合同',
      '发票下载',
    ])
    expect(MSG_ENTRIES.every((e) => e.positions.includes('index'))).toBe(true)
  })
})

describe('counts', () => {
  // Columns are the title, the two replies, and the expected offer and order badges. In the first
  // row the reply holds 3 and 9, and the badge reads 3, so later statistics entries are neither
  // added nor matched by type.
  it.each([
    ['inquiry count: the first statistics entry only', notices([{ type: 'offer', num: 3 }, { type: 'order', num: 9 }]), orders(), '3', null],
    ['an empty statistics list shows no badge', notices([]), orders(), null, null],
    ['a zero count shows no badge', notices([{ num: 0 }]), orders({ orderNoCheck: 0 }), null, null],
    ['orders waiting for confirmation', notices([]), orders({ orderNoCheck: 2, 'orderState-1': 5 }), null, '2'],
    ['both', notices([{ num: 12 }]), orders({ orderNoCheck: 1 }), '12', '1'],
  ])('%s', async (_n, n, o, offer, order) => {
    const { badge } = await setUp('tok', { notices: n, orders: o })
    expect(badge('offer')).toBe(offer)
    expect(badge('order')).toBe(order)
    // The other six entries never carry a count, whatever the two replies hold.
    for (const other of ['todo', 'groupbuy', 'yangpin', 'express', 'contract', 'bill']) expect(badge(other)).toBeNull()
  })

  it('sends the two count queries independently', async () => {
    await setUp('tok')
    // Comparing the whole filtered array also proves that each query went out exactly once.
    const byPath = (p: string) => hs.platform.requests.filter((r) => r.url.includes(p)).map((r) => sentFields(r))
    expect(byPath('user/notice/index')).toEqual([expect.objectContaining({ type: 'offer', page: '1', size: '0' })])
    expect(byPath('orders/lists')).toEqual([
      expect.objectContaining({ page: '1', size: '0', payState: '1', shippingState: '1', ischeck: '0' }),
    ])
  })

  it('without a token nothing is fetched', async () => {
    await setUp('')
    expect(sentPaths(hs.platform).filter((p) => /notice|orders/.test(p))).toEqual([])
  })

  // Starts from 4 and 6. The failed notice call keeps 4 while orders move to 7. In the second
  // reload the empty statistics list is a real zero and removes the offer badge, whereas the
  // missing stateData keeps 7.
  it('one failed count leaves its badge as it was and the other one still arrives; init reloads', async () => {
    const { wrapper, badge } = await setUp('tok', { notices: notices([{ num: 4 }]), orders: orders({ orderNoCheck: 6 }) })
    replyByPath(hs.platform, {
      'user/notice/index': failure(500, { errormsg: '通知读取失败' }),
      'orders/lists': orders({ orderNoCheck: 7 }),
    })
    ;(wrapper.vm as unknown as { init(): void }).init()
    await flush()
    expect(badge('offer')).toBe('4')
    expect(badge('order')).toBe('7')
    // A reply without stateData changes nothing either.
    replyByPath(hs.platform, { 'user/notice/index': notices([]), 'orders/lists': orders() })
    ;(wrapper.vm as unknown as { init(): void }).init()
    await flush()
    expect(badge('order')).toBe('7')
    expect(badge('offer')).toBeNull()
  })

  // A list that is present but empty counts as 0; a missing list or a null reply gives undefined,
  // meaning no new value. The text '5' must come out as the number 5, since toBe does not convert.
  it.each([
    [{ data: { statistics: [{ num: '5' }] } }, 5],
    [{ data: { statistics: [] } }, 0],
    [{ data: {} }, undefined],
    [null, undefined],
  ])('offerCount(%j) = %s', (reply, n) => {
    expect(offerCount(reply)).toBe(n)
  })

  it.each([
    [{ data: { stateData: { orderNoCheck: 3 } } }, 3],
    [{ data: { stateData: {} } }, 0],
    [{ data: {} }, undefined],
  ])('orderCount(%j) = %s', (reply, n) => {
    expect(orderCount(reply)).toBe(n)
  })
})

describe('taps', () => {
  // A function rather than a value, so it reads the requests of the platform that the latest setUp
  // created. The event properties travel as JSON text inside the address.
  const events = () =>
    hs.platform.requests
      .filter((r) => r.url.includes('event/report'))
      .map((r) => {
        const q = new URL(r.url).searchParams
        return { event: q.get('event'), props: JSON.parse(q.get('props') || '{}') as unknown }
      })

  it.each([
    ['todo', 'pages/User/Todo', {}],
    ['order', 'pages/Order/Index', { index: '2', position: 'index' }],
    ['offer', 'pages/Offer/Report', {}],
  ])('%s opens %s after its event', async (type, route, query) => {
    const { wrapper } = await setUp('tok')
    await wrapper.get(`[data-testid=msg-btn-${type}]`).trigger('click')
    await flush()
    expect(hs.platform.pages.top?.route).toBe(route)
    expect(hs.platform.pages.top?.options).toEqual(query)
    const name = MSG_ENTRIES.find((e) => e.type === type)!.name
    // Equality on the whole array means one tap reports exactly one event.
    expect(events()).toEqual([{ event: 'NavigatinTab_Click', props: { elementName: name, page_title: '首页' } }])
  })

  it('the sample shop signs in to the shop first, with the blocking indicator, then opens it', async () => {
    const { wrapper } = await setUp('tok')
    await wrapper.get('[data-testid=msg-btn-yangpin]').trigger('click')
    await flush()
    // A second round of waiting, since the page opening comes after the sign-in request has been
    // answered.
    await flush()
    // The first log entry is checked, so the indicator must already be masking the page when it
    // first appears.
    expect(hs.platform.loadingLog[0]).toMatchObject({ show: true, mask: true })
    expect(hs.store.state.yangpinToken).toBe('jwt-sample')
    expect(hs.platform.pages.top?.route).toBe('pages/Sample/Index')
  })

  it('a refused sample-shop sign-in opens nothing', async () => {
    const { wrapper } = await setUp('tok', { sample: failure(500, { errormsg: '样品商城登录失败' }) })
    await wrapper.get('[data-testid=msg-btn-yangpin]').trigger('click')
    await flush()
    await flush()
    // Still the page setUp launched, so the failed sign-in left the page stack alone.
    expect(hs.platform.pages.top?.route).toBe('pages/Tabbar/Index')
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['样品商城登录失败'])
  })

  it('without a token an entry opens the sign-in page', async () => {
    const { wrapper } = await setUp('')
    await wrapper.get('[data-testid=msg-btn-contract]').trigger('click')
    await flush()
    expect(hs.platform.pages.top?.route).toBe('pages/SignIn')
  })
})
