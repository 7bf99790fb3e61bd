/*
 * Mounts the sample pop-up over a simulated product page and drives it through its spec, quantity,
 * buy and restock controls. One product with stocks of 5, 0 and 20 serves all tests, so choosing a
 * spec is enough to reach each stock case. Results are read from the field, the stored order
 * handed to the submit page, the page stack, the reported events and the phone calls. Each test
 * sets up its own platform, so requests and storage do not mix.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, withPageTable, type Harness } from '@/test/harness'
import SkuPop from './SkuPop.vue'

/**
 * Waits in real time, for steps of the pop-up that depend on timers and not just on pending
 * promises.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * The first price is text and the others are numbers, so the totals below also show that a text
 * price is calculated with correctly.
 */
const SPU = {
  id: 7,
  name: '钛白粉样品',
  photo: 'p.png',
  sku: [
    { id: 71, spec_info: '100g', retail_price: '12.30', available_stock: 5 },
    { id: 72, spec_info: '500g', retail_price: 40, available_stock: 0 },
    { id: 73, spec_info: '1kg', retail_price: 60, available_stock: 20 },
  ],
}

async function setUp(storage: Record<string, unknown>, crm = '88', notice = ok({})) {
  const hs: Harness = freshPlatform(storage)
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await hs.platform.runtime.navigateTo('/pages/Product/Detail?skuID=88')
  replyByPath(hs.platform, {
    'yangpin/login': ok({ token: 'ytok' }),
    'yangpin/notice/noStock': notice,
    'app/productCrm/infoById': { statusCode: 200, data: JSON.stringify({ status: '1', ...SPU, crm_id: 90301 }), header: {} },
    'event/report': ok({}),
  })
  // Mounted closed and opened afterwards, so that the pop-up sees its flag change from false to
  // true as it would in use.
  const wrapper = mount(SkuPop, {
    props: { value: false, data: SPU, crm_sku_id: crm },
    global: { plugins: [createAppObject()], stubs: { teleport: true } },
  })
  await wrapper.setProps({ value: true })
  await wait(60)
  // `q` and `specs` are functions because the page re-renders; each call reads the current
  // elements instead of ones found at set-up.
  const q = () => (wrapper.get('[data-testid=countnum-field]').element as HTMLInputElement).value
  const specs = () => wrapper.findAll('[data-testid=sku-pop-spec]')
  return { hs, wrapper, q, specs }
}

const SIGNED_IN = { tamsora_token: 'tok', user: { id: 3, companyInfo: { id: 7, role: 0 } } }

describe('sample pop-up', () => {
  it('spec choice caps the quantity to a stock that is not 0 and disables buying without stock', async () => {
    const { wrapper, q, specs } = await setUp(SIGNED_IN)
    await specs()[2]!.trigger('click')
    // Seven taps raise the quantity from 1 to 8, which the stock of 20 allows.
    for (let i = 0; i < 7; i++) await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    expect(q()).toBe('8')
    await specs()[1]!.trigger('click')
    // A stock of 0 is not used as a cap: the quantity stays at 8 and buying is blocked through the
    // button instead.
    expect(q()).toBe('8')
    expect(wrapper.get('[data-testid=sku-pop-buy]').text()).toBe('补货中')
    expect(wrapper.find('[data-testid=sku-pop-restock]').exists()).toBe(true)
    await specs()[0]!.trigger('click')
    // Going to the spec with a stock of 5 lowers 8 to 5, and the next plus has no effect at that
    // limit.
    expect(q()).toBe('5')
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    expect(q()).toBe('5')
    expect(wrapper.get('[data-testid=sku-pop-buy]').text()).toBe('立即购买')
  })

  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['signed in, from a product page', SIGNED_IN, '88', 'pages/Sample/Order/Submit', true],
    ['signed in, without a catalogue SKU', SIGNED_IN, '', 'pages/Sample/Order/Submit', true],
    ['a guest', {}, '88', 'pages/SignIn', false],
  ])('buy: %s', async (_, storage, crm, route, stored) => {
    const { hs, wrapper } = await setUp(storage, crm)
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    await wrapper.get('[data-testid=sku-pop-buy]').trigger('click')
    // Buying runs through several asynchronous steps before the page changes, so pending promises
    // are flushed repeatedly.
    for (let i = 0; i < 6; i++) await flush()
    const handoff = hs.platform.storage.get('yangpinTempOrder')
    if (stored) {
      // No spec was tapped, so the first one, 71, is preselected; one plus makes the quantity 2,
      // and 2 x 12.30 gives 24.6.
      expect(handoff).toMatchObject({ totalAmount: 24.6, originAmount: 24.6, goods: [{ sku_id: 71, num: 2, spec: '100g', product_id: 7 }] })
      expect(hs.platform.pages.top?.route).toBe(route)
      // The catalogue SKU is passed on only when there is one; without it the submit page opens
      // with no query at all.
      expect(hs.platform.pages.top?.options).toEqual(crm ? { crm_sku_id: crm } : {})
    } else {
      expect(handoff).toBe('')
      expect(hs.platform.pages.top?.route).toBe(route)
    }
  })

  it('opening and a close by the mask write the flag back', async () => {
    const { wrapper } = await setUp(SIGNED_IN)
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([true])
    await wrapper.get('[data-testid=qo-pop-mask]').trigger('click')
    // The closing flag is checked only after 400 ms, which leaves time for a close that does not
    // finish at once.
    await wait(400)
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([false])
  })

  it('buying reports "ClickBuyNowSample" with the product, the chosen spec and the quantity', async () => {
    const { hs, wrapper } = await setUp(SIGNED_IN)
    await wrapper.get('[data-testid=countnum-plus]').trigger('click')
    await wrapper.get('[data-testid=sku-pop-buy]').trigger('click')
    for (let i = 0; i < 8; i++) await flush()
    // Other events may go to the same address, so the reports are searched by event name and not
    // by position.
    const reports = hs.platform.requests.filter((r) => r.url.includes('event/report')).map((r) => sentFields(r as never))
    const event = reports.find((f) => f.event === 'ClickBuyNowSample')
    // The properties travel as JSON text. Inside it the ids are text, while quantity and price are
    // numbers: '12.30' becomes 12.3.
    expect(JSON.parse(event?.props ?? '{}')).toMatchObject({ crm_sku_id: '88', sku_id: '71', num: 2, spu_id: '7', product_type: '样品', sku_price: 12.3 })
  })

  it.each<[string, ReturnType<typeof ok>, string[]]>([
    ['the notice reaches the back end, then the account manager is called', ok({}), ['13512345678']],
    ['a failed notice places no call', failure(500), []],
  ])('restock: %s', async (_, notice, calls) => {
    // The signed-in user gets an `ownerPhone` here, the number expected to be dialled once the
    // notice has succeeded.
    const { hs, wrapper, specs } = await setUp({ ...SIGNED_IN, user: { ...SIGNED_IN.user, ownerPhone: '13512345678' } }, '88', notice)
    await specs()[1]!.trigger('click')
    await wrapper.get('[data-testid=sku-pop-restock]').trigger('click')
    for (let i = 0; i < 6; i++) await flush()
    const sent = hs.platform.requests.filter((r) => r.url.includes('notice/noStock')).map((r) => sentFields(r as never))
    // `p_id` is the id of the chosen spec, 72, and not the product's 7, while the name is the
    // product's.
    expect(sent).toEqual([expect.objectContaining({ p_id: '72', p_name: '钛白粉样品' })])
    expect(hs.platform.phoneCalls).toEqual(calls)
    expect(hs.platform.modals).toEqual([])
  })
})
