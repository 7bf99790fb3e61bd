// What a group-buy row shows and where its controls lead: the price or a
// call-for-price, the quote time, the figures, the detail page, and the
// record of its share card.
import type { GroupbuyOffer } from '@/api/groupbuy'
import type { SkuInfo } from '@/api/product'
import type { ShareConfig } from '@/components/base'
import { $date } from '@/utils/date'
import { isZeroAmount } from '@/utils/money'

export const DETAIL_PAGE = '/pages/GroupBuy/Detail'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Panel kinds: 1 the market rows (share and join), 2 the user's own rows. */
export type PanelType = 1 | 2

export function rowView(row: GroupbuyOffer, type: PanelType) {
  const priced = !isZeroAmount(row.price)
  const hasOffer = present(row.gbs_id)
  return {
    title: text(row.title),
    /** "￥15350.00/kg", or null for a call-for-price row. */
    price: priced ? `￥${text(row.price)}/${text(row.unit_name)}` : null,
    spec: text(row.spec),
    region: text(row.region_name),
    quoteTime: hasOffer && priced ? `报价时间：${$date(row.updated_at).format('YYYY-MM-DD hh:mm')}` : null,
    joined: hasOffer ? `${text(row.customer_count)}位客户拼单 ${text(row.number_count)}${text(row.unit_name)}` : null,
    dealt: type === 2 && hasOffer ? `${text(row.deal_customer_count)}位客户成交 ${text(row.deal_number_count)}${text(row.unit_name)}` : null,
  }
}

/**
 * The text a link carries for an offer id that a row does not have (what the
 * other clients' links carry too). It is not a number, so the detail page
 * opens such a link as a plain SKU; an empty text would count as the number 0.
 */
export const NO_OFFER_ID = 'undefined'

/** The offer id as a link carries it. */
export const offerIdText = (gbsId: unknown): string => (present(gbsId) ? text(gbsId) : NO_OFFER_ID)

/** The detail page of a row: a market row by offer and SKU, the user's own row as its line (mode "user"). */
export function detailTarget(row: GroupbuyOffer, type: PanelType = 1) {
  if (type === 2) return { url: DETAIL_PAGE, query: { gbos_id: text(row.gbos_id), gbo_id: text(row.gbo_id), gbs_id: offerIdText(row.gbs_id), type: 'user' } }
  return { url: DETAIL_PAGE, query: { gbs_id: offerIdText(row.gbs_id), sku_id: text(row.sku_id) } }
}

/** The call-for-price record handed to the price display. */
export const CALL_FOR_PRICE = { priceType: 0, unitPrice: 0 } as const

/** The share card's picture: the settings' group-buy poster, else the product's first gallery picture. */
export function sharePicture(settings: Record<string, unknown>, sku: SkuInfo | undefined): string {
  const poster = settings.groupBuyingPosterBgImg
  if (typeof poster === 'string' && poster) return poster
  return sku?.gallery?.[0]?.file_path ?? ''
}

export function shareRecord(row: GroupbuyOffer, contactID: unknown, imageUrl: string): ShareConfig {
  return {
    title: `【拼单】${text(row.title)}`,
    path:
      `${DETAIL_PAGE}?gbs_id=${offerIdText(row.gbs_id)}&contact_id=${text(contactID)}&sku_id=${text(row.sku_id)}` +
      `&customer_amount=${text(row.customer_count)}&sku_amount=${text(row.number_count)}`,
    imageUrl,
    gbs_id: offerIdText(row.gbs_id),
    sku_id: text(row.sku_id),
    customer_amount: text(row.customer_count),
    sku_amount: text(row.number_count),
  }
}
