// Shipments as the tracking pages show them: the cards of `ShippingList`, the
// track the map starts on, the address of the platform web app's tracking
// page, and the one logistics base the app hands the session token to.
import { config } from '@/config'

type Id = number | string

export const SHIPPING_TEXTS = {
  shipmentNo: '发货单号：',
  carrier: '物流公司：',
  orderNo: '订单编号：',
  copy: '复制',
  product: '产品：',
  quantity: '数量：',
  waybill: '物流单号：',
  noShipment: '暂无物流信息',
  viewTrack: '查看物流详情',
  failed: '获取物流信息失败',
  inProgress: '进行中',
  done: '已完成',
} as const

export const ORDER_SHIPPING_ROUTE = '/pages/Order/Shipping'

export interface TrackEvent {
  time?: string
  context?: string
}

export interface WaybillRecord {
  orderno?: Id
  trailUrl?: string
  content?: TrackEvent[]
}

export interface ShipmentRecord {
  os_id?: Id
  logistic_company?: string
  os_orderID?: Id
  skuList?: Array<Record<string, unknown>>
  travel?: WaybillRecord[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A track page is shown only over http or https; any other address counts as none. */
export function trackAddress(url: unknown): string {
  const text = str(url).trim()
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

export interface WaybillCard {
  orderno: string
  /** Its track page ('' when it has none: no arrow, a tap does nothing). */
  track: string
  /** The timeline, the latest first (a copy: the record keeps its order). */
  events: Array<{ time: string; context: string }>
}

export interface ShipmentCard {
  shipmentNo: string
  /** Only on the first shipment, and only when it has a carrier. */
  carrier: string
  /** Only on the first shipment, unless the list leaves it out. */
  orderNo: string
  products: Array<{ name: string; quantity: string }>
  waybills: WaybillCard[]
}

/** "25kg/袋 * 500kg": the pack, a no-break space, then "* " and the quantity in the unit. */
export function quantityText(p: Record<string, unknown>): string {
  const unit = str(p.osg_skuUnitName)
  return `${str(p.osg_skuWeight)}${unit}/${str(p.osg_skuPackUnitName)}\u00a0* ${str(p.osg_quantity)}${unit}`
}

export function shipmentCards(source: readonly unknown[], noOrderNo = false): ShipmentCard[] {
  return source.filter(isRecord).map((s, i) => {
    const first = i === 0
    const travel = Array.isArray(s.travel) ? s.travel.filter(isRecord) : []
    return {
      shipmentNo: str(s.os_id) || '-',
      carrier: first ? str(s.logistic_company) : '',
      orderNo: first && !noOrderNo ? str(s.os_orderID) : '',
      products: (Array.isArray(s.skuList) ? s.skuList.filter(isRecord) : []).map((p) => ({ name: str(p.osg_pName), quantity: quantityText(p) })),
      waybills: travel.map((w) => ({
        orderno: str(w.orderno),
        track: trackAddress(w.trailUrl),
        events: (Array.isArray(w.content) ? w.content.filter(isRecord) : []).map((e) => ({ time: str(e.time), context: str(e.context) })).reverse(),
      })),
    }
  })
}

/** The track the map starts on: of every shipment, its first tracked waybill; the last such shipment wins. */
export function mapUrlOf(source: readonly unknown[]): string {
  let url = ''
  for (const s of source) {
    if (!isRecord(s) || !Array.isArray(s.travel)) continue
    const first = s.travel.filter(isRecord).map((w) => trackAddress(w.trailUrl)).find((t) => t !== '')
    if (first) url = first
  }
  return url
}

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`)

/**
 * The platform web app's tracking page for an order: its address, the page's
 * route, and the order, the session token and the encoded logistics base
 * (each value encoded, so none can add a field of its own).
 */
export function expressAddress(orderID: Id, token: string, webApp = config.WEB_APP_URL, logistics = config.REQ_URL.logistics): string {
  const e = encodeURIComponent
  return `${webApp}/#${ORDER_SHIPPING_ROUTE}?orderID=${e(String(orderID))}&token=${e(token)}&apiHost=${e(logistics)}`
}

/** Whether a tracking page's `apiHost` is this build's logistics base: the only place the token is sent. */
export function isLogisticsBase(apiHost: string, logistics = config.REQ_URL.logistics): boolean {
  return apiHost !== '' && withSlash(apiHost.trim()) === withSlash(logistics)
}
