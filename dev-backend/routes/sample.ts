// The sample shop (second back end): JSON bodies, the sample token in the
// "jwt-token" header. The token comes from the platform's "yangpin/login"
// (registerSampleLogin, on the platform back end) and names the user and the
// company it acted for; the cart, orders, requests and invoices are that
// company's, and another company's order number is refused. The catalogue
// look-ups need no token. Prices, points, amounts and every state move are
// decided here.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import type { FastifyRequest } from 'fastify'
import {
  homeCategoryIds,
  homeGroups,
  sampleById,
  sampleByCrmId,
  sampleCategories,
  samplePhoto,
  sampleRecord,
  samples,
  sampleSku,
  type SampleFixture,
} from '../fixtures/samples'
import {
  api,
  fail,
  fieldError,
  flag,
  int,
  intList,
  isRecord,
  ok,
  optInt,
  optIntList,
  optText,
  readData,
  requireCompany,
  requireSampleUser,
  requireUser,
  text,
  type Data,
  type RouteModule,
} from '../lib'
import { money2 } from '../lib/money'
import { CONTROL_PREFIX } from '../lib/hooks'
import {
  PAY_WINDOW_MS,
  SAMPLE_STATE_TEXT,
  expireIfDue,
  giveBack,
  goodsTotal,
  markSamplePaid,
  pointsMoney,
  regionText,
  timeText,
  usablePoints,
  type SampleOrderLine,
  type SampleOrderRecord,
} from '../lib/sampleShop'
import { dateTime, HOUR_MS } from '../lib/time'
import { wxAppParams } from './checkout'
import type { PaymentRecord, State } from '../state'

const DEFAULT_PAGE_SIZE = 10
const REMARK_MAX = 100
/**
 * The border between invoice kinds, compared with gte: an order of exactly 300.00 already counts
 * as large.
 */
const INVOICE_LIMIT = new Big(300)

/**
 * Strict form, used for the invoice receiver's phone; free-sample requests use the looser PHONE
 * below, which also takes separators, brackets and a leading plus.
 */
const MOBILE = /^1\d{10}$/
const PHONE = /^[\d\-+() ]{7,20}$/

/** The page and `page_size` of a paged call (the shop's own name for the size). */
function pageOf<T>(rows: readonly T[], data: Data): { lists: T[]; count: number } {
  // Both numbers are checked before the slice, because page 0 would turn into a negative start
  // index and count from the end of the list.
  const page = optInt(data, 'page', '页码') ?? 1
  const size = optInt(data, 'page_size', '每页条数') ?? DEFAULT_PAGE_SIZE
  if (page < 1) fieldError('page', '页码错误')
  if (size < 1 || size > 100) fieldError('page_size', '每页条数错误')
  // Page 3 with size 10 takes indexes 20 to 29. A page past the end gives an empty list, while
  // count stays the number of all rows.
  return { lists: rows.slice((page - 1) * size, page * size), count: rows.length }
}

/** The company of the call's sample token. */
function companyOf(req: FastifyRequest): number {
  // The company is read from the session and not from the request data, so a caller cannot name
  // another company.
  return requireSampleUser(req).session.companyId
}

/**
 * Compares prices as Big values and returns the lowest with two decimals. The sample must have at
 * least one spec, since the first one seeds the reduce; callers test sku.length beforehand.
 */
const lowestPrice = (s: SampleFixture): string =>
  s.sku.map((k) => new Big(k.retail_price)).reduce((m, p) => (p.lt(m) ? p : m), new Big(s.sku[0]!.retail_price)).toFixed(2)

/**
 * Finds an order for the calling company. A foreign order gives the same 404 as an unknown number,
 * so the answer does not reveal that it exists.
 */
function ownOrder(state: State, companyId: number, orderNo: string): SampleOrderRecord {
  const o = state.db.sampleOrders.find((x) => x.order_no === orderNo)
  if (!o || o.companyId !== companyId) fail(404, '订单不存在')
  // Runs before the order is handed out, so the state checks in cancel, confirm and payment work
  // on a state that already takes the pay deadline into account.
  expireIfDue(state.db, o)
  return o
}

/**
 * Name, spec and price come from the lines stored with the order, not from the catalogue, so the
 * order keeps showing what was agreed. Only the image address is built anew for each answer.
 */
function orderProducts(o: SampleOrderRecord, origin: string) {
  return o.lines.map((l) => ({ product_id: l.spuId, sku_id: l.skuId, name: l.name, image: samplePhoto(l.spuId, origin), spec_name: l.spec, price: l.price, num: l.num }))
}

const receiverText = (o: SampleOrderRecord): string => `${regionText(o.receiver)}${o.receiver.address}`

/**
 * The detail form of an order. The receiver goes out twice: as one joined address text in
 * receive_info, and with its separate region codes in address.
 */
function orderRecord(o: SampleOrderRecord, origin: string): Record<string, unknown> {
  return {
    base: {
      order_no: o.order_no,
      state: o.state,
      _state: SAMPLE_STATE_TEXT[o.state],
      amount: o.amount,
      total_amount: o.total,
      discount: o.discount,
      expired_time: timeText(o.expiresAt),
      created_at: timeText(o.createdAt),
      _pay_time: timeText(o.paidAt),
      _pay_way: o.payWay,
      invoice: o.invoice ? 1 : 0,
      remark: o.remark,
    },
    order_products: orderProducts(o, origin),
    receive_info: { contact: o.receiver.contact, phone: o.receiver.phone, address: receiverText(o) },
    address: { ...o.receiver },
  }
}

/**
 * The list form of an order. Its integral field carries the money taken off for points, the same
 * value orderRecord sends as discount, not the number of points.
 */
function orderRow(o: SampleOrderRecord, origin: string): Record<string, unknown> {
  return {
    order_no: o.order_no,
    state: o.state,
    _state: SAMPLE_STATE_TEXT[o.state],
    amount: o.amount,
    total_amount: o.total,
    integral: o.discount,
    order_products: orderProducts(o, origin),
  }
}

/** A whole number of pieces, at least 1. */
function pieces(data: Data, key: string): number {
  const n = int(data, key, '数量')
  if (n < 1) fieldError(key, '数量不能小于1')
  return n
}

/** Checks that the region codes name one district; the codes as numbers. */
function region(data: Data): { province: number; city: number; district: number } {
  // A missing code becomes 0 and 0 counts as missing, so one test covers both cases.
  const codes = { province: optInt(data, 'province', '省份') ?? 0, city: optInt(data, 'city', '城市') ?? 0, district: optInt(data, 'district', '区县') ?? 0 }
  if (!codes.province || !codes.city || !codes.district) fieldError('province', '请选择省份')
  // Three codes that are present can still fail to belong together; an empty region text is the
  // sign of that.
  if (!regionText(codes)) fieldError('district', '所在区域有误')
  return codes
}

/**
 * One required field: types lists the invoice types that need it, and message is the error shown
 * when it is absent. The first rule that fails is the one reported.
 */
interface InvoiceRule {
  field: string
  message: string
  types: number[]
}

/** What each invoice type needs, checked in this order. */
const INVOICE_RULES: readonly InvoiceRule[] = [
  { field: 'payer_name', message: '支付人姓名必填', types: [1, 2, 3] },
  { field: 'payer_id_no', message: '支付人身份证号', types: [1, 2, 3] },
  { field: 'receive_name', message: '收票人必填', types: [1, 2, 3] },
  { field: 'receive_phone', message: '收票人手机号必填', types: [1, 2, 3] },
  { field: 'receive_address', message: '收票地址必填', types: [1, 2, 3] },
  { field: 'title', message: '发票抬头必填', types: [2, 3] },
  { field: 'tax_id_code', message: '纳税人识别号必填', types: [2, 3] },
  { field: 'open_bank', message: '开户行必填', types: [3] },
  { field: 'bank_account', message: '银行账号必填', types: [3] },
  { field: 'company_address', message: '企业公司必填', types: [3] },
  { field: 'company_tel', message: '企业电话必填', types: [3] },
]

const INVOICE_TYPE_NAME: Readonly<Record<number, string>> = { 1: '定额发票', 2: '增值税普通发票', 3: '增值税专用发票' }

/** The lines of a preview or an order: from the company's cart, or one spec and a quantity. */
function linesOf(state: State, companyId: number, data: Data): { lines: SampleOrderLine[]; cartIds: number[] } {
  // When cart_ids is given it decides alone, and sku_id and num are not read.
  const cartIds = optIntList(data, 'cart_ids', '购物车')
  if (cartIds) {
    const lines = cartIds.map((id) => {
      // The company is part of the search, so another company's cart id fails like an unknown one,
      // and a single bad id refuses the whole list.
      const c = state.db.sampleCart.find((x) => x.id === id && x.companyId === companyId)
      if (!c) fail(400, '购物车商品不存在')
      return specLine(c.skuId, c.num)
    })
    return { lines, cartIds }
  }
  return { lines: [specLine(int(data, 'sku_id', '样品规格'), pieces(data, 'num'))], cartIds: [] }
}

/**
 * Builds an order line from the catalogue, taking only the spec id and the quantity from the
 * caller. Preview and order creation both go through it, so they price a spec alike.
 */
function specLine(skuId: number, num: number): SampleOrderLine {
  const found = sampleSku(skuId)
  if (!found) fail(400, '样品规格不存在')
  return { spuId: found.spu.id, skuId, name: found.spu.name, spec: found.sku.spec_info, price: found.sku.retail_price, num }
}

function checkStock(state: State, lines: readonly SampleOrderLine[]): void {
  // Quantities are added up per spec first. With 5 in stock, two lines of 3 and 4 of the same spec
  // would each pass alone, but their sum of 7 is refused.
  const wanted = new Map<number, number>()
  for (const l of lines) wanted.set(l.skuId, (wanted.get(l.skuId) ?? 0) + l.num)
  for (const [skuId, num] of wanted) {
    if ((state.db.sampleStock[skuId] ?? 0) < num) fail(400, `${sampleSku(skuId)?.spu.name ?? '样品'}库存不足`)
  }
}

/** Today's order number: "S", the date and a running number. */
function newOrderNo(state: State, now: number): string {
  // With the date 2025-03-07 and a sequence value of 12 this gives S2025030790012: the dashes are
  // dropped and 90000 is added to the sequence value.
  return `S${dateTime(now).slice(0, 10).replace(/-/g, '')}${String(90000 + state.nextSeq()).padStart(5, '0')}`
}

/**
 * Reads a number or a text as an exact decimal and gives null for anything else. The pattern is
 * tested first because the Big constructor throws on text it cannot parse; exponent forms such as
 * "1e3" also give null.
 */
const decimalOf = (v: unknown): Big | null => {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^-?\d+(\.\d+)?$/.test(t) ? new Big(t) : null
}

export const registerSample: RouteModule = (app, ctx) => {
  const { state } = ctx
  // A function rather than a constant, so the platform address is looked up again at each use.
  const origin = () => ctx.origins.platform
  // A spec without a stock entry counts as having none left.
  const stockOf = (skuId: number) => state.db.sampleStock[skuId] ?? 0

  // ---- Catalogue (no token needed) ----

  app.get('/app/productCrm/infoById', async (req) => {
    const s = sampleById(int(readData(req), 'id', '样品ID'))
    if (!s) fail(400, '样品不存在')
    return ok(sampleRecord(s, origin(), stockOf))
  })

  // The sample product of a catalogue product (`id` = its pID).
  app.get('/app/productCrm/info', async (req) => {
    const s = sampleByCrmId(int(readData(req), 'id', '产品ID'))
    if (!s) fail(400, '该产品暂无样品')
    return ok(sampleRecord(s, origin(), stockOf))
  })

  // Which catalogue products (`ids` joined by ",") have samples on offer: a record of true and false by id.
  app.get('/app/productCrm/checkList', async (req) => {
    const raw = text(readData(req), 'ids', '产品ID')
    const out: Record<string, boolean> = {}
    for (const part of raw.split(',')) {
      const id = part.trim()
      if (id === '') continue
      if (!/^\d+$/.test(id)) fail(400, '产品ID必须是整数')
      // An unknown product and a sample without specs both give false. The key is the id text as
      // it was sent, after trimming.
      out[id] = (sampleByCrmId(Number(id))?.sku.length ?? 0) > 0
    }
    return ok(out)
  })

  app.get('/app/home/index', async () => {
    // A category that is unknown or has no photo gets an empty text instead of an image address.
    // Category images use the number 9000 plus the category id, as in /app/product/category.
    const categoryPhoto = (id: number) => (sampleCategories.find((c) => c.id === id)?.photo ? samplePhoto(9000 + id, origin()) : '')
    return ok({
      ad: [9101, 9102, 9103].map((id) => ({ thumb: samplePhoto(id, origin()) })),
      cate: homeCategoryIds.map((id) => ({
        thumb: categoryPhoto(id),
        name: sampleCategories.find((c) => c.id === id)?.name ?? '',
        url: `/pages/Sample/Search?cid=${id}`,
      })),
    })
  })

  app.get('/app/home/product', async () =>
    ok(
      homeGroups.map((g, i) => ({
        name: g.name,
        thumb: g.thumb ? samplePhoto(9200 + i, origin()) : '',
        products: g.spuIds.map((id) => {
          // The ids in homeGroups must exist among the samples, or reading s.id throws and the
          // whole answer fails. A sample without specs is still listed, with an empty price and
          // spec.
          const s = sampleById(id)!
          return { spu_id: s.id, title: s.name, price: s.sku.length ? lowestPrice(s) : '', spec: s.sku[0]?.spec_info ?? '' }
        }),
      })),
    ),
  )

  app.get('/app/product/category', async (req) => {
    const pid = int(readData(req), 'pid', '上级分类')
    // pid 0 asks for the top level. Any other pid must itself be a top-level category, so asking
    // for the children of a child is refused.
    if (pid !== 0 && !sampleCategories.some((c) => c.id === pid && c.pid === 0)) fail(400, '分类不存在')
    return ok(sampleCategories.filter((c) => c.pid === pid).map((c) => ({ id: c.id, name: c.name, photo: c.photo ? samplePhoto(9000 + c.id, origin()) : '' })))
  })

  app.get('/app/product/info', async (req) => {
    const s = sampleById(int(readData(req), 'id', '样品ID'))
    if (!s) fail(400, '样品不存在')
    return ok(sampleRecord(s, origin(), stockOf))
  })

  // By keyword (name, model, brand) and category (a top-level one takes its children's), paged.
  app.get('/app/product/search', async (req) => {
    const data = readData(req)
    const keyword = optText(data, 'keyword')?.toLowerCase()
    const category = optInt(data, 'category_id', '分类')
    // True without a category filter, for the sample's own category, or when that category's
    // parent is the one asked for.
    const inCategory = (s: SampleFixture) =>
      category === undefined || s.categoryId === category || sampleCategories.some((c) => c.id === s.categoryId && c.pid === category)
    // Samples without specs are dropped first; lowestPrice and sku[0] further down rely on that. A
    // missing or empty keyword lets every remaining sample through.
    const rows = samples
      .filter((s) => s.sku.length > 0 && inCategory(s))
      .filter((s) => !keyword || [s.name, s.model, s.brand].some((t) => t.toLowerCase().includes(keyword)))
      .map((s) => ({ spu_id: s.id, name: s.name, price: lowestPrice(s), photo: samplePhoto(s.id, origin()), spec: s.sku[0]!.spec_info }))
    return ok(pageOf(rows, data))
  })

  // ---- Cart ----

  app.get('/app/cart/index', async (req) => {
    const companyId = companyOf(req)
    const rows = state.db.sampleCart
      .filter((c) => c.companyId === companyId)
      .sort((a, b) => b.id - a.id)
      .map((c) => {
        // Every stored cart line must name a spec that the catalogue knows; /app/cart/add checks
        // this before it stores one.
        const found = sampleSku(c.skuId)!
        return {
          id: c.id,
          sku_id: c.skuId,
          spu_id: found.spu.id,
          name: found.spu.name,
          photo: samplePhoto(found.spu.id, origin()),
          spec_info: found.sku.spec_info,
          price: found.sku.retail_price,
          num: c.num,
          stock: stockOf(c.skuId),
        }
      })
    return ok(pageOf(rows, readData(req)))
  })

  // A spec already in the cart gets the quantity added.
  app.post('/app/cart/add', async (req) => {
    const companyId = companyOf(req)
    const data = readData(req)
    const skuId = int(data, 'sku_id', '样品规格')
    const num = pieces(data, 'num')
    if (!sampleSku(skuId)) fail(400, '样品规格不存在')
    const line = state.db.sampleCart.find((c) => c.companyId === companyId && c.skuId === skuId)
    // What is already in the cart counts too: with 3 in the cart and 6 in stock, adding 4 is
    // refused. Nothing is reserved here; stock only goes down in /app/order/create.
    if ((line?.num ?? 0) + num > stockOf(skuId)) fail(400, '库存不足')
    // line is the stored object itself, so raising num updates the cart directly.
    if (line) line.num += num
    else state.db.sampleCart.push({ id: state.newId(state.db.sampleCart, 7001), companyId, skuId, num })
    return ok({})
  })

  app.post('/app/cart/edit', async (req) => {
    const companyId = companyOf(req)
    const data = readData(req)
    const line = state.db.sampleCart.find((c) => c.id === int(data, 'cart_id', '购物车') && c.companyId === companyId)
    if (!line) fail(400, '购物车商品不存在')
    const num = pieces(data, 'num')
    // The new quantity replaces the old one, so it is compared with the stock by itself, unlike in
    // /app/cart/add.
    if (num > stockOf(line.skuId)) fail(400, '库存不足')
    line.num = num
    return ok({})
  })

  // `cart_id`: one line, or several joined by ","; every one must be the company's.
  app.post('/app/cart/del', async (req) => {
    const companyId = companyOf(req)
    const ids = intList(readData(req), 'cart_id', '购物车')
    // All ids are checked before anything is removed, so one wrong id leaves the cart as it was.
    if (!ids.every((id) => state.db.sampleCart.some((c) => c.id === id && c.companyId === companyId))) fail(400, '购物车商品不存在')
    // Filtering by id alone is enough here, since the check above proved that each id belongs to
    // this company.
    state.db.sampleCart = state.db.sampleCart.filter((c) => !ids.includes(c.id))
    return ok({})
  })

  // ---- Free-sample requests ----

  app.post('/app/samples/create', async (req) => {
    const companyId = companyOf(req)
    const data = readData(req)
    const name = text(data, 'name', '样品名称/型号')
    const contacts = text(data, 'contacts', '联系人姓名')
    const phone = text(data, 'phone', '联系电话')
    if (!PHONE.test(phone)) fieldError('phone', '联系电话格式错误')
    const codes = region(data)
    const optional = (key: string) => optText(data, key) ?? ''
    // At most 99 characters for each free text. name and contacts are already known to be present;
    // the other fields may be absent and then count as empty.
    for (const key of ['name', 'contacts', 'company', 'address', 'remark']) if (optional(key).length > 99) fieldError(key, '内容过长')
    state.db.sampleRequests.push({
      id: state.newId(state.db.sampleRequests, 301),
      companyId,
      name,
      contacts,
      phone,
      company: optional('company'),
      ...codes,
      address: optional('address'),
      remark: optional('remark'),
      createdAt: Date.now(),
    })
    return ok({})
  })

  app.get('/app/samples/index', async (req) => {
    const companyId = companyOf(req)
    // Newest first; requests made in the same millisecond are ordered by the higher id.
    const rows = state.db.sampleRequests
      .filter((r) => r.companyId === companyId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((r) => ({ name: r.name, created_at: dateTime(r.createdAt), contacts: r.contacts, phone: r.phone, company: r.company, region: regionText(r), address: r.address, remark: r.remark }))
    return ok(pageOf(rows, readData(req)))
  })

  // ---- Checkout ----

  app.post('/app/order/orderPage', async (req) => {
    const companyId = companyOf(req)
    // A preview only: it takes no stock and no points, and /app/order/create works everything out
    // again from its own input.
    const { lines } = linesOf(state, companyId, readData(req))
    const balance = state.db.samplePoints[companyId] ?? 0
    const usable = usablePoints(lines, balance)
    return ok({
      goods_amount: money2(goodsTotal(lines)),
      integral_info: { integral: balance, usableIntegral: usable, rmb: money2(pointsMoney(usable)) },
    })
  })

  // Prices, points and the amount are the shop's own: a body whose amount differs is refused.
  app.post('/app/order/create', async (req) => {
    const { session } = requireSampleUser(req)
    const companyId = session.companyId
    const data = readData(req)
    const products = data.products
    if (!Array.isArray(products) || products.length === 0) fieldError('products', '请选择样品')
    const lines = products.map((p: unknown) => {
      const row = isRecord(p) ? p : {}
      const line = specLine(int(row, 'sku_id', '样品规格'), pieces(row, 'num'))
      // The product id sent must be the one the catalogue gives for the spec, so a mixed-up pair
      // is refused instead of ordering something the buyer did not choose.
      if (int(row, 'product_id', '样品') !== line.spuId) fail(400, '样品与规格不符')
      return line
    })
    const useIntegral = flag(data, 'use_integral')
    const remark = optText(data, 'remark') ?? ''
    if (remark.length > REMARK_MAX) fieldError('remark', '备注最多100字')
    const address = isRecord(data.address) ? data.address : {}
    const contact = text(address, 'contact', '收货人')
    const phone = text(address, 'phone', '收货人电话')
    const street = text(address, 'address', '收货地址')
    const codes = region(address)
    // Comes after all field checks and before the first write, so a refused order leaves stock,
    // points and cart untouched.
    checkStock(state, lines)

    const total = goodsTotal(lines)
    const balance = state.db.samplePoints[companyId] ?? 0
    const points = useIntegral ? usablePoints(lines, balance) : 0
    const deduction = pointsMoney(points)
    // The amount never falls below zero, even if the points were worth more than the goods.
    const amount = total.minus(deduction).lt(0) ? new Big(0) : total.minus(deduction)
    const sent = decimalOf(data.amount)
    // Compared as decimals, so "12.5" equals 12.50. The shop's amount is first rounded half up to
    // two places: 12.345 becomes 12.35, and that is what the body must carry.
    if (sent === null || !sent.eq(amount.round(2, Big.roundHalfUp))) fail(400, '订单金额有误，请刷新后重试')

    const now = Date.now()
    // Stock is read again for each line, so two lines of one spec both count. The handler has no
    // await between checkStock and these writes, so no other request can take the pieces in
    // between; adding one would open that gap.
    for (const l of lines) state.db.sampleStock[l.skuId] = stockOf(l.skuId) - l.num
    if (points > 0) state.db.samplePoints[companyId] = balance - points
    // total is the goods value, discount the money taken off for points, and amount what is left
    // to pay. points keeps the number of points spent, since discount holds only their value in
    // money.
    const order: SampleOrderRecord = {
      order_no: newOrderNo(state, now),
      companyId,
      state: 0,
      createdAt: now,
      expiresAt: now + PAY_WINDOW_MS,
      paidAt: null,
      payWay: '',
      total: money2(total),
      discount: money2(deduction),
      points,
      amount: money2(amount),
      remark,
      lines,
      receiver: { contact, phone, ...codes, address: street },
      parcels: [],
      tracedAt: now,
      invoice: null,
    }
    // The order must be stored before the step below, because markSamplePaid receives only the
    // order number and has to find the order in the database.
    state.db.sampleOrders.push(order)
    // Nothing left to pay: paid at once, by points.
    if (amount.eq(0)) markSamplePaid(state.db, order.order_no, '积分抵扣', now)
    // Cart lines are matched by spec, not by cart id, so a line leaves the cart whatever its
    // quantity, and also when the order did not start from the cart.
    const ordered = new Set(lines.map((l) => l.skuId))
    state.db.sampleCart = state.db.sampleCart.filter((c) => c.companyId !== companyId || !ordered.has(c.skuId))
    return ok({ order_no: order.order_no })
  })

  // ---- Orders ----

  app.get('/app/order/index', async (req) => {
    const companyId = companyOf(req)
    const data = readData(req)
    const wanted = optInt(data, 'state', '订单状态')
    const own = state.db.sampleOrders.filter((o) => o.companyId === companyId)
    // Must run before the state filter below, or an order past its deadline would be listed under
    // its old state. own holds the stored records themselves, so the change is kept.
    for (const o of own) expireIfDue(state.db, o)
    const rows = own
      .filter((o) => wanted === undefined || o.state === wanted)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((o) => orderRow(o, origin()))
    return ok(pageOf(rows, data))
  })

  app.get('/app/order/info', async (req) => {
    const o = ownOrder(state, companyOf(req), text(readData(req), 'order_no', '订单号'))
    return ok(orderRecord(o, origin()))
  })

  app.post('/app/order/cancel', async (req) => {
    const o = ownOrder(state, companyOf(req), text(readData(req), 'order_no', '订单号'))
    // Only state 0, waiting for payment, can be cancelled. A second cancel therefore stops here
    // and giveBack does not run twice for one order.
    if (o.state !== 0) fail(400, '订单当前状态不可取消')
    o.state = 3
    giveBack(state.db, o)
    // Open payments of the order are voided with it. The shop test keeps payments made outside the
    // sample shop out of this, even if their order number were the same.
    for (const p of state.db.payments) if (p.shop === 'sample' && p.orderID === o.order_no && p.status === 'pending') p.status = 'void'
    return ok({})
  })

  app.post('/app/order/confirm', async (req) => {
    const o = ownOrder(state, companyOf(req), text(readData(req), 'order_no', '订单号'))
    // Receipt can be confirmed from state 4 or 5 only, and moves the order to 6.
    if (o.state !== 4 && o.state !== 5) fail(400, '订单当前状态不可确认收货')
    o.state = 6
    return ok({})
  })

  // ---- Payment ----

  // WeChat's app-payment record; asked again while unpaid, the same pending payment.
  app.post('/app/pay/weixinApp', async (req) => {
    const companyId = companyOf(req)
    const o = ownOrder(state, companyId, text(readData(req), 'order_no', '订单号'))
    // paidAt picks the message: set means already paid, null means closed. An order whose deadline
    // has just passed was already updated by ownOrder, so it can be refused here too.
    if (o.state !== 0) fail(400, o.paidAt ? '订单已支付，请勿重复支付' : '订单已关闭，无法支付')
    // Reusing the open record keeps repeated calls from piling up several pending payments for one
    // order.
    const open = state.db.payments.find((p) => p.shop === 'sample' && p.orderID === o.order_no && p.status === 'pending')
    if (open) return ok({ ...open.params })
    const now = Date.now()
    // The amount is copied from the order, never from the request. params is kept with the record
    // so that a repeated call can return the same values.
    const record: PaymentRecord = {
      payID: `SP${randomBytes(10).toString('hex')}`,
      orderID: o.order_no,
      companyId,
      platform: 'wxpay',
      amount: o.amount,
      params: wxAppParams(o.amount, now),
      status: 'pending',
      shop: 'sample',
      at: now,
    }
    state.db.payments.push(record)
    return ok({ ...record.params })
  })

  // Paid only once the payment's return has reached the shop.
  app.post('/app/pay/check', async (req) => {
    const o = ownOrder(state, companyOf(req), text(readData(req), 'order_no', '订单号'))
    return ok({ result: o.paidAt !== null })
  })

  // ---- Parcels ----

  const traceTimes = (o: SampleOrderRecord, traces: SampleOrderRecord['parcels'][number]['traces']) =>
    traces.map((t) => ({ AcceptTime: dateTime(o.tracedAt - t.hoursAgo * HOUR_MS), AcceptStation: t.station }))

  // Trace times are counted back from the order's tracedAt and not from the current time, so
  // repeated calls agree: an entry with hoursAgo 5 shows five hours before tracedAt.
  app.get('/app/order/logistic', async (req) => {
    const o = ownOrder(state, companyOf(req), text(readData(req), 'order_no', '订单号'))
    return ok(
      o.parcels.map((p) => ({
        logistcCompany: { name: p.carrier },
        logisticInfo: { LogisticCode: p.code, Traces: traceTimes(o, p.traces) },
      })),
    )
  })

  // One waybill of the company's parcels.
  app.get('/app/order/logisticInfo', async (req) => {
    const companyId = companyOf(req)
    const code = text(readData(req), 'logistic_no', '物流单号')
    for (const o of state.db.sampleOrders) {
      // Other companies' orders are skipped, so their waybill numbers end in the same 404 as
      // unknown ones.
      if (o.companyId !== companyId) continue
      const p = o.parcels.find((x) => x.code === code)
      if (p) return ok({ LogisticCode: p.code, Traces: traceTimes(o, p.traces) })
    }
    fail(404, '物流单号不存在')
  })

  // ---- Invoices ----

  app.post('/app/invoice/apply', async (req) => {
    const data = readData(req)
    const o = ownOrder(state, companyOf(req), text(data, 'order_no', '订单号'))
    // One invoice per order: once stored, a further application is refused.
    if (o.invoice) fail(400, '该订单已申请发票')
    // The order must be paid, be in one of these states and have a non-zero amount. One covered
    // entirely by points has an amount of 0 and so cannot be invoiced.
    if (o.paidAt === null || ![1, 4, 5, 6].includes(o.state) || new Big(o.amount).eq(0)) fail(400, '该订单不能申请发票')
    const type = int(data, 'type', '发票类型')
    if (![1, 2, 3].includes(type)) fieldError('type', '发票类型错误')
    const large = new Big(o.amount).gte(INVOICE_LIMIT)
    // An order of 299.99 may only have type 1, while one of 300.00 needs type 2 or 3. The message
    // tells the caller which way the choice was wrong.
    if (type === 1 ? large : !large) fail(400, type === 1 ? '订单金额达到300元，请选择增值税发票' : '订单金额小于300元只提供定额发票')
    // Stops at the first missing field. Type 1 needs the first five rules, type 2 also title and
    // tax_id_code, and type 3 all of them.
    for (const rule of INVOICE_RULES) {
      if (rule.types.includes(type) && optText(data, rule.field) === undefined) fieldError(rule.field, rule.message)
    }
    const receivePhone = text(data, 'receive_phone')
    if (!MOBILE.test(receivePhone)) fieldError('receive_phone', '收票人手机号格式错误')
    // The cast holds because type was checked against 1, 2 and 3 above. Optional texts are stored
    // as empty, and so are the express fields, which /app/invoice/info reads as not yet sent.
    o.invoice = {
      type: type as 1 | 2 | 3,
      title: optText(data, 'title') ?? '',
      tax_id_code: optText(data, 'tax_id_code') ?? '',
      payer_name: text(data, 'payer_name'),
      payer_id_no: text(data, 'payer_id_no'),
      receive_name: text(data, 'receive_name'),
      receive_phone: receivePhone,
      receive_address: text(data, 'receive_address'),
      product_type: optText(data, 'product_type') ?? '',
      remark: optText(data, 'remark') ?? '',
      express_no: '',
      express_name: '',
      appliedAt: Date.now(),
    }
    return ok({})
  })

  app.get('/app/invoice/info', async (req) => {
    const o = ownOrder(state, companyOf(req), text(readData(req), 'order_no', '订单号'))
    const inv = o.invoice
    if (!inv) fail(404, '该订单未申请发票')
    // An empty express_no means the invoice is not yet sent. Otherwise the sending time is worked
    // out as 24 hours after the application, not read from a stored value.
    return ok({
      base: {
        order_no: o.order_no,
        _type: INVOICE_TYPE_NAME[inv.type],
        amount: o.amount,
        title: inv.title,
        payer_name: inv.payer_name,
        payer_id_no: inv.payer_id_no,
        receive_name: inv.receive_name,
        receive_phone: inv.receive_phone,
        receive_address: inv.receive_address,
        express_no: inv.express_no,
        express_name: inv.express_name,
      },
      express_info: inv.express_no ? { express_state: '已寄出', express_time: dateTime(inv.appliedAt + HOUR_MS * 24) } : { express_state: '未寄出' },
    })
  })
}

/** Platform side: a sample-shop token for a session acting for a company, the out-of-stock notice, and a control. */
export const registerSampleLogin: RouteModule = (app, { state }) => {
  app.post(api('yangpin/login'), async (req) => {
    const { user, company } = requireCompany(req)
    // 24 random bytes, written as 48 hex characters.
    const token = randomBytes(24).toString('hex')
    // The company is fixed when the token is made; companyOf later reads it from this session.
    state.sampleSessions.set(token, { token, userId: user.id, companyId: company.id, createdAt: Date.now() })
    return ok({ token })
  })

  // The account manager is told that a sample spec is out of stock.
  app.post(api('yangpin/notice/noStock'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    // Both fields are read before push runs, so bad input stores nothing. Repeated notices for the
    // same spec are each kept.
    state.db.stockNotices.push({ userId: user.id, skuId: int(data, 'p_id', '样品规格ID'), name: text(data, 'p_name', '样品名称'), at: Date.now() })
    return ok({})
  })

  // Marks an unpaid sample order paid, as the payment's return would ({ order_no }).
  app.post(CONTROL_PREFIX + 'sample/paid', async (req, reply) => {
    // A missing or non-text order number gets the same 400 as an order that markSamplePaid does
    // not accept.
    const orderNo = isRecord(req.body) ? req.body.order_no : undefined
    if (typeof orderNo !== 'string' || !markSamplePaid(state.db, orderNo)) return reply.code(400).send({ ok: false, error: 'no unpaid sample order with this order_no' })
    return { ok: true }
  })

  // The shop's records, for tests: a company's cart, orders and requests, and the out-of-stock notices.
  app.get(CONTROL_PREFIX + 'sample', async () => ({
    cart: state.db.sampleCart,
    orders: state.db.sampleOrders.map(({ parcels: _p, ...o }) => o),
    requests: state.db.sampleRequests,
    points: state.db.samplePoints,
    stockNotices: state.db.stockNotices,
  }))
}
