/* eslint-disable vue/one-component-per-file -- the tests mount small pages of their own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { flush, freshPlatform, withPageTable, type Harness } from '@/test/harness'
import BasePrice from './BasePrice.vue'
import BaseAuthShow from '../auth-show/BaseAuthShow.vue'
import { AI_NOTICE, priceKind, priceView, trendOf, withRevealed, type PriceRecord } from './price'

/**
 * Replaced by every `session` call. A test that calls `session` again gets a new platform and
 * store, much like a restart of the app.
 */
let hs: Harness

/**
 * `loginType` decides the staff guard: 'app' sees the guarded controls, 'crm' does not.
 * `ownerPhone` is the number the call-for-price tests expect to be dialled.
 */
const CUSTOMER = { id: 1, loginType: 'app', ownerPhone: '13900001111', companyInfo: { id: 7, role: 0 } }

/**
 * The storage passed in is what the new store starts from, so this must finish before a component
 * is mounted. An empty object gives a guest.
 */
async function session(storage: Record<string, unknown>) {
  hs = freshPlatform(storage)
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
}

// Signed in by default. A `beforeEach` in a nested block runs after this one and can replace the
// session, as the guest block does.
beforeEach(async () => {
  await session({ tamsora_token: 'tok', user: CUSTOMER })
})

afterEach(() => {
  vi.useRealTimers()
})

interface MountOptions {
  fontSize?: number
  isPindan?: boolean
  isJidan?: boolean
}

/** The price inside a card that records the taps reaching it, with a button in the `right` slot. */
function mountPrice(data: PriceRecord, options: MountOptions = {}) {
  // An entry here means a click bubbled out of the price into the surrounding card, which would
  // open the card's own target as well.
  const cardTaps: string[] = []
  const looks: unknown[] = []
  const Card = defineComponent({
    setup: () => () =>
      h('div', { class: 'card', onClick: () => cardTaps.push('card') }, [
        h(BasePrice, { data, ...options, onLook: (v: unknown) => looks.push(v) }, { right: () => h('button', { class: 'buy' }, '询价') }),
      ]),
  })
  const wrapper = mount(Card)
  return { wrapper, cardTaps, looks }
}

/**
 * Reduces the rendered row to plain values. A text part is null when its element is absent, so an
 * empty element and a missing one stay distinguishable. `slot` tells whether the `right` slot sits
 * in the row, below the notice, or nowhere.
 */
const parts = (w: VueWrapper) => {
  const has = (id: string) => w.find(`[data-testid=${id}]`).exists()
  const text = (id: string) => (has(id) ? w.get(`[data-testid=${id}]`).text() : null)
  return {
    signIn: text('price-sign-in'),
    button: has('price-ai-button'),
    badge: has('price-ai-badge'),
    real: has('price-real'),
    figure: text('price-figure'),
    trend: text('price-trend'),
    call: text('price-call'),
    notice: has('price-notice'),
    slot: has('price-right-row') ? 'row' : has('price-right-below') ? 'below' : null,
  }
}

describe('price kinds', () => {
  // Numbers and numeric text must agree. Missing, null and empty values count as 0 and so mean
  // call for price, while 'abc' becomes NaN, matches no list and ends as 'none'.
  it.each([
    [0, 'call'],
    [3, 'call'],
    [5, 'call'],
    ['0', 'call'],
    [undefined, 'call'],
    [null, 'call'],
    ['', 'call'],
    [1, 'ai'],
    [2, 'ai'],
    ['6', 'ai'],
    [4, 'real'],
    ['4', 'real'],
    [7, 'none'],
    [-1, 'none'],
    ['abc', 'none'],
  ])('priceType %j is %s', (type, kind) => {
    expect(priceKind(type)).toBe(kind)
  })

  // Zero borrows the upward glyph but keeps its own direction, 'flat'. The text comes from the
  // parsed number, hence '0.00' reads '0%'.
  it.each([
    [-2.5, '\ueb0a', '-2.5%', 'down'],
    ['3.1', '\ueb0b', '3.1%', 'up'],
    [0, '\ueb0b', '0%', 'flat'],
    ['0.00', '\ueb0b', '0%', 'flat'],
  ])('trend %j shows %j %s (%s)', (value, glyph, text, direction) => {
    expect(trendOf(value)).toEqual({ glyph, text, direction })
  })

  // These must not be read as zero: a missing trend hides the part, whereas a real 0 shows '0%'.
  it.each([undefined, null, '', 'n/a', NaN])('trend %j shows nothing', (value) => {
    expect(trendOf(value)).toBeNull()
  })

  it('revealing puts the id first and never twice', () => {
    // Ids are compared as text, so the stored '9' is the same product as 9 and gives way to the
    // new entry at the front; the order of the others is kept.
    expect(withRevealed([3, '9', 4], 9)).toEqual([9, 3, 4])
    expect(withRevealed([], 'a1')).toEqual(['a1'])
  })

  it('the AI reveal is keyed by the first set of id, sku_id, skuID', () => {
    // With an empty `id` the key falls to `sku_id` 5. A list holding 5 therefore reveals the
    // price, and one holding 6 does not, although `skuID` is 6.
    const base = { priceType: 1, signedIn: true, isOpenAi: false, isPindan: false, isJidan: false }
    const view = (record: PriceRecord, aiList: Array<string | number>) => priceView({ ...base, record, aiList })
    expect(view({ id: '', sku_id: 5, skuID: 6, priceType: 1 }, [5]).aiBadge).toBe(true)
    expect(view({ id: '', sku_id: 5, skuID: 6, priceType: 1 }, [6]).aiBadge).toBe(false)
    expect(view({ skuID: 6, priceType: 1 }, ['6']).aiBadge).toBe(true)
  })
})

describe('signed-in buyer', () => {
  // The trend is set by default so that a row fails if a trend appears where none belongs. `more`
  // is spread last and can also blank a field with undefined.
  const rec = (priceType: unknown, more: PriceRecord = {}): PriceRecord => ({ id: 11, unitPrice: 12.5, unitName: 'kg', priceTrend: -2, priceType: priceType as number, ...more })

  // The optional fifth column is the list of products revealed on this device. With 11 in it, an
  // AI price of product 11 gains badge, figure, trend and notice, and its slot moves below; with
  // 12 in it, the button stays. Group-buy prices ignore the list and show the figure at once.
  it.each([
    // name, record, options, expected parts
    ['call for price', rec(0), {}, { call: '\ue680', slot: 'row' }],
    ['call for price of a joint order', rec(3), { isJidan: true }, { call: '\ue680 来电询价', slot: 'row' }],
    ['missing priceType (call)', { id: 11, unitPrice: 9 }, {}, { call: '\ue680', slot: 'row' }],
    ['real price', rec('4'), {}, { real: true, figure: '￥12.5/kg', slot: 'row' }],
    ['AI price not revealed', rec(1), {}, { button: true, slot: 'row' }],
    ['AI price revealed on this device', rec(2), {}, { badge: true, figure: '￥12.5/kg', trend: '\ueb0a-2%', notice: true, slot: 'below' }, [11]],
    ['AI price, another product revealed', rec(6), {}, { button: true, slot: 'row' }, [12]],
    ['unknown kind', rec(9), {}, {}],
    ['group-buy call-for-price', rec(0), { isPindan: true }, { figure: '￥12.5/kg', trend: '\ueb0a-2%', slot: 'row' }],
    ['group-buy AI price', rec(1), { isPindan: true }, { figure: '￥12.5/kg', trend: '\ueb0a-2%', slot: 'row' }, [11]],
    ['real price never shows a trend', rec(4, { priceTrend: 5 }), {}, { real: true, figure: '￥12.5/kg', slot: 'row' }],
    ['zero trend', rec(1, { priceTrend: 0 }), {}, { badge: true, figure: '￥12.5/kg', trend: '\ueb0b0%', notice: true, slot: 'below' }, [11]],
    ['no trend field', rec(1, { priceTrend: undefined }), {}, { badge: true, figure: '￥12.5/kg', notice: true, slot: 'below' }, [11]],
    ['unit from skuUnitName, default price 0', { id: 11, priceType: 4, skuUnitName: '吨' }, {}, { real: true, figure: '￥0/吨', slot: 'row' }],
    ['no unit text', { id: 11, priceType: 4, unitPrice: '8.00' }, {}, { real: true, figure: '￥8.00', slot: 'row' }],
  ] as const)('%s', async (_name, data, options, expected, aiList: readonly number[] = []) => {
    // The list is set before mounting, and copied because the table's rows are readonly.
    hs.store.commit('updateAiList', [...aiList])
    const { wrapper } = mountPrice(data as PriceRecord, options)
    await nextTick()
    // Every part is compared, with "absent" as the default. A row names just the parts it expects,
    // and any extra one fails the test.
    expect(parts(wrapper)).toEqual({
      signIn: null,
      button: false,
      badge: false,
      real: false,
      figure: null,
      trend: null,
      call: null,
      notice: false,
      slot: null,
      ...expected,
    })
  })

  it('the figure takes fontSize rpx and the call line 0.8 of it', () => {
    const a = mountPrice(rec(4), { fontSize: 40 }).wrapper
    expect(a.get('[data-testid=price-figure]').attributes('style')).toContain('calc(40 * var(--rpx))')
    const b = mountPrice(rec(0), { fontSize: 40 }).wrapper
    expect(b.get('[data-testid=price-call]').attributes('style')).toContain('calc(32 * var(--rpx))')
  })

  it('an open AI-price service shows every AI price without any reveal', () => {
    // Any non-zero number counts as an open service, so the price shows although this product was
    // never revealed.
    hs.store.commit('updateAiState', 1)
    const { wrapper } = mountPrice(rec(1))
    expect(parts(wrapper)).toMatchObject({ button: false, badge: true, notice: true })
    expect(wrapper.get('[data-testid=price-notice]').text()).toBe(AI_NOTICE)
  })
})

describe('guest', () => {
  beforeEach(async () => {
    await session({})
  })

  // The slot follows the same rule as for buyers, except that guests get no notice. A revealed AI
  // price would place the slot under that notice, so in the fourth row it disappears altogether.
  it.each([
    [0, 'row'],
    [4, 'row'],
    [1, 'row'],
    [1, null, [11]],
    [9, null],
  ] as const)('priceType %j: only the sign-in text, the slot %s', (priceType, slot, aiList: readonly number[] = []) => {
    hs.store.commit('updateAiList', [...aiList])
    const { wrapper } = mountPrice({ id: 11, priceType, unitPrice: 3 })
    expect(parts(wrapper)).toMatchObject({ signIn: '登录后查看价格', button: false, figure: null, call: null, notice: false, slot })
  })

  it('the sign-in text opens sign-in and the tap stays inside the price', async () => {
    const { wrapper, cardTaps } = mountPrice({ id: 11, priceType: 4 })
    await wrapper.get('[data-testid=price-sign-in]').trigger('click')
    await flush()
    expect(hs.platform.pages.top!.route).toBe('pages/SignIn')
    expect(cardTaps).toEqual([])
  })
})

describe('AI reveal', () => {
  beforeEach(() => {
    // Set after the outer hook has built the session, so the start-up navigation still runs on
    // real timers.
    vi.useFakeTimers()
  })

  it('reveals after 1000 ms, remembers the product first in aiList, persists it and emits look', async () => {
    // An earlier entry is needed to show that the new id goes in front of it instead of replacing
    // the list.
    hs.store.commit('updateAiList', [3])
    const { wrapper, cardTaps, looks } = mountPrice({ id: 11, priceType: 1, unitPrice: 7, unitName: 'kg' })
    await wrapper.get('[data-testid=price-ai-button]').trigger('click')
    expect(cardTaps).toEqual([])
    expect(wrapper.get('[data-testid=price-ai-button]').find('img').exists()).toBe(true)
    // Stops one millisecond short of the delay: neither the figure nor the stored list may change
    // before the full 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(parts(wrapper).figure).toBeNull()
    expect(hs.store.state.aiList).toEqual([3])
    await vi.advanceTimersByTimeAsync(1)
    expect(hs.store.state.aiList).toEqual([11, 3])
    expect(hs.platform.storage.get('aiList')).toEqual([11, 3])
    // The payload is the store's `isOpenAi`, still false in this session, and not the result of
    // the reveal.
    expect(looks).toEqual([false])
    expect(parts(wrapper)).toMatchObject({ button: false, badge: true, figure: '￥7/kg', slot: 'below' })
  })

  it('taps while the reveal is pending give one entry and one look', async () => {
    const { wrapper, looks } = mountPrice({ skuID: 'S8', priceType: 2 })
    const button = wrapper.get('[data-testid=price-ai-button]')
    await button.trigger('click')
    // The later taps fall at 400 ms, inside the first delay. The further 2000 ms reach past 1400
    // ms, when a second timer started by those taps would have fired and given another look.
    await vi.advanceTimersByTimeAsync(400)
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(hs.store.state.aiList).toEqual(['S8'])
    expect(looks).toHaveLength(1)
  })

  it('one reveal shows in every other display of that product, and survives a new store from storage', async () => {
    const a = mountPrice({ id: 11, priceType: 1, unitPrice: 5 }).wrapper
    // Names the product through `sku_id` and has another AI type, yet shares the key 11 with the
    // first display. Both read the list from the store, so one tap updates both.
    const b = mountPrice({ sku_id: 11, priceType: 6, unitPrice: 5 }).wrapper
    const other = mountPrice({ id: 12, priceType: 1, unitPrice: 5 }).wrapper
    await a.get('[data-testid=price-ai-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(b)).toMatchObject({ badge: true, figure: '￥5' })
    expect(parts(other)).toMatchObject({ button: true, figure: null })
    // A later start (and a sign-out) keeps the list.
    hs.store.commit('clearUser')
    // The argument is evaluated before `session` replaces `hs`, so the list comes from the old
    // platform's storage and seeds the new store.
    await session({ aiList: hs.platform.storage.get('aiList'), tamsora_token: 'tok2', user: CUSTOMER })
    expect(hs.store.state.aiList).toEqual([11])
  })

  it('look carries the current isOpenAi', async () => {
    // 0 leaves the service closed, so the button is still there to tap, but it differs from the
    // initial false and shows that the raw value is passed on.
    hs.store.commit('updateAiState', 0)
    const { wrapper, looks } = mountPrice({ id: 11, priceType: 1 })
    await wrapper.get('[data-testid=price-ai-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(looks).toEqual([0])
  })
})

describe('calling for a price', () => {
  // The last row derives its expectation from the configured service line, stripped of blanks and
  // hyphens, so the test holds whether or not that number begins with 400.
  it.each([
    ['a mobile account manager', '13900001111', 'call'],
    ['a 400 account manager', '400-820-1234', 'chat'],
    ['no account manager, configured service line', '', config.CONTACT.replace(/[\s-]/g, '').startsWith('400') ? 'chat' : 'call'],
  ] as const)('%s: %s', async (_name, ownerPhone, move) => {
    await session({ tamsora_token: 'tok', user: { ...CUSTOMER, ownerPhone } })
    const { wrapper, cardTaps } = mountPrice({ id: 11, priceType: 0 })
    await wrapper.get('[data-testid=price-call]').trigger('click')
    await flush()
    expect(cardTaps).toEqual([])
    if (move === 'chat') {
      expect(hs.platform.pages.top!.route).toBe('pages/Webview')
      expect(hs.platform.pages.top!.options.src).toBe(config.KEFU)
      expect(hs.platform.phoneCalls).toEqual([])
    } else {
      // A call first shows the permission notice and then dials. An empty `ownerPhone` falls back
      // to the configured contact.
      expect(hs.platform.modals.map((m) => m.title)).toEqual(['Tamsora对拨打电话权限申请说明'])
      expect(hs.platform.phoneCalls).toEqual([ownerPhone || config.CONTACT])
    }
  })
})

describe('staff guard', () => {
  // The surrounding section makes the guard's output countable: two children when allowed, none
  // when not, so the guard may add no wrapper element or placeholder of its own.
  const Guarded = defineComponent({
    setup: () => () => h('section', { class: 'page' }, [h(BaseAuthShow, null, { default: () => [h('button', { class: 'buy' }, '购买'), h('i', '改价')] })]),
  })

  it.each([
    ['a customer', { tamsora_token: 'tok', user: CUSTOMER }, true],
    ['a guest', {}, true],
    ['a staff session', { tamsora_token: 'tok', user: { ...CUSTOMER, loginType: 'crm' } }, false],
  ])('%s sees the guarded controls: %s', async (_name, storage, shown) => {
    await session(storage)
    const wrapper = mount(Guarded)
    expect(wrapper.find('.buy').exists()).toBe(shown)
    expect(wrapper.get('.page').element.children).toHaveLength(shown ? 2 : 0)
  })

  it('follows the session without remounting', async () => {
    await session({ tamsora_token: 'tok', user: { ...CUSTOMER, loginType: 'crm' } })
    const wrapper = mount(Guarded)
    expect(wrapper.find('.buy').exists()).toBe(false)
    // Changes the store under a mounted guard, in both directions, because the login type can
    // change while a page is open.
    hs.store.commit('updateUser', CUSTOMER)
    await nextTick()
    expect(wrapper.find('.buy').exists()).toBe(true)
    hs.store.commit('updateUser', { ...CUSTOMER, loginType: 'crm' })
    await nextTick()
    expect(wrapper.find('.buy').exists()).toBe(false)
  })
})
