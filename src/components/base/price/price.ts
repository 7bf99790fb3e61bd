// What the price display shows for one price record and the session, kept
// apart from its template: the kind of a price (`priceType`) as the whole app
// reads it, the AI reveal, the trend and the parts of the row.
import { trendOf, type Trend } from '@/components/qo/price/price'

/** Kinds of a price record: call for price, AI-estimated, real, or none to show. */
export type PriceKind = 'call' | 'ai' | 'real' | 'none'

const CALL_TYPES = [0, 3, 5]
const AI_TYPES = [1, 2, 6]
const REAL_TYPE = 4

/** The kind of `priceType`, compared as a number; missing or empty counts as 0 (call for price). */
export function priceKind(priceType: unknown): PriceKind {
  const n = priceType === undefined || priceType === null || priceType === '' ? 0 : Number(priceType)
  if (CALL_TYPES.includes(n)) return 'call'
  if (AI_TYPES.includes(n)) return 'ai'
  if (n === REAL_TYPE) return 'real'
  return 'none'
}

export type Id = string | number

/** A price record as pages hand it over (often their own rows). */
export interface PriceRecord {
  unitPrice?: number | string
  unitName?: string
  unit?: string
  skuUnitName?: string
  priceTrend?: number | string | null
  priceType?: number | string | null
  id?: Id | null
  sku_id?: Id | null
  skuID?: Id | null
  [key: string]: unknown
}

const isSet = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The product the AI reveal belongs to: the first non-empty of `id`, `sku_id`, `skuID`. */
export function productId(record: PriceRecord): Id | undefined {
  for (const v of [record.id, record.sku_id, record.skuID]) if (isSet(v)) return v
  return undefined
}

/** The unit text: the first non-empty of `unitName`, `unit`, `skuUnitName`. */
export function unitText(record: PriceRecord): string {
  for (const v of [record.unitName, record.unit, record.skuUnitName]) if (isSet(v)) return String(v)
  return ''
}

/** Whether the AI price of `id` is shown: the service is open for the company or this device revealed it. */
export function isRevealed(id: Id | undefined, isOpenAi: unknown, aiList: readonly Id[]): boolean {
  if (isOpenAi === true || (typeof isOpenAi === 'number' && isOpenAi !== 0)) return true
  if (id === undefined) return false
  return aiList.some((x) => String(x) === String(id))
}

/** `aiList` after revealing `id`: the id at the front, no other entry lost, none twice. */
export function withRevealed(aiList: readonly Id[], id: Id): Id[] {
  return [id, ...aiList.filter((x) => String(x) !== String(id))]
}

export { GLYPH_DOWN, GLYPH_UP, trendOf, type Trend } from '@/components/qo/price/price'
export const GLYPH_PHONE = '\ue680'

export const SIGN_IN_TEXT = '登录后查看价格'
export const AI_BUTTON_TEXT = 'AI预测'
export const REAL_MARK = '实价'
export const AI_BADGE = '/static/img/icon_ai.png'
export const JOINT_CALL_TEXT = '来电询价'
export const AI_NOTICE =
  'AI报价是综合了市场行情、平台交易等数据，经算法预测得出的结果，与实际成交价格可能有较大偏差，请联系您的经纪人获取精准报价。'

export interface PriceInput {
  record: PriceRecord
  signedIn: boolean
  isOpenAi: unknown
  aiList: readonly Id[]
  isPindan: boolean
  isJidan: boolean
}

/** The parts of the price row for one record and session. */
export interface PriceView {
  kind: PriceKind
  /** Guests: only the sign-in text (and the slot when `slotInRow`). */
  guest: boolean
  aiButton: boolean
  aiBadge: boolean
  realMark: boolean
  /** "￥" + price (+ "/" unit) when shown. */
  figure: { price: string; unit: string } | null
  trend: Trend | null
  /** The call-for-price line's text ('' shows the glyph alone), or null without the line. */
  callLine: string | null
  /** The `right` slot in the row. */
  slotInRow: boolean
  /** The notice under the row, with the `right` slot under it. */
  notice: boolean
}

export function priceView(input: PriceInput): PriceView {
  const { record, signedIn, isPindan } = input
  const kind = priceKind(record.priceType)
  const ai = kind === 'ai'
  const revealed = ai && isRevealed(productId(record), input.isOpenAi, input.aiList)
  const slotInRow = isPindan || kind === 'real' || kind === 'call' || (ai && !revealed)
  const view: PriceView = {
    kind,
    guest: !signedIn,
    aiButton: false,
    aiBadge: false,
    realMark: false,
    figure: null,
    trend: null,
    callLine: null,
    slotInRow,
    notice: false,
  }
  if (!signedIn) return view
  const main = isPindan || kind !== 'call'
  if (main) {
    view.aiButton = !isPindan && ai && !revealed
    view.aiBadge = !isPindan && revealed
    view.realMark = !isPindan && kind === 'real'
    if (isPindan || kind === 'real' || revealed) {
      const price = record.unitPrice === undefined || record.unitPrice === null ? 0 : record.unitPrice
      view.figure = { price: String(price), unit: unitText(record) }
    }
    if (isPindan || revealed) view.trend = trendOf(record.priceTrend)
  }
  if (kind === 'call' && !isPindan) view.callLine = input.isJidan ? JOINT_CALL_TEXT : ''
  view.notice = !isPindan && revealed
  return view
}
