/*
 * Covers a purchase request from the product handed to its form through the checks to the submit,
 * which may also join a group purchase. The form tests call plain functions and compare their
 * results. The submit tests send to an in-memory platform, created anew before each test, and look
 * at the order and fields of the posts. A state object with the flags created and busy is passed
 * to each submit, and reusing it carries progress from one attempt to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, fieldsOf, flush, freshPlatform, ok, replyByPath, sentPaths, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import { checkForm, deliveryText, formOf, isWhiteListed, priceLine, readTempSku, submitDemand, type SubmitState } from './demand'

const SKU = { title: '钛白粉 R-996', unit: 'kg', price: '15.80', weight: '25', id: 1001 }

let h: Harness
beforeEach(() => {
  h = freshPlatform({ tamsora_token: 'tok', user: { id: 1 } })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the form', () => {
  it('starts from the hand-off, the quantity one pack; without one it is empty and asks for the price', () => {
    // The weight "25" of one pack becomes the starting quantity as the number 25, while the price
    // stays text. An empty hand-off gives quantity 0, which checkForm refuses until the user
    // enters one.
    expect(formOf(readTempSku(SKU))).toMatchObject({ title: '钛白粉 R-996', skuID: 1001, price: '15.80', unit: 'kg', unitName: 'kg', num: 25, delivery: 0, goodsType: 0 })
    expect(formOf(readTempSku(''))).toMatchObject({ title: '', num: 0 })
    expect(priceLine(readTempSku(SKU))).toEqual({ text: '15.80元/kg', priced: true })
    expect(priceLine(readTempSku({ ...SKU, price: '' }))).toEqual({ text: '来电询价', priced: false })
    expect(priceLine(null).text).toBe('来电询价')
  })

  // The first row has a valid quantity, so its message can come from the missing region alone. A
  // province is enough to pass that check. Fractions are not refused as such: 0.5 fails, but 1.5
  // passes.
  it.each([
    ['delivery without a region, even with a good quantity', { delivery: 1 as const, num: 25 }, '请选择配送地区'],
    ['delivery with a region', { delivery: 1 as const, province: '江苏省', num: 25 }, null],
    ['0.5 is refused', { num: 0.5 }, '请填写正确的数量'],
    ['0 is refused', { num: 0 }, '请填写正确的数量'],
    ['1.5 passes', { num: 1.5 }, null],
    ['25 passes', { num: 25 }, null],
  ])('%s', (_what, over, problem) => {
    expect(checkForm({ ...formOf(SKU), ...over })).toBe(problem)
  })

  it('finds the product in the whitelist by id as text or number', () => {
    // Ids match across text and number in both directions. The last case guards against a plain
    // numeric conversion, where an empty id would turn into 0 and wrongly match a listed 0. A
    // missing list counts as not whitelisted.
    expect([isWhiteListed([1001, 1002], '1001'), isWhiteListed(['1001'], 1001), isWhiteListed([1002], 1001), isWhiteListed(undefined, 1001), isWhiteListed([0], '')]).toEqual([true, true, false, false, false])
  })

  it('writes where the goods go', () => {
    expect(deliveryText({ id: 1, state: 0, delivery: 1, province: '江苏省', city: '苏州市', area: '昆山市' })).toBe('配送至江苏省苏州市昆山市')
    expect(deliveryText({ id: 1, state: 0, delivery: 0 })).toBe('自提')
  })
})

describe('the submit', () => {
  // Keeps the two posts of a submit in the order sent, without the product lookup and the event
  // report.
  const posted = () => sentPaths(h.platform).filter((p) => p.includes('demand/create') || p.includes('newGroupBuying'))
  let join: ReturnType<typeof ok> | ReturnType<typeof failure>
  beforeEach(() => {
    // The outer setup has already created the platform when this runs. The reply for the join is a
    // function that reads this variable at request time, so a test can reassign it between two
    // submits.
    join = ok({})
    replyByPath(h.platform, {
      'customer/demand/create': ok({ data: { id: 4101 } }),
      'groupBuying/groupBuying/newGroupBuying': () => join,
      'sensors/sku/detail': ok({ data: { commodity_name: '钛白粉' } }),
      'event/report': ok({}),
    })
  })

  // Joining needs both conditions, a whitelisted product and the ticked box. With one of them
  // missing, the request for the goods is still sent and the submit still ends as done.
  it.each([
    ['a whitelisted product with the join ticked sends both', { isWhiteListSku: true, withGroup: true }, ['customer/demand/create', 'groupBuying/groupBuying/newGroupBuying']],
    ['a whitelisted product with the box unticked sends the request only', { isWhiteListSku: true, withGroup: false }, ['customer/demand/create']],
    ['a product not open to group buying sends the request only', { isWhiteListSku: false, withGroup: true }, ['customer/demand/create']],
  ])('%s', async (_what, group, paths) => {
    const state: SubmitState = { created: false, busy: false }
    const form = { ...formOf(SKU), mark: '尽快', num: 50 }
    expect(await submitDemand(form, group, state, vi.fn())).toBe('done')
    expect(posted()).toEqual(paths)
    // The second element is undefined in the rows without a join, which is why its fields are
    // checked conditionally.
    const [create, joined] = h.platform.requests.filter((r) => /demand\/create|newGroupBuying/.test(r.url)) as HttpRequest[]
    expect(fieldsOf(create)).toMatchObject({ title: '钛白粉 R-996', skuID: '1001', num: '50', delivery: '0', goodsType: '0', mark: '尽快' })
    // The join carries the same product, quantity and note as the request, but under the names
    // sku_id and remark.
    if (joined) expect(fieldsOf(joined)).toMatchObject({ sku_id: '1001', num: '50', remark: '尽快' })
    await flush()
    // The submit can resolve before its event report has gone out, so the test polls for the
    // report instead of reading it at once.
    await vi.waitFor(() => expect(sentPaths(h.platform)).toContain('event/report'))
    const report = h.platform.requests.find((r) => r.url.includes('event/report'))!
    // In the JSON props the quantity is still the number 50, while the posted fields above are
    // text. Delivery 0 and goods type 0 are reported as the words 自提 and 现货.
    expect(JSON.parse(new URL(report.url).searchParams.get('props')!)).toMatchObject({ quantity_required: 50, delivery_method: '自提', prompt_futures: '现货', orther_required: '尽快' })
  })

  it('after a failed join a second tap retries the join only', async () => {
    join = failure(400, { errormsg: '该拼单已结束' })
    // Both submits share this object. It remembers that the request was already created, so the
    // second attempt skips that step and the customer does not end up with two requests for the
    // same goods. The expected list therefore has one create and two joins.
    const state: SubmitState = { created: false, busy: false }
    const form = formOf(SKU)
    const group = { isWhiteListSku: true, withGroup: true }
    expect(await submitDemand(form, group, state, vi.fn())).toBe('failed')
    // The server's message reaches the platform's own toasts, not the toast function passed to
    // submitDemand, which in this test is a throwaway mock.
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['该拼单已结束'])
    join = ok({})
    expect(await submitDemand(form, group, state, vi.fn())).toBe('done')
    expect(posted()).toEqual(['customer/demand/create', 'groupBuying/groupBuying/newGroupBuying', 'groupBuying/groupBuying/newGroupBuying'])
  })

  it('a refused form sends nothing; a busy one starts nothing', async () => {
    const toast = vi.fn()
    const state: SubmitState = { created: false, busy: false }
    expect(await submitDemand({ ...formOf(SKU), num: 0.5 }, { isWhiteListSku: false, withGroup: false }, state, toast)).toBe('invalid')
    expect(toast).toHaveBeenCalledWith('请填写正确的数量')
    // The form is valid here, so the busy flag alone stops the submit. This is what keeps a double
    // tap from posting twice.
    expect(await submitDemand(formOf(SKU), { isWhiteListSku: false, withGroup: false }, { created: false, busy: true }, toast)).toBe('busy')
    expect(posted()).toEqual([])
  })
})
