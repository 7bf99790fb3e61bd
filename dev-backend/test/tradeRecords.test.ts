// @vitest-environment node
// The user centre's trade records on the stand-in: ratings, after-sale requests,
// invoicing data and invoices, the register's details, credit applications,
// contracts, the statement and the forward warehouses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { rangeBound } from '../routes/userRecords'
import { distanceText } from '../routes/storehouse'
import { closeAll, platformCalls, servers, signIn } from './helpers'

let s: Servers
let t7: string // 张伟, company 7
let staff: string // 赵敏 acting for company 7
let t12: string // 李娜, company 12
/** The sign-ins by who they are, for tables made before the sessions exist. */
const as = (who: 'customer' | 'staff' | 'other') => ({ customer: t7, staff, other: t12 })[who]
// The servers must exist before anyone signs in, and the three tokens are valid only for the
// instance made here, so they are replaced together with `s`.
beforeEach(async () => {
  s = servers()
  t7 = (await signIn(s, { userId: 1 })).token
  staff = (await signIn(s, { userId: 4, companyId: 7 })).token
  t12 = (await signIn(s, { userId: 2, companyId: 12 })).token
})
afterEach(() => closeAll(s))

/**
 * A getter is passed instead of `s` itself, because this line runs while the file loads, before
 * `beforeEach` has assigned anything.
 */
const { get, post } = platformCalls(() => s)
type Reply = { code: number; msg: string; result: { data?: unknown } & Record<string, unknown> }
/**
 * This only casts. For a reply without `result.data` it gives undefined, and the test then fails
 * at the first property it reads, such as `lists`.
 */
const data = (r: Reply) => r.result.data as Record<string, unknown> & { lists: Array<Record<string, unknown>>; count: number }

/**
 * The five values all differ, so two ratings swapped on the way in or out would show when the
 * detail is compared with this object.
 */
const STARS = { responseSpeed: 5, businessLevel: 4, logisticsSatisfaction: 3, invoiceSatisfaction: 2, qualitySatisfaction: 1 }

describe('ratings', () => {
  // `extra` is spread last, so a case can replace any field of an otherwise valid rating. The
  // default order is done and has no rating at the start of a test.
  const rate = (extra: Record<string, unknown>, t = t7) => post('survey/create', { orderID: 'DD202405100003', ...STARS, suggest: '很好', images: ['http://x/1.png'], _t: t, ...extra })

  // Apart from the changed field the rating stays valid, so the message can only come from that
  // field. 4.5 lies between 1 and 5 but gets the integer message, a suggestion of blanks counts as
  // missing, and ten pictures is one over the limit of 9.
  it.each([
    ['a rating of 0', { responseSpeed: 0 }, '评分必须是1到5的整数'],
    ['a rating of 6', { qualitySatisfaction: 6 }, '评分必须是1到5的整数'],
    ['a rating of 4.5', { businessLevel: '4.5' }, '评分必须是整数'],
    ['no suggestion', { suggest: '  ' }, '请填写反馈建议'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `http://x/${i}.png`) }, '最多可上传9个文件'],
    ['an order not done', { orderID: 'DD202405180012' }, '订单未完成，暂不能评价'],
    ["another company's order", { orderID: 'DD202404280019' }, '订单不存在'],
  ])('refuses %s', async (_n, extra, msg) => {
    const r = (await rate(extra)) as Reply
    // The messages are compared together with the success flag, so a failing case prints the
    // message that came back and not just a wrong code.
    expect([r.code === 200, r.msg]).toEqual([false, msg])
  })

  it('rates a done order once; it then has a rating and leaves the to-rate filter', async () => {
    // `survey: 2` together with state 3 asks for done orders that still wait for a rating. The
    // helper is called before and after rating to see the order drop out.
    const toRate = async () => data(await get('orders/lists', { survey: 2, customerOrderState: 3, _t: t7 })).lists.map((o) => o.orderID)
    expect(await toRate()).toEqual(['DD202405100003'])
    // The missing rating has to be checked before the first `rate` call, because a rating cannot
    // be given a second time.
    expect(((await get('survey/detail', { orderID: 'DD202405100003', _t: t7 })) as Reply).msg).toBe('该订单暂无评价')
    expect(((await rate({})) as Reply).code).toBe(200)
    expect(((await rate({})) as Reply).msg).toBe('此订单已反馈')
    expect(await toRate()).toEqual([])
    expect(data(await get('survey/detail', { orderID: 'DD202405100003', _t: t7 }))).toMatchObject({ ...STARS, suggest: '很好', images: ['http://x/1.png'] })
    const given = data(await get('survey/lists', { page: 1, size: 10, _t: t7 }))
    // The new rating comes ahead of the two that were already stored. The order that is only
    // flagged as rated, used below, is not in this list, though both the detail and a new rating
    // treat it as rated.
    expect(given.lists.map((r) => r.orderID)).toEqual(['DD202405100003', 'DD202404020015', 'DD202403150008'])
    // An order rated long ago (survey 1) without a stored rating still counts as rated.
    expect(((await get('survey/detail', { orderID: 'DD202301010001', _t: t7 })) as Reply).code).toBe(200)
    expect(((await rate({ orderID: 'DD202301010001' })) as Reply).msg).toBe('此订单已反馈')
    // Index 2 is the last of the three ratings listed above, one stored with three pictures.
    expect(given.lists[2].images).toHaveLength(3)
    // Another company neither reads it nor lists it.
    expect(((await get('survey/detail', { orderID: 'DD202405100003', _t: t12 })) as Reply).msg).toBe('订单不存在')
    expect(data(await get('survey/lists', { page: 1, size: 10, _t: t12 })).count).toBe(0)
  })
})

describe('after-sale requests', () => {
  // DD202405100003: 1057 (25 kg boxes) 100 kg at 38.00, 1001 (1 t bags) 1 t at 15720.00.
  const lines = (rows: Array<{ sku: number; pid: number; refund: string; money: string; supplement?: string }>) => ({
    product_id: rows.map((r) => r.pid),
    sku_id: rows.map((r) => r.sku),
    product_name: rows.map(() => '抗氧剂'),
    product_property: rows.map(() => '25kg/箱, 上海'),
    product_numbers: rows.map(() => '100'),
    product_unit_id: rows.map(() => 1),
    product_unit_name: rows.map(() => 'kg'),
    refund_numbers: rows.map((r) => r.refund),
    refund_money: rows.map((r) => r.money),
    supplement_numbers: rows.map((r) => r.supplement ?? '0'),
  })
  // Two boxes of 25 kg, so 50 kg at 38.00 gives 1900.00. The cases below change one property of
  // this valid line, or adjust the money along with the quantity.
  const refund = { sku: 1057, pid: 90336, refund: '50', money: '1900.00' }
  // The body names company 12 on purpose while the default token acts for company 7. `extra` comes
  // last: spreading `lines(...)` in it replaces the whole set of arrays, while giving a single
  // array leaves the others at two entries.
  const file = (extra: Record<string, unknown> = {}, t = t7) =>
    post('complaintSystem/create', {
      bill_id: 'DD202405100003',
      contact_name: '张伟',
      contact_phone: '13800000001',
      request_type: 'refund',
      request_name: '退货退款',
      request_reason: '质量问题',
      customer_id: 12,
      customer_name: '苏州易禾新材料有限公司',
      ...lines([refund, { sku: 1001, pid: 90301, refund: '1', money: '15720.00' }]),
      _t: t,
      ...extra,
    }) as Promise<Reply>

  it('files against the token company (never the body one), with the back end amounts, and lists it with an opening entry', async () => {
    const r = await file()
    expect(r.code).toBe(200)
    const code = (r.result.data as { complaint_code: string }).complaint_code
    const mine = data(await get('complaintSystem/lists', { page: 1, size: 10, _t: t7 })).lists
    expect(mine[0]).toMatchObject({ complaint_code: code, request_name: '退货退款', status: 0 })
    // The company named in the body must not see the request, which shows that `customer_id` has
    // no say in who owns it.
    expect(data(await get('complaintSystem/lists', { page: 1, size: 10, _t: t12 })).lists.map((c) => c.complaint_code)).not.toContain(code)
    // The stored record is read straight from the state to check the owner and the amounts per
    // line: 50 × 38.00 and 1 × 15720.00, kept as text with two decimals.
    const stored = s.state.db.aftersales.find((c) => c.complaint_code === code)!
    expect([stored.companyId, stored.lines.map((l) => l.refund_money)]).toEqual([7, ['1900.00', '15720.00']])
    expect(((await get('complaintSystem/workFlowLists', { complaint_code: code, _t: t7 })).result.data as unknown[]).length).toBe(1)
  })

  // Where a quantity is wrong, the money still fits it, so only the quantity can be refused: 30 kg
  // × 38.00 is 1140.00 but 30 is no multiple of 25, and 125 kg × 38.00 is 4750.00, whole boxes but
  // more than the 100 kg ordered. The amount '1900' equals 1900.00 as a number and is still
  // refused, so the two decimals are part of the check.
  it.each([
    ['staff', {}, 'staff', '客户经理账号不能进行此操作'],
    ["another company's order", { bill_id: 'DD202404280019' }, 'customer', '订单不存在'],
    ['an unpaid order', { bill_id: 'YD202405220006' }, 'customer', '该订单暂不能申请售后'],
    ['a phone of 10 digits', { contact_phone: '1380000000' }, 'customer', '请输入正确的手机号码'],
    ['a reason of another type', { request_reason: '少发漏发' }, 'customer', '请选择诉求原因'],
    ['a line of another order', lines([{ sku: 1002, pid: 90302, refund: '220', money: '3168.00' }]), 'customer', '产品不属于该订单'],
    ['a product id not the line one', lines([{ ...refund, pid: 90301 }]), 'customer', '产品不属于该订单'],
    ['a refund off the packs', lines([{ ...refund, refund: '30', money: '1140.00' }]), 'customer', '退货数量必须是包装的倍数'],
    ['a refund above the order', lines([{ ...refund, refund: '125', money: '4750.00' }]), 'customer', '退货数量不能超过下单数量'],
    ['an amount the back end does not compute', lines([{ ...refund, money: '1900.01' }]), 'customer', '退款金额不正确'],
    ['a float-rounded amount', lines([{ ...refund, money: '1900' }]), 'customer', '退款金额不正确'],
    ['a supplement outside its type', lines([{ ...refund, supplement: '25' }]), 'customer', '补寄数量不正确'],
    ['a supplement off the packs', { request_type: 'supplement', request_name: '补寄', request_reason: '少发漏发', ...lines([{ ...refund, refund: '100', money: '3800.00', supplement: '10' }]) }, 'customer', '补寄数量必须是包装的倍数'],
    ['lists of different lengths', { refund_money: ['1900.00'] }, 'customer', '产品明细不完整'],
    ['ten pictures', { url: Array.from({ length: 10 }, (_, i) => `http://x/${i}.png`) }, 'customer', '最多可上传9个文件'],
  ] as const)('refuses %s', async (_n, extra, who, msg) => {
    // `as` is called inside the test because the table is built before any token exists; the rows
    // can therefore only hold the role names.
    const r = await file(extra, as(who))
    expect([r.code === 200, r.msg]).toEqual([false, msg])
  })

  it('a supplement of whole packs, the refund at its full quantity, is taken', async () => {
    // 100 kg × 38.00 is 3800.00, the whole ordered quantity, and the 25 kg supplement is one full
    // box. The table above refuses the same line with a supplement of 10.
    const r = await file({ request_type: 'supplement', request_name: '补寄', request_reason: '少发漏发', ...lines([{ ...refund, refund: '100', money: '3800.00', supplement: '25' }]) })
    expect(r.code).toBe(200)
  })

  // The content must stay below 500 characters, so 499 passes and 500 fails. A comment needs a
  // reason when `satisfied` is 0 and must carry reason 0 when it is 1. The title prints the case
  // index because several rows share code and action.
  it.each([
    // [code, action, fields, expected message or null for success]
    ['SH202405120001', 'supplement', { content: '补充照片', urls: ['http://x/1.png'] }, null],
    ['SH202405120001', 'supplement', { content: '字'.repeat(499) }, null],
    ['SH202405120001', 'supplement', { content: '字'.repeat(500) }, '补充内容需小于500字'],
    ['SH202405120001', 'supplement', { content: '' }, '补充内容不能为空'],
    ['SH202404100003', 'supplement', { content: '补充' }, '当前状态不能补充资料'],
    ['SH202405120001', 'cancel', {}, null],
    ['SH202404120004', 'cancel', {}, '当前状态不能撤销'],
    ['SH202404120004', 'comment', { satisfied: 0, reason_id: 2 }, null],
    ['SH202404120004', 'comment', { satisfied: 1, reason_id: 0 }, null],
    ['SH202404120004', 'comment', { satisfied: 0, reason_id: 0 }, '请选择原因'],
    ['SH202404120004', 'comment', { satisfied: 1, reason_id: 1 }, '请选择原因'],
    ['SH202403250005', 'comment', { satisfied: 1, reason_id: 0 }, '该售后单已评价'],
    ['SH202405120001', 'comment', { satisfied: 1, reason_id: 0 }, '售后单尚未完成，暂不能评价'],
    ['SH202405020006', 'cancel', {}, '售后单不存在'],
  ])('%s %s, case %#', async (code, action, fields, msg) => {
    const r = (await post(`complaintSystem/${action}`, { complaint_code: code, ...fields, _t: t7 })) as Reply
    // Success is turned into null so that accepted and refused rows go through one comparison, and
    // an unexpected refusal shows its message.
    expect(r.code === 200 ? null : r.msg).toBe(msg)
  })

  it('withdrawing moves the request to state 1 with a timeline entry; staff may do none of the actions', async () => {
    // The staff attempts come first, on a request the customer can still withdraw. The customer's
    // own withdrawal afterwards and the three timeline entries show that the refused calls left
    // nothing behind.
    for (const [action, fields] of [['cancel', {}], ['supplement', { content: 'x' }]] as const) {
      expect(((await post(`complaintSystem/${action}`, { complaint_code: 'SH202405120001', ...fields, _t: staff })) as Reply).msg).toBe('客户经理账号不能进行此操作')
    }
    await post('complaintSystem/cancel', { complaint_code: 'SH202405120001', _t: t7 })
    expect(data(await get('complaintSystem/detail', { complaint_code: 'SH202405120001', _t: t7 }))).toMatchObject({ status: 1, status_text: '已撤销' })
    const flow = (await get('complaintSystem/workFlowLists', { complaint_code: 'SH202405120001', _t: t7 })).result.data as Array<{ flow_name: string; content_url: string[] }>
    // The whole timeline is compared in order: the withdrawal is appended after the two entries
    // the request already had.
    expect(flow.map((f) => f.flow_name)).toEqual(['提交售后申请', '客服处理中', '客户撤销'])
    // One entry can mix pictures and a PDF in `content_url`. The PDF's address is then requested,
    // to be sure the link leads to a document that is served.
    expect(flow[1].content_url).toEqual([expect.stringMatching(/\/static\/img\/aftersale-2\.png$/), expect.stringMatching(/aftersale-3\.png$/), expect.stringMatching(/\/static\/doc\/aftersale-SH202405120001\.pdf$/)])
    expect((await s.platform.inject('/static/doc/aftersale-SH202405120001.pdf')).headers['content-type']).toBe('application/pdf')
  })

  it('offers four types with their reasons', async () => {
    const types = (await get('complaintSystem/config', { complaint_type: 1, _t: t7 })).result.data as Array<{ option_type: string; options: string[] }>
    expect(types.map((t) => t.option_type)).toEqual(['refund', 'exchange', 'supplement', 'others'])
    // An empty list of reasons would leave a type that cannot be filed, since a request whose
    // reason does not fit its type is refused.
    expect(types.every((t) => t.options.length > 0)).toBe(true)
  })
})

describe('invoicing data and invoices', () => {
  // Complete and valid data for company 7 with `isUsed` left out, so each test can state what it
  // expects for that flag.
  const record = {
    name: '上海澄川化工有限公司',
    taxpayer: '91310115MA1K4C7R2X',
    address: '上海市浦东新区张江镇祖冲之路887弄72号',
    tel: '021-58950000',
    opening_back: '招商银行上海张江支行',
    account: '121908880010888',
    remark: '',
    inv_type: 1,
    contact_name: '张伟',
    contact_phone: '13800000001',
    contact_address: '上海市浦东新区张江镇祖冲之路887弄72号',
    contact_remark: '',
  }
  // Reads the record back through the user's info, so the tests check what was stored and not what
  // the save call answered.
  const invoiceOf = async (t: string) => ((await get('user/getInfo', { _t: t })).result as { companyInfo: { invoiceList: Array<Record<string, unknown>> } }).companyInfo.invoiceList

  it('saves into the company record, isUsed staying the back end one', async () => {
    // The client sends `isUsed: 1` and the stored record still has 0. That flag is what locks a
    // record, so it must not be settable from the form.
    const r = (await post('Invoice/save', { ...record, isUsed: 1, _t: t7 })) as Reply
    expect(r.code).toBe(200)
    expect(await invoiceOf(t7)).toEqual([{ ...record, isUsed: 0 }])
  })

  // The locked record is that of company 12, hence the 'other' sign-in. With both phone and bank
  // empty only the phone is reported, so the order of the checks is part of the contract.
  it.each([
    ['a locked record', { ...record }, 'other', '开票信息已使用，不可修改'],
    ['staff', { ...record }, 'staff', '客户经理账号不能进行此操作'],
    ['no phone and no bank: the phone first', { ...record, tel: '', opening_back: '' }, 'customer', '请输入电话'],
    ['no receiver address', { ...record, contact_address: '' }, 'customer', '请输入收票地址'],
  ] as const)('refuses %s', async (_n, body, who, msg) => {
    const t = as(who)
    // Taken before the refused save and compared afterwards, so a save that writes some fields and
    // then refuses would fail here.
    const before = await invoiceOf(t)
    expect(((await post('Invoice/save', { ...body, _t: t })) as Reply).msg).toBe(msg)
    expect(await invoiceOf(t)).toEqual(before)
  })

  it('lists finished invoices of the company only, with real PDFs where there is a document', async () => {
    const mine = data(await post('Invoice/finishLists', { page: 1, size: 20, _t: t7 })).lists as Array<{ orderID: string; downloadUrl: string }>
    expect(mine.map((i) => i.orderID)).toEqual(['FP20240520003', 'FP20240418002', 'FP20240322001', 'FP20240301009'])
    // An invoice can be finished without having a document; its address is then an empty string
    // and the row is still listed.
    expect(mine[0].downloadUrl).toBe('')
    // Only the path is passed on, because `inject` calls the server in process without a network
    // connection. The body must begin with %PDF, the signature of that format, so a placeholder
    // text under the right content type would not pass.
    const pdf = await s.platform.inject(new URL(mine[1].downloadUrl).pathname)
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.body.startsWith('%PDF')]).toEqual([200, 'application/pdf', true])
    expect(data(await post('Invoice/finishLists', { page: 1, size: 20, _t: t12 })).lists.map((i) => i.orderID)).toEqual(['FP20240502011'])
  })

  it('the register answers details by exact name; one company it lists has no record', async () => {
    expect(data(await post('companyTool/getCreditCode', { companyName: '上海澄明涂料科技有限公司', _t: t7 })).Result).toMatchObject({
      Name: '上海澄明涂料科技有限公司',
      CreditCode: '91310112MA1GB3XK7T',
      Bank: expect.any(String),
      BankAccount: expect.stringMatching(/^\d+$/),
      Tel: expect.any(String),
      Address: expect.any(String),
    })
    expect(data(await post('companyTool/getCreditCode', { companyName: '宁波港骏塑化有限公司', _t: t7 }))).toEqual({})
    // The search finds this company by part of its name, while the exact full name above gives an
    // empty object for the details. A caller must therefore expect a search hit without details.
    expect(data(await get('companyTool/qiXinSearch', { companyName: '宁波港骏塑化' })).lists).toHaveLength(1)
  })
})

describe('credit applications', () => {
  // Valid for company 7 as it stands. The amount is text and counts in units of 10,000 yuan, as
  // the limits in the messages show.
  const apply = (extra: Record<string, unknown> = {}, t = t7) =>
    post('landingPage/creditAmountApply/add', {
      customer_name: '上海澄川化工有限公司',
      customer_tax: '91310115MA1K4C7R2X',
      customer_contact: '张伟',
      customer_phone: '13800000001',
      customer_amount: '50',
      source_id: 'app',
      _t: t,
      ...extra,
    }) as Promise<Reply>
  const check = async (t: string) => data(await get('landingPage/creditAmountApply/creditCode', { _t: t }))

  it('the check names the company as the register knows it and its application', async () => {
    // `apply` is an empty array when there is no application and an object when there is one.
    // `qixin` behaves the same way for a company the register has no details of, so callers have
    // to tell the two shapes apart.
    expect(await check(t7)).toEqual({ qixin: { name: '上海澄川化工有限公司', credit_code: '91310115MA1K4C7R2X' }, apply: [] })
    expect((await check(t12)).apply).toMatchObject({ audit_status: 2 })
    const t15 = (await signIn(s, { userId: 3, companyId: 15 })).token
    expect((await check(t15)).qixin).toEqual([])
    // The name is that of the session's own company, so the refusal comes from the register having
    // nothing to check it against, not from a name mismatch.
    expect((await apply({ customer_name: '宁波港骏塑化有限公司', customer_tax: '' }, t15)).msg).toBe('未查询到有效的公司信息')
  })

  // The limits are 5 and 1000. '1e3' would be 1000 for `Number` and thus within them, but it is
  // refused as not being an integer, so the text itself must consist of digits. 5.5 is in range
  // and fails for its fraction.
  it.each([
    ['0', '额度最低不能少于5万元'],
    ['4', '额度最低不能少于5万元'],
    ['5.5', '额度必须是整数'],
    ['1e3', '额度必须是整数'],
    ['1001', '额度最高不能超过1000万元'],
    ['', '期望申请额度不能为空'],
  ])('refuses the amount %j', async (amount, msg) => {
    expect((await apply({ customer_amount: amount })).msg).toBe(msg)
  })

  // The tokens are wrapped in functions because the table is evaluated before `beforeEach` has
  // signed anyone in; a plain `t7` here would be undefined. The approved company sends its own
  // correct name and code, which leaves the earlier approval as the only ground for refusal.
  it.each([
    ['staff', {}, () => staff, '客户经理账号不能进行此操作'],
    ["another company's name", { customer_name: '苏州易禾新材料有限公司' }, () => t7, '公司名称与当前公司不符'],
    ['another credit code', { customer_tax: '91320594MA1W8C5N3R' }, () => t7, '统一社会信用代码不正确'],
    ['a phone of 12 digits', { customer_phone: '138000000011' }, () => t7, '请输入正确的手机号码'],
    ['an approved company', { customer_name: '苏州易禾新材料有限公司', customer_tax: '91320594MA1W8C5N3R' }, () => t12, '您的申请已通过，无需重复申请'],
  ])('refuses %s', async (_n, extra, t, msg) => {
    expect((await apply(extra, t())).msg).toBe(msg)
  })

  it('takes 5 and 1000; a second application while one is in review is refused; a refused company applies again', async () => {
    // The lower limit is accepted, and that application then blocks the next one. The upper limit
    // is therefore tested with another company, whose earlier application was refused.
    expect((await apply({ customer_amount: '5' })).code).toBe(200)
    expect((await check(t7)).apply).toMatchObject({ audit_status: 1 })
    // 1000 is a valid amount, so this refusal is due to the application in state 1. State 2 blocks
    // as well, with a message of its own, while state 3 lets the company apply again.
    expect((await apply({ customer_amount: '1000' })).msg).toBe('您的申请正在审核中，请勿重复提交')
    const t21 = (await signIn(s, { userId: 6 })).token
    expect((await check(t21)).apply).toMatchObject({ audit_status: 3 })
    expect((await apply({ customer_name: '广州朗越精细化工有限公司', customer_tax: '91440112MA59T3KQ8D', customer_amount: '1000' }, t21)).code).toBe(200)
  })
})

describe('contracts', () => {
  it("lists orders under way and done with their latest record's files, of the company only", async () => {
    const list = async (type: number, t = t7, page = 1) => data(await post('orders/contractList', { type, page, size: 10, _t: t })) as { lists: Array<{ order_id: string; contract: string[] }>; count: number }
    // Cuts everything up to the last slash, so the comparison does not depend on the server's
    // origin, which is checked once at the end.
    const names = (r: { contract: string[] }) => r.contract.map((c) => c.replace(/^.*\//, ''))
    const under = (await list(1)).lists
    // Orders without a contract stay in the list with an empty array. Several files of one record
    // keep their order, here v1 to v3.
    expect(under.map((r) => [r.order_id, names(r)])).toEqual([
      ['DD202405210004', []],
      ['DD202405200031', []],
      ['DD202405180012', ['contract-DD202405180012-v1.pdf', 'contract-DD202405180012-v2.pdf', 'contract-DD202405180012-v3.pdf']],
    ])
    const done = await list(2)
    // Only the first three rows are compared, because the page holds at most 10 of the 153 done
    // orders; `count` gives the total and not the length of the page.
    expect(done.lists.slice(0, 3).map((r) => [r.order_id, names(r)])).toEqual([
      ['DD202405100003', ['contract-DD202405100003.pdf']],
      // A record saved broken counts as none.
      ['DD202404020015', []],
      ['DD202403150008', ['contract-DD202403150008.pdf']],
    ])
    expect(done.count).toBe(153)
    const other = (await list(2, t12)).lists
    expect(other.map((r) => [r.order_id, names(r)])).toEqual([['DD202404280019', ['contract-1.png', 'contract-DD202404280019.pdf', 'contract-2.png']]])
    // The files are given as full addresses built from the platform's origin, so a client can open
    // them without adding a host.
    expect(other[0].contract[0]).toBe(`${s.origins.platform}/static/img/contract-1.png`)
  })
})

describe('the statement', () => {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Uses the local date parts. `toISOString` would give the UTC date, which for a local midnight
  // east of Greenwich is the day before.
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const first = new Date(now.getFullYear(), now.getMonth(), 1)
  // Day 0 of the next month is the last day of this one, so months of 28 to 31 days need no table,
  // and in December month 12 rolls over into the next year.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  const lines = async (q: Record<string, unknown>, t = t7) => data(await get('user/statement/lists', { size: 20, page: 1, ...q, _t: t }))

  it('takes ISO date-times with an offset and plain dates for the same month alike, 20 lines a page', async () => {
    // `getTimezoneOffset` counts the minutes behind UTC, so its sign is turned around. At eight
    // hours ahead it returns -480, which becomes 480 and then +08:00; a zone of five and a half
    // hours gives 330 and +05:30.
    const offset = -first.getTimezoneOffset()
    const z = `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
    const iso = await lines({ addTimeStart: `${day(first)}T00:00:00${z}`, addTimeEnd: `${day(last)}T23:59:59${z}` })
    const plain = await lines({ addTimeStart: day(first), addTimeEnd: day(last) })
    expect([iso.count, iso.lists.length]).toEqual([27, 20])
    // The two replies can only be equal if a plain end date covers its whole day, just as the
    // 23:59:59 in the ISO form does.
    expect(plain).toEqual(iso)
    // The rest of the 27 lines after a first page of 20.
    expect((await lines({ addTimeStart: day(first), addTimeEnd: day(last), page: 2 })).lists).toHaveLength(7)
    // Comparing the key list as an array fixes the order of the columns as well as their names.
    expect(Object.keys(iso.lists[0])).toEqual(['addTime', 'orderID', 'orderAmount', 'payTotal', 'unPayTotal', 'needInvoiceAmount', 'invoiceAmount', 'unInvoiceAmount', 'needShippingAmount', 'shippingAmount', 'unShippingAmount', 'refundAmount', 'orderInboundAmount'])
    expect((await lines({ addTimeStart: day(first), addTimeEnd: day(last) }, t12)).count).toBe(3)
  })

  // A plain date is read in local time, and as an end it means the last millisecond of that day. A
  // date-time with an offset is an exact instant: midnight at +08:00 is 16:00 UTC on the day
  // before, and month 2 in `Date.UTC` is March. The 30th of February is rejected and not rolled
  // over into March.
  it.each([
    ['2024-04-01', false, new Date(2024, 3, 1).getTime()],
    ['2024-04-30', true, new Date(2024, 3, 30, 23, 59, 59, 999).getTime()],
    ['2024-04-01T00:00:00+08:00', false, Date.UTC(2024, 2, 31, 16)],
    ['2024-02-30', false, undefined],
    ['2024/04/01', false, undefined],
    ['2024-04-01 00:00:00', false, undefined],
  ])('reads %s (end %s)', (text, end, at) => {
    expect(rangeBound(text, end)).toBe(at)
  })

  it('refuses a range it cannot read or that ends before it starts', async () => {
    // The end date is readable, so the message must be about the start. In the next call both
    // dates can be read and only their order is wrong.
    expect(((await get('user/statement/lists', { addTimeStart: '2024/01/01', addTimeEnd: '2024-01-31', _t: t7 })) as Reply).msg).toBe('开始时间格式不正确')
    expect(((await get('user/statement/lists', { addTimeStart: '2024-02-01', addTimeEnd: '2024-01-31', _t: t7 })) as Reply).msg).toBe('结束时间不能早于开始时间')
  })
})

describe('forward warehouses', () => {
  // Rounding to one decimal comes before grouping the thousands: 999.96 becomes 1000.0 and so
  // needs the separator, although the input is below 1000.
  it.each([
    [0.4, '0.4km'],
    [999.96, '1,000.0km'],
    [1234.5, '1,234.5km'],
    [12345.67, '12,345.7km'],
  ])('writes %s km as %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  it('near a point, nearest first with separated distances; without a point none', async () => {
    const near = data(await get('storehouse/lists', { longitude: '121.544379', latitude: '31.221517', _t: t7 })).lists
    expect(near.map((w) => w.ps_id)).toEqual([301, 302, 303, 304, 305, 306])
    // The fifth warehouse is over a thousand kilometres away, so the separator is also seen in a
    // real reply and not only in `distanceText`.
    expect(near[4].distance).toMatch(/^1,\d{3}\.\dkm$/)
    // Without coordinates no distance can be worked out, and the reply is an empty list, not an
    // error or an unsorted one.
    expect(data(await get('storehouse/lists', { _t: t7 })).lists).toEqual([])
  })

  it('stock pages, "0.00" for no price; an unknown warehouse is refused', async () => {
    const p1 = data(await get('storehouse/goods', { ps_id: 301, page: 1, size: 10, _t: t7 }))
    // The page is full at 10 while `count` reports the 13 articles in stock, so a client can tell
    // that there is a second page.
    expect([p1.lists.length, p1.count]).toEqual([10, 13])
    // A missing price is the text "0.00", not null or an absent field, so whoever shows it has to
    // treat that value as no price.
    expect(p1.lists.find((r) => r.skuID === 1054)).toMatchObject({ skuUnitPrice: '0.00', skuPackUnitName: '桶' })
    expect(((await get('storehouse/goods', { ps_id: 999, _t: t7 })) as Reply).msg).toBe('前置仓不存在')
  })

  it('order addresses come with hyphenated regions; a company without orders has none', async () => {
    const mine = data(await get('address/orders', { _t: t7 }))
    // `count` equals the number of rows, so this list arrives whole, without paging. Together with
    // the check on distinct ids below it shows that no address is repeated.
    expect(mine.count).toBe(mine.lists.length)
    expect(mine.lists[0]).toMatchObject({ id: 501, region: '上海市-上海市-浦东新区', detail: '张江镇祖冲之路887弄72号' })
    expect(new Set(mine.lists.map((a) => a.id)).size).toBe(mine.count)
    const t21 = (await signIn(s, { userId: 6 })).token
    // No orders means an empty list with count 0, in the same shape as a filled reply, so callers
    // need no special case.
    expect(data(await get('address/orders', { _t: t21 }))).toEqual({ lists: [], count: 0 })
  })
})
