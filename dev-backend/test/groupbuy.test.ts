// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, platformCalls, servers, signIn } from './helpers'

let s: Servers
let token: string
beforeEach(async () => {
  s = servers()
  // 张伟, acting for company 7.
  token = (await signIn(s, { userId: 1 })).token
})
afterEach(() => closeAll(s))

const { get, post } = platformCalls(() => s)
const G = 'groupBuying/groupBuying/'

type Row = Record<string, unknown>
const lists = async (path: string, data: Row = {}) => (await get(path, { _t: token, ...data })).result.data as { lists: Row[]; count: number }
const mine = async (state: number) => (await lists(`${G}myGroupBuyingList`, { my_group_buying_state: state })).lists

describe('offers', () => {
  it('pages the hot list: running offers by customers, then the whitelisted SKUs without an offer', async () => {
    const [one, two] = [await lists(`${G}hotOrder`, { page: 1, size: 10 }), await lists(`${G}hotOrder`, { page: 2, size: 10 })]
    expect([one.lists.length, two.lists.length, one.count]).toEqual([10, 4, 14])
    expect(one.lists[0]).toMatchObject({ gbs_id: 6001, customer_count: 14 })
    expect(two.lists.map((r) => r.gbs_id)).toEqual([6011, undefined, undefined, undefined])
    expect(two.lists.slice(1).map((r) => r.sku_id)).toEqual([1027, 1041, 1010])
    expect([...one.lists, ...two.lists].some((r) => r.state === 2)).toBe(false)
    const pushed = await lists(`${G}hotOrder`, { size: 5, main_push: 1 })
    expect(pushed.lists.map((r) => r.gbs_id)).toEqual([6001, 6006, 6002, 6003, 6007])
  })

  it('answers an offer with its price history per kilogram, its customers (phones masked) and its counts', async () => {
    const d = (await get(`${G}marketDetail`, { gbs_id: 6001 })).result.data
    expect(d).toMatchObject({ gbs_id: 6001, price: '15350.00', unit_name: '吨', weight: 1, supplier_offer_count: 6, invit_num: 5, customer_count: 14, deal_customer_count: 9 })
    expect(d.offer_log.map((l: Row) => [l.price, l.price_tag])).toEqual([['15.35', '最新价'], ['15.60', ''], ['15.80', '首发价']])
    expect(d.sku_orders).toHaveLength(15)
    expect(d.sku_orders_deal).toHaveLength(9)
    for (const r of [...d.sku_orders, ...d.sku_orders_deal]) expect(r.contact_tel).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(d.sku_orders).toContainEqual({ contact_name: '张伟', contact_tel: '138****0001', num: '2', created_at: expect.any(String) })
    // The SKU's offer by sku_id; an ended one still answers.
    expect((await get(`${G}marketDetail`, { sku_id: 1033 })).result.data).toMatchObject({ gbs_id: 6005, state: 2 })
  })

  it.each([
    [{ sku_id: 1027 }, '该商品暂无拼单'],
    [{ gbs_id: 4242 }, '拼单不存在'],
    [{ gbs_id: '' }, '拼单ID不能为空'],
    [{ gbs_id: 'undefined' }, '拼单ID必须是整数'],
  ])('marketDetail %j fails: %s', async (query, msg) => {
    const r = await get(`${G}marketDetail`, { ...query, noToast: true })
    expect(r.code).not.toBe(200)
    expect(r.msg).toBe(msg)
  })

  it('answers figures large enough for 亿, eight deals and more', async () => {
    const t = (await get(`${G}indexTotal`)).result.data
    expect(Number(t.gropu_buying_order_account)).toBeGreaterThan(1e10)
    expect(Object.keys(t).sort()).toEqual(['group_buying_active_number', 'group_buying_order_deal', 'group_buying_product', 'gropu_buying_order', 'gropu_buying_order_account', 'supplier_offer'].sort())
    const news = await lists(`${G}hotNews`, { page: 1, size: 10 })
    expect(news.lists.length).toBeGreaterThanOrEqual(8)
    expect(news.lists[0]).toMatchObject({ message: '上海某涂料企业成功拼单钛白粉 R-996 20吨', title: '钛白粉 R-996', spec: '1吨/吨袋', region_name: '上海' })
  })
})

describe("the company's group-buy orders", () => {
  it('lists them by state, the latest first, with one or several lines, the traded prices and order numbers', async () => {
    expect((await mine(1)).map((o) => o.gbo_id)).toEqual([8101, 8102])
    expect((await mine(1))[1].skus).toHaveLength(2)
    const traded = await mine(2)
    expect(traded.map((o) => [o.gbo_id, o.pre_order_id, o.order_id])).toEqual([[8103, 'YD202405200101', 'DD202405200101'], [8104, undefined, 'DD202405150088']])
    expect((traded[1].skus as Row[]).map((l) => l.price)).toEqual(['0.00', '15400.00'])
    expect((await mine(3)).map((o) => o.gbo_id)).toEqual([8105])
  })

  it('answers a line of its own with the offer and a status (0 once ended); not another company’s', async () => {
    const line = (await get(`${G}myGroupBuyingOrderSkuDetail`, { gbos_id: 81011, _t: token })).result.data
    expect(line).toMatchObject({ gbos_id: 81011, gbo_id: 8101, gbs_id: 6003, num: '460', price: '4.46', sku_orders_deal: [], state_message: { message: expect.any(String) } })
    expect((await get(`${G}myGroupBuyingOrderSkuDetail`, { gbos_id: 81051, _t: token })).result.data.state_message).toBe(0)
    expect((await get(`${G}myGroupBuyingOrderSkuDetail`, { gbos_id: 82011, _t: token })).msg).toBe('拼单不存在')
  })

  it('joins a batch as one order whose lines keep the order sent; packs are decimal', async () => {
    const r = await post(`${G}newGroupBuying`, { sku_id: [1075, 1032], num: ['0.3', 75], _t: token })
    expect(r.code).toBe(200)
    const [newest] = await mine(1)
    expect((newest.skus as Row[]).map((l) => [l.title, l.num])).toEqual([['有机硅柔软剂 TF-4910', '0.3'], ['聚丙烯 PP T30S', '75']])
    // The company's offers list the new lines.
    const joined = await lists(`${G}myGroupBuyingSku`, { page: 1, size: 10 })
    expect(joined.lists.slice(0, 2).map((r) => [r.gbs_id, r.gbo_id])).toEqual([[6011, newest.gbo_id], [6006, newest.gbo_id]])
  })

  it.each([
    [{ sku_id: 1075, num: '0.35' }, '数量必须是包装(0.1吨/桶)的倍数'],
    [{ sku_id: 1032, num: 0 }, '请填写正确的数量'],
    [{ sku_id: 1002, num: 220 }, '该商品暂未开放拼单'],
    [{ sku_id: 1033, num: 1 }, '该拼单已结束'],
    [{ sku_id: [], num: [] }, '商品ID不能为空'],
    [{ sku_id: [1032, 1032], num: [25, 25] }, '商品重复'],
  ])('refuses the join %j: %s', async (body, msg) => {
    expect((await post(`${G}newGroupBuying`, { ...body, _t: token })).msg).toBe(msg)
    expect(await mine(1)).toHaveLength(2)
  })

  it('cancels only its own running order, which moves to ended and leaves the figures', async () => {
    const before = (await get(`${G}marketDetail`, { gbs_id: 6003 })).result.data
    expect((await post(`${G}cancel`, { gbo_id: 8201, _t: token })).msg).toBe('拼单不存在')
    expect((await post(`${G}cancel`, { gbo_id: 8103, _t: token })).msg).toBe('该拼单已成交，无法取消')
    expect((await post(`${G}cancel`, { gbo_id: 8105, _t: token })).msg).toBe('该拼单已结束')
    expect((await post(`${G}cancel`, { gbo_id: 8101, _t: token })).code).toBe(200)
    expect((await mine(3)).map((o) => o.gbo_id)).toEqual([8101, 8105])
    const after = (await get(`${G}marketDetail`, { gbs_id: 6003 })).result.data
    expect([after.customer_count, after.number_count]).toEqual([before.customer_count - 1, before.number_count - 460])
  })
})

describe('checkout of a group buy (origin 9)', () => {
  const preOrder = (lines: Array<[number, number]>, fromValue: unknown, t = token) =>
    post('preOrders/create', {
      deliveryWay: 5,
      expectPaymentType: 0,
      skuID: lines.map(([id]) => id),
      quantity: lines.map(([, q]) => q),
      addressID: 501,
      from: 9,
      ...(fromValue === undefined ? {} : { fromValue }),
      _t: t,
    })
  const amountOf = async (orderID: string) => (await get('preOrders/detail', { orderID, _t: token })).result.data

  it.each<[string, () => Promise<unknown>, string[], string]>([
    ["the group price of the company's running order", () => preOrder([[1006, 460]], 8101), ['4.46'], '2051.60'],
    ['the SKU’s own price without an order', () => preOrder([[1006, 460]], undefined), ['4.52'], '2079.20'],
  ])('%s', async (_n, call, prices, amount) => {
    const r = (await call()) as { code: number; result: { data: string } }
    expect(r.code).toBe(200)
    const d = await amountOf(r.result.data)
    expect(d.itmes.map((l: Row) => l.price)).toEqual(prices)
    expect(d.amount).toBe(amount)
    expect(d).toMatchObject({ from: '9' })
  })

  it('takes the SKU’s own price while the group buy has none', async () => {
    await post(`${G}newGroupBuying`, { sku_id: 1008, num: 200, _t: token })
    const [order] = await mine(1)
    const r = await preOrder([[1008, 200]], order.gbo_id)
    expect((await amountOf(r.result.data)).itmes[0].price).toBe('9.65')
  })

  it.each<[string, Array<[number, number]>, unknown, string]>([
    ["another company's order", [[1032, 50]], 8201, '拼单不存在'],
    ['an ended order', [[1033, 2]], 8105, '该拼单已结束'],
    ['a traded order', [[1003, 200]], 8103, '该拼单已成交'],
    ['a SKU the order does not hold', [[1007, 100]], 8101, '商品与拼单不符'],
  ])('refuses %s', async (_n, lines, gbo, msg) => {
    expect((await preOrder(lines, gbo)).msg).toBe(msg)
  })
})

describe('joint orders', () => {
  const join = (body: Row) => post('jointOrder/jointOrderJoin', { province: '江苏省', city: '苏州市', district: '姑苏区', _t: token, ...body })
  const tomorrow = () => {
    const d = new Date(Date.now() + 86400000)
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
  }
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
  }

  it('lists the open ones, with and without a minimum', async () => {
    const rows = (await lists('jointOrder/jointOrderLists', { page: 1, size: 10 })).lists
    expect(rows.map((r) => [r.id, r.begin_quantity, r.sku_weight, r.app_show_price])).toEqual([[7001, 5, 1, '9100.00'], [7002, 0, 25, '0.00'], [7003, 100, 25, '1.10']])
  })

  it.each<[string, Row, string]>([
    ['an unknown joint order', { joint_order_id: 7999, quantity: 100 }, '集单不存在'],
    ['a closed one', { joint_order_id: 7004, quantity: 10 }, '集单已结束'],
    ['below the minimum', { joint_order_id: 7003, quantity: 75 }, '不能小于起订量'],
    ['off the packs', { joint_order_id: 7003, quantity: 110 }, '数量必须是规格的倍数'],
    ['no region', { joint_order_id: 7003, quantity: 100, province: '' }, '请选择地区'],
    ['today as the date', { joint_order_id: 7003, quantity: 100, expected_date: today() }, '不能小于当前时间'],
  ])('refuses %s', async (_n, body, msg) => {
    expect((await join(body)).msg).toBe(msg)
  })

  it('joins with a date, and one without a minimum with quantity 0; lists them by process with the join', async () => {
    expect((await join({ joint_order_id: 7003, quantity: 125, expected_date: tomorrow() })).code).toBe(200)
    expect((await join({ joint_order_id: 7002, quantity: 0 })).code).toBe(200)
    const running = (await lists('jointOrder/jointOrderMyLists', { process: 1 })).lists
    expect(running.map((r) => [r.id, (r.myJoin as Row).quantity])).toEqual([[7002, '0'], [7003, '125'], [7001, '6']])
    expect((running[1].myJoin as Row).expected_date).toBe(tomorrow().replace(/\//g, '-'))
    expect((running[0].myJoin as Row).expected_date).toBe('1970-01-01')
    const traded = (await lists('jointOrder/jointOrderMyLists', { process: 2 })).lists
    expect(traded.map((r) => [r.id, r.state, (r.myJoin as Row).order_id])).toEqual([[7004, 2, 'DD202406020017']])
    const ended = (await lists('jointOrder/jointOrderMyLists', { process: 3 })).lists
    expect(ended.map((r) => [r.id, (r.myJoin as Row).order_id, (r.myJoin as Row).expected_date])).toEqual([[7005, '', '1970-01-01']])
  })

  it('answers the landing page with the product and the customer’s manager, to anybody', async () => {
    const d = (await get('jointOrder/jointSmsDetail', { customer_id: 7, joint_order_id: 7001 })).result.data
    expect(d).toEqual({ jo: { sku_name: '增塑剂 DOTP', sku_spec: '1吨/吨桶', sku_region: '宁波', sms_text: expect.stringContaining('DOTP') }, owner: { owner_name: '赵敏', phone: '13512345678' } })
    expect((await get('jointOrder/jointSmsDetail', { customer_id: 15, joint_order_id: 7001 })).result.data.owner).toEqual({ owner_name: '', phone: '' })
    expect((await get('jointOrder/jointSmsDetail', { customer_id: 7 })).code).not.toBe(200)
  })
})

describe('invitations, photos and the active-user report', () => {
  it('lists the shared group buys by state with the people they brought, and their avatars', async () => {
    const running = (await lists(`${G}myInvitList`, { state: 1 })).lists
    expect(running.map((r) => [r.gbs_id, r.num])).toEqual([[6001, 3], [6003, 0], [6006, 1]])
    expect((await lists(`${G}myInvitList`, { state: 2 })).lists.map((r) => r.gbs_id)).toEqual([6005])
    const people = (await get(`${G}myInvitDetail`, { gbs_id: 6001, _t: token })).result.data
    expect(people).toHaveLength(3)
    expect((await s.platform.inject(new URL(people[0].wx_avatarUrl).pathname)).headers['content-type']).toBe('image/png')
    expect((await get(`${G}myInvitDetail`, { gbs_id: 6003, _t: token })).result.data).toEqual([])
  })

  it('keeps photos and reports for the controls; a guest is refused', async () => {
    expect((await post('groupBuying/groupBuyingImage', { photo: 'http://127.0.0.1/uploads/a.png', _t: token })).code).toBe(200)
    expect((await post('groupBuying/groupBuyingImage', { photo: 'a.png', _t: token })).msg).toBe('图片地址不正确')
    expect((await post(`${G}jicaiActiveUser`, { _t: token })).code).toBe(200)
    expect((await post(`${G}jicaiActiveUser`, {})).code).toBe(401)
    const control = (await s.platform.inject('/__control/groupbuy')).json()
    expect(control.activeReports).toEqual([{ userId: 1, companyId: 7, at: expect.any(Number) }])
    expect(control.photos.map((p: Row) => p.photo)).toEqual(['http://127.0.0.1/uploads/a.png'])
  })
})
