// The quote-feedback form's rules: its initial values, what a choice of type
// changes, the checks before sending in their order, the request it sends,
// how a saved feedback reads back, and the texts of the read-only form.
import type { OfferRecord } from '@/api/offer'
import type { RegionResult } from '@/components/qo'
import { toDecimal } from '@/utils/money'

export const GLYPH_AGREED = '\ue61a'
export const GLYPH_REFUSED = '\ue628'

/** The judgements of a quote, by `comment`. */
export const FEEDBACK_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '价格高到太离谱了' },
  { id: 2, name: '价格偏高' },
  { id: 3, name: '价格合适' },
  { id: 4, name: '价格偏低' },
  { id: 5, name: '价格偏低，实际成交比报价高' },
]

export const TEXTS = {
  typePlaceholder: '请选择反馈内容',
  pricePlaceholder: '请输入心理价格',
  numPlaceholder: '请输入数量',
  regionPlaceholder: '请选择配送区域',
  submit: '提交反馈',
  haggle: '还价',
  noHaggle: '不还价',
  pickup: '自提',
  delivery: '配送',
} as const

export const CHECKS = {
  noPrice: '请输入心里价',
  priceAbove: '心里价不能大于最新价',
  noNum: '请输入数量',
  noRegion: '请选择区域',
} as const

/** A region as the province-city-district picker confirms it. */
export type RegionChoice = RegionResult

/** The form the page edits, and the record the server gives back. */
export interface FeedbackForm {
  offerID: string | number
  comment: number
  /** 1 counter-offer, 0 none. */
  haggle: number
  price: string
  unit: string
  num: string
  /** 0 pickup, 1 delivery. */
  shippingType: number
  province?: string
  province_id?: string | number
  city?: string
  city_id?: string | number
  area?: string
  area_id?: string | number
  /** The account manager's answer to a counter-offer: 1 agreed, 2 refused, anything else none yet. */
  check?: number | string
  [key: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form before any feedback, from the inquiry handed over (an empty record when none). */
export function initialForm(offer: OfferRecord): FeedbackForm {
  return { offerID: offer.id ?? '', comment: 1, haggle: 0, price: '', unit: text(offer.confirmUnit), num: '', shippingType: 1 }
}

/** A choice of type; from 3 on there is no counter-offer. */
export function chooseType(form: FeedbackForm, comment: number): FeedbackForm {
  return comment >= 3 ? { ...form, comment, haggle: 0 } : { ...form, comment }
}

/** Whether the "是否还价" row shows: only for a price judged too high. */
export const asksHaggle = (form: FeedbackForm): boolean => Number(form.comment) < 3
export const haggles = (form: FeedbackForm): boolean => Number(form.haggle) === 1
export const delivers = (form: FeedbackForm): boolean => Number(form.shippingType) === 1

/**
 * The toast of the first check that fails, or null when the form may be sent.
 * Only a counter-offer is checked. The target price is compared with the
 * quote in decimal, so "118.00" equals 118; a price that is not a number
 * counts as missing.
 */
export function checkForm(form: FeedbackForm, confirmPrice: unknown, region: RegionChoice | null): string | null {
  if (!haggles(form)) return null
  const price = toDecimal(form.price)
  if (price === null) return CHECKS.noPrice
  const quote = toDecimal(confirmPrice as string | number | undefined)
  if (quote !== null && price.gt(quote)) return CHECKS.priceAbove
  if (text(form.num).trim() === '') return CHECKS.noNum
  if (delivers(form) && !region) return CHECKS.noRegion
  return null
}

/** The request: the form, with the region's three names and three codes for a delivery to a chosen region. */
export function requestData(form: FeedbackForm, region: RegionChoice | null): FeedbackForm {
  const data: FeedbackForm = { ...form }
  if (delivers(form) && region) {
    const [provinceId, cityId, areaId] = region.value
    Object.assign(data, {
      province: region.obj.province.label,
      city: region.obj.city.label,
      area: region.obj.area.label,
      province_id: provinceId,
      city_id: cityId,
      area_id: areaId,
    })
  }
  return data
}

/** A saved feedback as the form shows it, with its region's text (empty without a province). */
export function savedForm(reply: unknown): { form: FeedbackForm; regionText: string } {
  const record = (reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {}) as FeedbackForm
  const form: FeedbackForm = { ...record }
  const regionText = form.province ? `${text(form.province)}${text(form.city)}${text(form.area)}` : ''
  return { form, regionText }
}

/** The text of a feedback type ('' for an unknown one). */
export const typeText = (comment: unknown): string => FEEDBACK_TYPES.find((t) => t.id === Number(comment))?.name ?? ''

/** The read-only texts of the form rows. */
export function readOnlyTexts(form: FeedbackForm) {
  return {
    type: typeText(form.comment),
    haggle: haggles(form) ? TEXTS.haggle : TEXTS.noHaggle,
    shipping: delivers(form) ? TEXTS.delivery : TEXTS.pickup,
  }
}

/** The banner of the manager's answer, or null while there is none. */
export function answerBanner(check: unknown): { glyph: string; text: string; agreed: boolean } | null {
  const c = Number(check)
  if (check === undefined || check === null || check === '') return null
  if (c === 1) return { glyph: GLYPH_AGREED, text: '专属经纪人已同意你的还价', agreed: true }
  if (c === 2) return { glyph: GLYPH_REFUSED, text: '专属经纪人已拒绝你的还价', agreed: false }
  return null
}

/** The labels of the price and quantity rows, with the quote's unit. */
export function unitLabels(offer: OfferRecord) {
  const unit = text(offer.confirmUnitName)
  return { latest: '最新报价', price: `心理价位(元/${unit})`, num: `需求数量(${unit})`, quote: `${text(offer.confirmPrice)}元/${unit}` }
}
