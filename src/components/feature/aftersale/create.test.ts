/*
 * Checks the filing of an after-sale request at two levels. The first two groups call the rule
 * functions directly on lines built from a fixed three-line order, so quantities, ticks, checks
 * and the request body are tested without a view. The last group mounts the real page with canned
 * replies and drives it through clicks and picker events. Lines are mutated in place by the rules,
 * so the cases build their own from the shared order. On the page the order of steps matters: type
 * before reason, ticks before confirming, and settling before reading the result.
 */
import { describe, expect, it } from 'vitest'
import CreatePage from '@/pages/Aftersale/Create.vue'
import { failure, ok } from '@/test/harness'
import { openPage } from '@/test/page'
import {
  applyType,
  buildLines,
  confirmTicks,
  dismissTicks,
  emptyForm,
  filingBody,
  filingCheck,
  listed,
  propertyOf,
  refundMoney,
  removeLine,
  setRefund,
  type OrderItem,
} from './create'

/**
 * The second line gives quantity and weight as text while the others use numbers, so a case over
 * all three also covers the conversion in buildLines. Each total equals price × quantity, for
 * example 7.45 × 200 = 1490.00, which lets the starting refund amount be compared with it.
 */
const ITEMS: OrderItem[] = [
  { id: 1, pID: 90311, skuID: 1019, typeName: '氧化铁红 130', price: '10.50', quantity: 100, weight: 25, unitID: 1, unitName: 'kg', packUnitName: '袋', regionName: '上海', total_price: '1050.00' },
  { id: 2, pID: 90319, skuID: 1032, typeName: '聚丙烯 PP T30S', price: '7.45', quantity: '200', weight: '25', unitID: 1, unitName: 'kg', packUnitName: '袋', regionName: '宁波', total_price: '1490.00' },
  { id: 3, pID: 90301, skuID: 1001, typeName: '钛白粉 R-996', price: '15720.00', quantity: 1, weight: 1, unitID: 2, unitName: '吨', packUnitName: '吨袋', regionName: '上海', total_price: '15720.00' },
]

describe('after-sale lines', () => {
  it('keep the order line, with the property text, the refund at the whole quantity and the supplement by type', () => {
    const [first] = buildLines(ITEMS, 'refund')
    expect(first).toMatchObject({
      product_id: 90311,
      sku_id: 1019,
      product_name: '氧化铁红 130',
      product_property: '25kg/袋, 上海',
      product_unit_id: 1,
      product_unit_name: 'kg',
      product_numbers: 100,
      refund_numbers: 100,
      refund_money: '1050.00',
      supplement_numbers: 0,
      selected: false,
      checked: false,
    })
    // The weight is turned into a number before it is printed, so the text '0.025' comes out as
    // 0.025 directly followed by its unit.
    expect(propertyOf({ weight: '0.025', unitName: '吨', packUnitName: '袋', regionName: '上海' })).toBe('0.025吨/袋, 上海')
    // Under 'supplement' the starting quantity is the pack weight and not the ordered quantity:
    // 25, then 25 from the text '25', then 1.
    expect(buildLines(ITEMS, 'supplement').map((l) => l.supplement_numbers)).toEqual([25, 25, 1])
  })

  // The amounts must come from decimal arithmetic. In binary floating point 3 × 0.10 is
  // 0.30000000000000004, while the expected text is exactly '0.30', with two decimals kept even
  // for whole results such as '6150.00'.
  it.each([
    [50, '10.50', '525.00'],
    [3, '0.10', '0.30'],
    [75, '7.45', '558.75'],
    [0.3, '20500.00', '6150.00'],
  ])('refund_money of %s at %s is %s', (n, price, money) => {
    expect(refundMoney(n, price)).toBe(money)
  })

  // applyType rewrites supplement_numbers and leaves refund_numbers alone. Here 50 stays 50
  // through both changes, while the supplement goes to the pack weight 25 and then back to 0 under
  // 'exchange'.
  it('a changed refund quantity survives a type change; supplements restart; the amount follows; above the order it stops', () => {
    const lines = buildLines(ITEMS, 'refund')
    setRefund(lines[0], 50)
    expect(lines[0].refund_money).toBe('525.00')
    applyType(lines, 'supplement')
    expect([lines[0].refund_numbers, lines[0].supplement_numbers]).toEqual([50, 25])
    applyType(lines, 'exchange')
    expect([lines[0].refund_numbers, lines[0].supplement_numbers]).toEqual([50, 0])
    // 225 is above the 200 ordered, so the message comes back and the line is still updated, to
    // the bound: 200 × 7.45 = 1490.00.
    expect(setRefund(lines[1], 225)).toBe('超出最大数值')
    expect([lines[1].refund_numbers, lines[1].refund_money]).toEqual([200, '1490.00'])
  })

  // A tick is a pair of line index and new state, applied on top of a list that already holds the
  // second line. In the first row that line is not touched and stays ticked, so confirming lists
  // all three lines and not just the two new ones.
  it.each<[string, Array<[number, boolean]>, 'confirm' | 'dismiss', number[], string | undefined]>([
    ['确定 lists the ticked lines', [[0, true], [2, true]], 'confirm', [1019, 1032, 1001], undefined],
    ['确定 with nothing ticked keeps the list and says so', [], 'confirm', [1032], '请选择'],
    ['取消 or the mask after new ticks keep the listed lines', [[0, true], [1, false]], 'dismiss', [1032], undefined],
  ])('%s', (_n, ticks, end, listedSkus, msg) => {
    const lines = buildLines(ITEMS)
    // Listed before: line 2 only.
    lines[1].selected = true
    confirmTicks(lines)
    // The earlier confirmation left the second line ticked. It has to be unticked here for
    // confirmTicks to find nothing selected, return its message and leave the checked flags as
    // they were.
    if (end === 'confirm' && ticks.length === 0) lines[1].selected = false
    for (const [i, on] of ticks) lines[i].selected = on
    const out = end === 'confirm' ? confirmTicks(lines) : (dismissTicks(lines), undefined)
    expect(out).toBe(msg)
    expect(listed(lines).map((l) => l.sku_id)).toEqual(listedSkus)
    // After a dismissal both flags must agree on every line, otherwise the pop-up would open next
    // time with ticks that were never confirmed.
    if (end === 'dismiss') expect(lines.map((l) => l.selected)).toEqual(lines.map((l) => l.checked))
  })

  it('removing a listed line unlists and unticks it', () => {
    const lines = buildLines(ITEMS)
    lines[0].selected = true
    confirmTicks(lines)
    removeLine(lines[0])
    expect([lines[0].checked, lines[0].selected, listed(lines)]).toEqual([false, false, []])
  })
})

describe('filing checks and body', () => {
  // A form that passes every check once lines are listed. The cases below patch single fields of
  // it, so the message they get is caused by the patch.
  const filled = () => ({ ...emptyForm(), bill_id: 'DD1', contact_name: '张伟', contact_phone: '13800000001', request_type: 'refund', request_name: '退货退款', request_reason: '质量问题' })
  // The third line is ticked before the first on purpose: listed filters the array, so the body
  // must follow the order's sequence and not the sequence of ticking.
  const ticked = () => {
    const lines = buildLines(ITEMS, 'refund')
    lines[2].selected = true
    lines[0].selected = true
    confirmTicks(lines)
    return lines
  }

  // Where a row breaks two rules, it fixes which message wins: with neither order nor contact
  // name, the order is asked for first. '1.38e10' equals the 11-digit 13800000000 when read as a
  // number, but the pattern looks at the text and refuses it. The last row passes because the
  // phone is trimmed.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['no order', { bill_id: '', contact_name: '' }, true, '请选择订单'],
    ['no contact, no phone', { contact_name: ' ', contact_phone: '' }, true, '请输入联系人名称'],
    ['a phone of 10 digits', { contact_phone: '1380000000' }, true, '请输入正确的手机号码'],
    ['11 digits beginning with 2', { contact_phone: '23800000001' }, true, '请输入正确的手机号码'],
    ['a phone read as a number would pass', { contact_phone: '1.38e10' }, true, '请输入正确的手机号码'],
    ['no type and no reason', { request_type: '', request_reason: '' }, true, '请选择诉求类型'],
    ['no reason', { request_reason: '' }, true, '请选择诉求原因'],
    ['no line', {}, false, '请选择产品'],
    ['everything', { contact_phone: ' 13800000001 ' }, true, undefined],
  ])('%s', (_n, patch, withLines, msg) => {
    // Freshly built lines start with checked false, so passing them without confirming stands for
    // a form with no product chosen.
    expect(filingCheck({ ...filled(), ...patch }, withLines ? ticked() : buildLines(ITEMS))).toBe(msg)
  })

  it('lists one entry per listed line, in the order line order, every list aligned', () => {
    const body = filingBody({ ...filled(), customer_name: '上海澄川化工有限公司', customer_id: 7, url: ['a.png'] }, ticked())
    // Index i of every list must describe the same line, here 90311 with 1019 and '1050.00', then
    // 90301 with 1001 and '15720.00'. The unticked middle line leaves no gap, and the supplements
    // are 0 because the type is 'refund'.
    expect(body).toEqual({
      bill_id: 'DD1',
      contact_name: '张伟',
      contact_phone: '13800000001',
      request_type: 'refund',
      request_name: '退货退款',
      request_reason: '质量问题',
      description: '',
      customer_name: '上海澄川化工有限公司',
      customer_id: 7,
      product_id: [90311, 90301],
      sku_id: [1019, 1001],
      product_name: ['氧化铁红 130', '钛白粉 R-996'],
      product_property: ['25kg/袋, 上海', '1吨/吨袋, 上海'],
      product_numbers: [100, 1],
      product_unit_id: [1, 2],
      product_unit_name: ['kg', '吨'],
      refund_numbers: [100, 1],
      refund_money: ['1050.00', '15720.00'],
      supplement_numbers: [0, 0],
      url: ['a.png'],
    })
  })
})

/** The pop-up lies in the body, outside the page's wrapper. */
const inBody = (testid: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid=${testid}]`)]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the filing page', () => {
  const SIGNED_IN = { tamsora_token: 'tok', user: { id: 1, phone: '13800000001', loginType: 'customer', companyInfo: { id: 7, name: '上海澄川化工有限公司' } } }
  const TYPES = [
    { option_type: 'refund', name: '退货退款', options: ['质量问题', '包装破损'] },
    { option_type: 'supplement', name: '补寄', options: ['少发漏发'] },
  ]

  // The reply to the filing is the one thing that varies between the page tests: success with a
  // code by default, or a failure passed in.
  async function open(create: ReturnType<typeof ok> = ok({ data: { complaint_code: 'SH1' } })) {
    const p = await openPage(CreatePage, {
      route: 'pages/Aftersale/Create',
      query: { orderID: 'DD1' },
      storage: SIGNED_IN,
      under: ['/pages/Tabbar/Me', '/pages/Order/Index'],
      replies: { 'orders/detail': ok({ data: { itmes: ITEMS } }), 'complaintSystem/config': ok({ data: TYPES }), 'complaintSystem/create': create },
    })
    return p
  }

  it('sends nothing before the checks pass, then files once on a double tap and offers the progress', async () => {
    const p = await open()
    const w = p.wrapper
    const submit = () => w.find('[data-testid=aftersale-submit] button').trigger('click')
    // The message is about the contact name, which is the second check, so the order from the
    // page's query has already been accepted as the bill.
    await submit()
    expect(p.toasts()).toEqual(['请输入联系人名称'])
    expect(p.sent('complaintSystem/config')).toEqual([expect.objectContaining({ complaint_type: '1' })])
    await w.find('[data-testid=aftersale-contact] input').setValue('张伟')
    await w.find('[data-testid=aftersale-phone] input').setValue('13800000001')
    // Type and reason through the page's own handlers (the pickers are covered by their own tests).
    const pickers = w.findAllComponents({ name: 'QoPicker' })
    pickers[0].vm.$emit('update:value', 'refund')
    pickers[0].vm.$emit('change', TYPES[0])
    await p.settle()
    // The pickers are looked up again after settling, since choosing the type may have rendered
    // them anew. The reason comes from the options of the chosen type.
    w.findAllComponents({ name: 'QoPicker' })[1].vm.$emit('update:value', '质量问题')
    await p.settle()
    await w.find('[data-testid=aftersale-lines]').trigger('click')
    await p.settle()
    const picks = inBody('aftersale-pick')
    picks[0].click()
    picks[1].click()
    inBody('qo-pop-top-confirm')[0].click()
    await wait(350)
    expect(w.findAll('[data-testid=aftersale-line]')).toHaveLength(2)
    // Ticks changed and dismissed by 取消 do not count.
    await w.find('[data-testid=aftersale-lines]').trigger('click')
    await p.settle()
    // The third line is ticked and then cancelled, so the count must still say 2 and its sku must
    // be absent from the body checked below.
    inBody('aftersale-pick')[2].click()
    inBody('qo-pop-top-cancel')[0].click()
    await wait(350)
    expect(w.find('[data-testid=aftersale-lines]').text()).toContain('已选择2个')
    // Nothing settles the page between the two taps, so the second arrives while the first filing
    // may still be in flight; one request in total is expected.
    await submit()
    await submit()
    await p.settle()
    const sent = p.hs.platform.requests.filter((r) => r.url.includes('complaintSystem/create'))
    expect(sent).toHaveLength(1)
    // Lists travel as repeated keys ending in '[]', which is why getAll is used, and numbers are
    // read back as text.
    const body = new URLSearchParams((sent[0] as { body?: string }).body)
    expect(body.getAll('sku_id[]')).toEqual(['1019', '1032'])
    expect(body.getAll('refund_money[]')).toEqual(['1050.00', '1490.00'])
    expect([body.get('customer_id'), body.get('request_name'), body.get('request_reason')]).toEqual(['7', '退货退款', '质量问题'])
    expect(w.find('[data-testid=aftersale-done]').text()).toContain('售后单已提交成功')
    await w.find('[data-testid=aftersale-to-detail]').trigger('click')
    await p.settle()
    // The detail page takes the place of the filing page above the two pages underneath, so going
    // back cannot return to a form already filed.
    expect(p.routes()).toEqual(['pages/Tabbar/Me', 'pages/Order/Index', 'pages/Aftersale/Detail'])
    expect(p.hs.platform.pages.top?.options).toEqual({ complaint_code: 'SH1' })
    w.unmount()
  })

  // Goes through the same steps as the successful filing, so the refused reply is what makes the
  // difference. The typed name must survive and the button must lose its disabled mark, so that
  // the user can try again.
  it('a failed filing keeps every entry and the button usable', async () => {
    const p = await open(failure(400, { errormsg: '操作失败' }))
    const w = p.wrapper
    await w.find('[data-testid=aftersale-contact] input').setValue('张伟')
    await w.find('[data-testid=aftersale-phone] input').setValue('13800000001')
    const pickers = w.findAllComponents({ name: 'QoPicker' })
    pickers[0].vm.$emit('update:value', 'refund')
    pickers[0].vm.$emit('change', TYPES[0])
    await p.settle()
    w.findAllComponents({ name: 'QoPicker' })[1].vm.$emit('update:value', '包装破损')
    await p.settle()
    await w.find('[data-testid=aftersale-lines]').trigger('click')
    await p.settle()
    inBody('aftersale-pick')[0].click()
    inBody('qo-pop-top-confirm')[0].click()
    await wait(350)
    await w.find('[data-testid=aftersale-submit] button').trigger('click')
    await p.settle()
    expect(w.find('[data-testid=aftersale-done]').exists()).toBe(false)
    expect((w.find('[data-testid=aftersale-contact] input').element as HTMLInputElement).value).toBe('张伟')
    expect(w.find('[data-testid=aftersale-submit] button').attributes('aria-disabled')).toBeUndefined()
    w.unmount()
  })
})
