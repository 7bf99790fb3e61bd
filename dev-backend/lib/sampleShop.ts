// The sample shop's mutable records (carts, orders, requests, points, stock)
// and the rules that several routes share: prices and points, region codes,
// order states and the move to paid.
import Big from 'big.js'
import { areaList } from '@vant/area-data'
import {
  POINTS_PER_YUAN,
  sampleCart,
  sampleOrders,
  samplePoints,
  sampleRequests,
  samples,
  sampleSku,
  type SampleInvoiceFixture,
  type SampleParcelFixture,
} from '../fixtures/samples'
import { money2 } from './money'
import { DAY_MS, HOUR_MS, dateTime } from './time'

/** How long a new order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

export const SAMPLE_STATE_TEXT: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '未支付超时取消',
  3: '关闭',
  4: '部分发货',
  5: '待收货',
  6: '已完成',
  7: '后台取消',
}

export interface SampleCartRecord {
  id: number
  companyId: number
  skuId: number
  num: number
}

export interface SampleOrderLine {
  spuId: number
  skuId: number
  name: string
  spec: string
  price: string
  num: number
}

export interface SampleAddress {
  contact: string
  phone: string
  province: number
  city: number
  district: number
  /** The street part as the buyer typed it. */
  address: string
}

export interface SampleOrderRecord {
  order_no: string
  companyId: number
  state: number
  createdAt: number
  expiresAt: number
  paidAt: number | null
  payWay: string
  /** Goods total, yuan. */
  total: string
  /** Points deduction, yuan. */
  discount: string
  /** Points spent. */
  points: number
  amount: string
  remark: string
  lines: SampleOrderLine[]
  receiver: SampleAddress
  parcels: SampleParcelFixture[]
  /** Hours-ago of the traces are turned into times from this moment. */
  tracedAt: number
  invoice: (SampleInvoiceFixture & { appliedAt: number; product_type: string; remark: string; tax_id_code: string }) | null
}

export interface SampleRequestRecord {
  id: number
  companyId: number
  name: string
  contacts: string
  phone: string
  company: string
  province: number
  city: number
  district: number
  address: string
  remark: string
  createdAt: number
}

/** The region codes of a district: its province and city by zeroing the last four and two digits. */
export const regionCodes = (district: number) => ({
  province: Math.floor(district / 10000) * 10000,
  city: Math.floor(district / 100) * 100,
  district,
})

/** The region's text ("上海市上海市浦东新区"), or '' for codes that name no district. */
export function regionText(codes: { province: number; city: number; district: number }): string {
  const p = areaList.province_list[codes.province]
  const c = areaList.city_list[codes.city]
  const d = areaList.county_list[codes.district]
  if (!p || !c || !d) return ''
  const r = regionCodes(codes.district)
  if (r.province !== codes.province || r.city !== codes.city) return ''
  return `${p}${c}${d}`
}

export const lineAmount = (price: string, num: number): Big => new Big(price).times(num).round(2, Big.roundHalfUp)

export const goodsTotal = (lines: ReadonlyArray<{ price: string; num: number }>): Big => lines.reduce((t, l) => t.plus(lineAmount(l.price, l.num)), new Big(0))

/** Points that may be spent on the lines: the points-eligible goods, up to the balance. */
export function usablePoints(lines: ReadonlyArray<{ spuId: number; price: string; num: number }>, balance: number): number {
  const eligible = goodsTotal(lines.filter((l) => samples.find((s) => s.id === l.spuId)?.integral))
  const most = Number(eligible.times(POINTS_PER_YUAN).round(0, Big.roundDown).toFixed(0))
  return Math.max(0, Math.min(balance, most))
}

export const pointsMoney = (points: number): Big => new Big(points).div(POINTS_PER_YUAN).round(2, Big.roundDown)

function seededOrder(f: (typeof sampleOrders)[number], now: number): SampleOrderRecord {
  const lines = f.products.map((p): SampleOrderLine => {
    const found = sampleSku(p.skuId)
    return { spuId: p.spuId, skuId: p.skuId, name: found?.spu.name ?? '', spec: found?.sku.spec_info ?? '', price: p.price, num: p.num }
  })
  const total = goodsTotal(lines)
  const discount = new Big(f.discount)
  const createdAt = now - f.createdHoursAgo * HOUR_MS
  const codes = regionCodes(f.receiver.district)
  return {
    order_no: f.order_no,
    companyId: f.companyId,
    state: f.state,
    createdAt,
    // Seeded unpaid orders stay payable for the life of a test run.
    expiresAt: f.state === 0 ? now + DAY_MS : createdAt + PAY_WINDOW_MS,
    paidAt: f.paid ? createdAt + 5 * 60 * 1000 : null,
    payWay: f.paid ? (total.minus(discount).gt(0) ? '微信支付' : '积分抵扣') : '',
    total: money2(total),
    discount: money2(discount),
    points: Number(discount.times(POINTS_PER_YUAN).toFixed(0)),
    amount: money2(total.minus(discount)),
    remark: f.remark,
    lines,
    receiver: { contact: f.receiver.contact, phone: f.receiver.phone, ...codes, address: f.receiver.detail },
    parcels: structuredClone(f.parcels),
    tracedAt: now,
    invoice: f.invoice ? { ...structuredClone(f.invoice), appliedAt: createdAt + DAY_MS, product_type: '化工原料', remark: '', tax_id_code: '' } : null,
  }
}

/** The shop's records as a fresh state starts with them. */
export function sampleSeed(now = Date.now()) {
  const stock: Record<number, number> = {}
  for (const s of samples) for (const k of s.sku) stock[k.id] = k.available_stock
  return {
    sampleStock: stock,
    samplePoints: { ...samplePoints } as Record<number, number>,
    sampleCart: sampleCart.map((l, i): SampleCartRecord => ({ id: 7001 + i, ...l })),
    sampleOrders: sampleOrders.map((o) => seededOrder(o, now)),
    sampleRequests: sampleRequests.map((r, i): SampleRequestRecord => ({
      id: 301 + i,
      companyId: r.companyId,
      name: r.name,
      contacts: r.contacts,
      phone: r.phone,
      company: r.company,
      ...regionCodes(r.district),
      address: r.address,
      remark: r.remark,
      createdAt: now - r.createdHoursAgo * HOUR_MS,
    })),
  }
}

export type SampleDb = ReturnType<typeof sampleSeed>

/** An unpaid order past its deadline is cancelled by the shop (state 2), with its stock and points back. */
export function expireIfDue(db: SampleDb, o: SampleOrderRecord, now = Date.now()): void {
  if (o.state !== 0 || now <= o.expiresAt) return
  o.state = 2
  giveBack(db, o)
}

/** Stock and points of an order that will not be paid go back. */
export function giveBack(db: SampleDb, o: SampleOrderRecord): void {
  for (const l of o.lines) db.sampleStock[l.skuId] = (db.sampleStock[l.skuId] ?? 0) + l.num
  if (o.points > 0) db.samplePoints[o.companyId] = (db.samplePoints[o.companyId] ?? 0) + o.points
}

/** An unpaid order becomes paid (state 1) as the payment's return reports it; false for any other order. */
export function markSamplePaid(db: SampleDb, orderNo: string, payWay = '微信支付', now = Date.now()): boolean {
  const o = db.sampleOrders.find((x) => x.order_no === orderNo)
  if (!o) return false
  expireIfDue(db, o, now)
  if (o.state !== 0) return false
  o.state = 1
  o.paidAt = now
  o.payWay = payWay
  return true
}

export const timeText = (at: number | null): string => (at === null ? '' : dateTime(at))
