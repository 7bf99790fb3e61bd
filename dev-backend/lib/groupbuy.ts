// Group-buy records as the platform sends them: an offer row with its figures
// counted from the orders held, the offer's detail (price history, the
// customers in it and those who traded), the company's orders and lines, and
// joint orders with the company's joins. Quantities are decimal (big.js).
import Big from 'big.js'
import { skuById, specOf, spuById, type SkuFixture } from '../fixtures/catalogue'
import type { GroupBuyLineFixture, GroupBuyOfferFixture, GroupBuyOrderFixture, JointJoinFixture, JointOrderFixture } from '../fixtures/groupbuy'
import type { State } from '../state'
import { fail } from './envelope'
import { DAY_MS, dateOnly, dateTime, hoursAgo } from './time'

/** The moment a seeded or a new record was made. */
export const createdOf = (r: { hoursAgo: number; createdAt?: number }, now: number): number => r.createdAt ?? hoursAgo(r.hoursAgo, now)

/** A phone as others see it: the middle four digits hidden. */
export const maskPhone = (phone: string): string => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

const productName = (s: SkuFixture | undefined): string => (s ? (spuById(s.pID)?.pName ?? '') : '')

/** What every group-buy record says of its SKU: name, specification, region, unit and pack. */
function skuFacts(s: SkuFixture | undefined) {
  return { name: productName(s), spec: s ? specOf(s) : '', region: s?.region ?? '', unit: s?.unit ?? '', weight: s?.weight ?? 0 }
}

/** The lines of every order in the group buy (running or traded), with their order. */
function linesOf(state: State, gbsId: number, traded: boolean): Array<{ order: GroupBuyOrderFixture; line: GroupBuyLineFixture }> {
  const out: Array<{ order: GroupBuyOrderFixture; line: GroupBuyLineFixture }> = []
  for (const order of state.db.groupBuyOrders) {
    if (traded ? order.state !== 2 : order.state === 3) continue
    for (const line of order.lines) if (line.gbs_id === gbsId) out.push({ order, line })
  }
  return out
}

function figures(rows: Array<{ order: GroupBuyOrderFixture; line: GroupBuyLineFixture }>): { customers: number; quantity: string } {
  const companies = new Set(rows.map((r) => r.order.companyId))
  const quantity = rows.reduce((sum, r) => sum.plus(r.line.num), new Big(0))
  return { customers: companies.size, quantity: quantity.toString() }
}

/** An offer as the lists send it (`groupbuyOffer`); its figures are counted from the orders held. */
export function offerRow(state: State, o: GroupBuyOfferFixture, now: number): Record<string, unknown> {
  const f = skuFacts(skuById(o.sku_id))
  const joined = figures(linesOf(state, o.gbs_id, false))
  const dealt = figures(linesOf(state, o.gbs_id, true))
  return {
    gbs_id: o.gbs_id,
    sku_id: o.sku_id,
    title: f.name,
    spec: f.spec,
    region_name: f.region,
    price: o.price,
    unit_name: f.unit,
    unit: f.unit,
    weight: f.weight,
    updated_at: dateTime(hoursAgo(o.updatedHoursAgo, now)),
    customer_count: joined.customers,
    number_count: Number(joined.quantity),
    deal_customer_count: dealt.customers,
    deal_number_count: Number(dealt.quantity),
    state: o.state,
  }
}

/** A hot-list row of a whitelisted SKU that has no offer: the SKU alone, no `gbs_id`. */
export function skuOnlyRow(s: SkuFixture): Record<string, unknown> {
  const f = skuFacts(s)
  return { sku_id: s.id, title: f.name, spec: f.spec, region_name: f.region, price: 0, unit_name: f.unit, unit: f.unit, weight: f.weight }
}

/** A price per unit as a price per kilogram (a tonne is 1000 kg). */
const perKg = (price: string, s: SkuFixture | undefined): string => (s?.unit === '吨' ? new Big(price).div(1000).toFixed(2) : new Big(price).toFixed(2))

function customerRow(order: GroupBuyOrderFixture, line: GroupBuyLineFixture, now: number): Record<string, unknown> {
  return { contact_name: order.contactName, contact_tel: maskPhone(order.contactTel), num: line.num, created_at: dateTime(createdOf(order, now)) }
}

/** The offer with its detail fields (marketDetail). */
export function marketDetail(state: State, o: GroupBuyOfferFixture, now: number): Record<string, unknown> {
  const s = skuById(o.sku_id)
  const newest = (a: { order: GroupBuyOrderFixture }, b: { order: GroupBuyOrderFixture }) => createdOf(b.order, now) - createdOf(a.order, now)
  return {
    ...offerRow(state, o, now),
    offer_log: o.log.map(([price, tag, days]) => ({ price: perKg(price, s), price_tag: tag, created_at: dateTime(now - days * DAY_MS) })),
    sku_orders: linesOf(state, o.gbs_id, false).sort(newest).map(({ order, line }) => customerRow(order, line, now)),
    sku_orders_deal: linesOf(state, o.gbs_id, true).sort(newest).map(({ order, line }) => customerRow(order, line, now)),
    supplier_offer_count: o.supplierOffers,
    invit_num: o.invited,
  }
}

/** The SKU's running offer, else its latest one; undefined when it never had one. */
export function offerOfSku(state: State, skuId: number): GroupBuyOfferFixture | undefined {
  const offers = state.db.groupBuyOffers.filter((o) => o.sku_id === skuId)
  return offers.find((o) => o.state === 1) ?? offers.sort((a, b) => b.gbs_id - a.gbs_id)[0]
}

export function requireOffer(state: State, gbsId: number): GroupBuyOfferFixture {
  const o = state.db.groupBuyOffers.find((x) => x.gbs_id === gbsId)
  if (!o) fail(400, '拼单不存在')
  return o
}

/** The line's status for its owner: a record while running or traded, 0 once ended. */
function stateMessage(order: GroupBuyOrderFixture): { message: string } | 0 {
  if (order.state === 1) return { message: '拼单进行中，成交后客服将与您联系' }
  if (order.state === 2) return { message: `已成交，订单号：${order.pre_order_id ?? order.order_id ?? ''}` }
  return 0
}

/** A line of the company's own order with the offer's detail (myGroupBuyingOrderSkuDetail). */
export function ownLineDetail(state: State, order: GroupBuyOrderFixture, line: GroupBuyLineFixture, now: number): Record<string, unknown> {
  const offer = requireOffer(state, line.gbs_id)
  return { ...marketDetail(state, offer, now), gbos_id: line.gbos_id, gbo_id: order.gbo_id, num: line.num, state_message: stateMessage(order) }
}

/** The price of a line: the traded price once traded, else the offer's current group price. */
export function linePrice(state: State, order: GroupBuyOrderFixture, line: GroupBuyLineFixture): string {
  if (order.state === 2 && line.price !== undefined) return line.price
  return state.db.groupBuyOffers.find((o) => o.gbs_id === line.gbs_id)?.price ?? '0.00'
}

/** A group-buy order as the user's list sends it (`groupbuyOrder`). */
export function orderRecord(state: State, order: GroupBuyOrderFixture, now: number): Record<string, unknown> {
  return {
    gbo_id: order.gbo_id,
    created_at: dateTime(createdOf(order, now)),
    ...(order.pre_order_id ? { pre_order_id: order.pre_order_id } : {}),
    ...(order.order_id ? { order_id: order.order_id } : {}),
    skus: order.lines.map((line) => {
      const f = skuFacts(skuById(line.sku_id))
      const offer = state.db.groupBuyOffers.find((o) => o.gbs_id === line.gbs_id)
      return {
        gbos_id: line.gbos_id,
        gbo_id: order.gbo_id,
        title: f.name,
        spec: f.spec,
        region_name: f.region,
        price: linePrice(state, order, line),
        unit_name: f.unit,
        num: line.num,
        number_count: offer ? Number(figures(linesOf(state, offer.gbs_id, false)).quantity) : 0,
      }
    }),
  }
}

/** Whether a joint order takes joins now: running and before its deadline. */
export const jointOpen = (j: JointOrderFixture, now: number): boolean => j.state === 1 && now < jointDeadline(j, now)

/** The deadline: the end of the day that many days from now. */
const jointDeadline = (j: JointOrderFixture, now: number): number => {
  const d = new Date(now + j.deadlineDays * DAY_MS)
  d.setHours(18, 0, 0, 0)
  return d.getTime()
}

/** A joint order's quantity so far: the seeded part and the joins held. */
function collected(state: State, j: JointOrderFixture): Big {
  return state.db.jointJoins.filter((x) => x.jointOrderId === j.id).reduce((sum, x) => sum.plus(x.quantity), new Big(j.collected))
}

/** A joint order open for joining (`jointOrder`). */
export function jointOrderRow(state: State, j: JointOrderFixture, now: number): Record<string, unknown> {
  const f = skuFacts(skuById(j.sku_id))
  return {
    id: j.id,
    sku_id: j.sku_id,
    sku_name: f.name,
    sku_spec: f.spec,
    sku_region: f.region,
    app_show_price: j.price,
    unit_name: f.unit,
    unit: f.unit,
    deadline: dateTime(jointDeadline(j, now)).slice(0, 16),
    total_quantity: collected(state, j).toString(),
    begin_quantity: j.begin_quantity,
    sku_weight: f.weight,
  }
}

/** A row of the company's joint orders: the joint order with the company's join (`myJoin`). */
export function myJointRow(state: State, join: JointJoinFixture, now: number): Record<string, unknown> {
  const j = state.db.jointOrders.find((x) => x.id === join.jointOrderId)
  if (!j) fail(500, '集单数据有误')
  const row = jointOrderRow(state, j, now)
  return {
    id: j.id,
    created_at: dateTime(createdOf(join, now)),
    state: jointOpen(j, now) ? 1 : 2,
    sku_name: row.sku_name,
    sku_spec: row.sku_spec,
    sku_region: row.sku_region,
    price: j.price,
    unit_name: row.unit_name,
    total_quantity: row.total_quantity,
    begin_quantity: j.begin_quantity,
    myJoin: {
      order_id: join.order_id,
      quantity: join.quantity,
      province: join.province,
      city: join.city,
      district: join.district,
      expected_date: join.expected_date,
    },
  }
}

/** Today at 00:00 as "YYYY-MM-DD", for date checks in local time. */
export const today = (now: number): string => dateOnly(now)
