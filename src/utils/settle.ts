// The checkout hand-off of a quoted inquiry: builds the checkout record
// `tempOrder` in decimal, stores it, logs the behaviour and opens checkout.
import { api } from '@/api'
import type { OfferRecord } from '@/api/offer'
import { getPlatform } from '@/platform'
import { db, toast } from './index'
import { amountToNumber, formatAmount, isZeroAmount, multiply } from './money'

/** Storage key of the checkout record. */
export const TEMP_ORDER_KEY = 'tempOrder'
export const SETTLE_PAGE = '/pages/Order/Settle'
/** Origin code of a checkout from an inquiry quote. */
export const FROM_INQUIRY = 3

type Id = number | string

/** One line of the checkout record. */
export interface TempOrderLine {
  productName?: string
  unitPrice?: number | string
  regionName?: string
  /** Pack weight. */
  weight: number
  weightTotal?: number
  packUnitName?: string
  unitName?: string
  quantity: number
  skuID?: Id
  dangerName?: string
  dangerID?: number | string
  pThumb?: string
  [key: string]: unknown
}

/** The checkout record that checkout reads when it loads. */
export interface TempOrder {
  goods: TempOrderLine[]
  /** Text with two decimals. */
  totalAmount: string
  originAmount: string
  from?: number | string
  fromValue?: Id
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The price the customer pays: the agreed counter-offer price unless it reads as zero, else the quoted price. */
export function effectivePrice(offer: OfferRecord): number | string | undefined {
  return isZeroAmount(offer.agreeFeedbackPrice) ? offer.confirmPrice : offer.agreeFeedbackPrice
}

/** The checkout record of one quoted inquiry: one line of one pack, amounts in decimal. */
export function buildTempOrder(offer: OfferRecord): TempOrder {
  const unitPrice = effectivePrice(offer)
  const packs = amountToNumber(offer.skuWeight)
  const amount = formatAmount(multiply(unitPrice, offer.skuWeight))
  const line: TempOrderLine = {
    productName: offer.confirmProduct,
    unitPrice,
    regionName: offer.skuRegionName,
    weight: packs,
    weightTotal: packs,
    packUnitName: offer.skuPackUnitName,
    unitName: offer.confirmUnitName,
    quantity: packs,
    skuID: offer.skuID,
    dangerName: offer.dangerName,
    dangerID: offer.dangerID,
    pThumb: offer.pThumb,
  }
  return {
    goods: [line],
    totalAmount: amount,
    originAmount: amount,
    from: FROM_INQUIRY,
    fromValue: present(offer.id) ? offer.id : offer.fromValue,
  }
}

/**
 * Hands a quoted inquiry to checkout: sends the behaviour log "我要下单" in
 * the background, writes `tempOrder` and opens checkout with the runtime's own
 * open call (no sign-in guard, no referrer). A failed open shows the
 * runtime's message.
 */
export function settle(offer: OfferRecord): void {
  const order = buildTempOrder(offer)
  const line = order.goods[0]
  api.behavior
    .record('我要下单', {
      spu_id: offer.pID,
      sku_id: line.skuID,
      产品名称: line.productName,
      产品售价: line.unitPrice,
      产品数量: line.quantity,
    })
    .catch(() => undefined)
  db.set(TEMP_ORDER_KEY, order)
  getPlatform()
    .runtime.navigateTo(SETTLE_PAGE)
    .catch((err: { errMsg?: string }) => toast(err?.errMsg ?? String(err)))
}
