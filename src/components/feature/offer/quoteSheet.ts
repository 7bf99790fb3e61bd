// Exclusive quote sheets: which sheet a page address names, who may see a
// sheet and its bottom bar, the sheet's lines and total, the seal picture,
// the events, the checkout record, and the PDF download and forward.
import { api } from '@/api'
import type { QuoteSheet, QuoteSheetLine, QuoteSheetRow } from '@/api/offer'
import { config } from '@/config'
import { getPlatform } from '@/platform'
import type { CompanyInfo, UserRecord } from '@/store'
import { confirm, db, toast } from '@/utils'
import { nav } from '@/utils/nav'
import { contactByPhone, type ContactOutcome } from '@/utils/phone'
import { track } from '@/utils/sensors'
import { formatAmount, sum } from '@/utils/money'
import type { EventProps } from '@/utils/sensors'
import { SETTLE_PAGE, TEMP_ORDER_KEY, type TempOrder, type TempOrderLine } from '@/utils/settle'
import { errorText } from '@/utils/errorText'
import { OPEN_FAILED } from '@/components/base/file/file'
import { shareFailureText } from '@/utils/share'

type Id = number | string

export const MINE_PAGE = '/pages/Offer/Mine'
export const INFO_PAGE = '/pages/Offer/Info'
export const HOME_PAGE = '/pages/Tabbar/Index'
/** Origin code of a checkout from a quote sheet. */
export const FROM_QUOTE_SHEET = '17'
export const GLYPH_ARROW = '\ue62a'

export const TEXTS = {
  heading: '专属报价单',
  lead: '这是专门为您定制的报价单，请直接下单吧！',
  expired: '已过期',
  expiredAsk: '该报价单已过期，如有需求，请联系',
  contactNow: '立即联系',
  notYours: '这不是您的报价单',
  noLines: '该报价单暂无产品',
  confirm: '确定报价',
  confirmed: '确定成功',
  download: '下载PDF',
  forward: '转发PDF',
  noPdf: 'pdf不存在',
  downloading: '下载中...',
  downloaded: '下载成功，路径：',
  openFile: '打开文件',
  failedStatus: '下载失败1',
  failedTransport: '下载失败2:',
} as const

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const truthy = (v: unknown): boolean => Boolean(v) && v !== '0'

// ---------------------------------------------------------------------------
// Address

export interface SheetQuery {
  id?: string
  scene?: string
  ap_id?: string
}

/** The sheet a page address names: a scanned code's `scene` (a number) wins over `id`. */
export function sheetIdOf(query: SheetQuery): Id | undefined {
  if (present(query.scene)) return Number(query.scene)
  return present(query.id) ? query.id : undefined
}

/** Where a visitor who came by a shared link returns after signing in. */
export function returnAddress(query: SheetQuery): string {
  return `${INFO_PAGE}?id=${encodeURIComponent(query.id ?? '')}&ap_id=${encodeURIComponent(query.ap_id ?? '')}`
}

// ---------------------------------------------------------------------------
// Who sees what

/** What the owner check reads of the session. */
export interface Viewer {
  signedIn: boolean
  company: CompanyInfo
  isInnerRole: unknown
}

export function viewerOf(state: { readonly token: string; readonly user: UserRecord | '' | null }, company: CompanyInfo): Viewer {
  const user = state.user && typeof state.user === 'object' ? state.user : null
  return { signedIn: Boolean(state.token) && user !== null, company, isInnerRole: user?.isInnerRole }
}

/** Somebody is signed in and acts for a company. */
export const hasCompany = (v: Viewer): boolean => v.signedIn && Object.keys(v.company).length > 0

// Ids are compared as texts: one side may arrive as a number, the other as text.
const ownsSheet = (v: Viewer, sheet: Pick<QuoteSheet, 'customer_id'>): boolean =>
  present(v.company.id) && String(v.company.id) === String(sheet.customer_id)

/** A buyer of another company is kept out; staff (`isInnerRole` 1) and users whose role is unknown are not. */
export function blocksViewer(v: Viewer, sheet: Pick<QuoteSheet, 'customer_id'>): boolean {
  return hasCompany(v) && !ownsSheet(v, sheet) && Number(v.isInnerRole) === 0
}

/** The confirm / download / forward bar: the sheet's own company, not staff. */
export function showsBottomBar(v: Viewer, sheet: Pick<QuoteSheet, 'customer_id'>): boolean {
  return hasCompany(v) && ownsSheet(v, sheet) && Number(v.isInnerRole) !== 1
}

// ---------------------------------------------------------------------------
// Lines, total, seal

/** A line as the page holds it: quantities as numbers, not checked. */
export interface SheetLine extends Omit<QuoteSheetLine, 'weight'> {
  checked: boolean
  num: number
  weight: number
}

export function lineCopies(sheet: Pick<QuoteSheet, 'detail'>): SheetLine[] {
  return (sheet.detail ?? []).map((l) => ({ ...l, checked: false, num: Number(l.weight), weight: Number(l.weight) }))
}

/** The sum of the line totals with two decimals; 0 without lines. */
export function sheetTotal(lines: ReadonlyArray<Pick<QuoteSheetLine, 'summarize_price'>>): string {
  if (lines.length === 0) return '0'
  return formatAmount(sum(lines.map((l) => l.summarize_price ?? 0)))
}

/** The issuing company's seal picture on the image host; none without a company. */
export function sealUrl(company: string | undefined, host: string = config.IMG_HOST): string {
  if (!company) return ''
  return `${host}/seal/报价专用-${encodeURIComponent(company)}.png`
}

// ---------------------------------------------------------------------------
// Events

const validity = (s: Pick<QuoteSheetRow, 'expire_time' | 'is_expire' | 'price_expire_day'>): EventProps => ({
  expire_time: s.expire_time,
  is_expire: truthy(s.is_expire),
  price_expire_day: Number(s.price_expire_day),
})

/** "ClickAutoOffer": a row of the table was tapped. */
export function rowEventProps(row: QuoteSheetRow): EventProps {
  return {
    created_username: row.created_username,
    customer_name: row.customer_name,
    created_at: row.created_at,
    ...validity(row),
    auto_offer_id: String(row.id),
    customer_id: String(row.customer_id),
  }
}

/** "ViewAutoOfferDetail": a sheet with lines was shown. */
export function viewEventProps(sheet: QuoteSheet, lines: readonly SheetLine[]): EventProps {
  return { sku_ids: lines.map((l) => String(l.sku_id)), auto_offer_id: String(sheet.id), ...validity(sheet) }
}

export function isExpired(row: Pick<QuoteSheetRow, 'is_expire'>): boolean {
  return truthy(row.is_expire)
}

/**
 * A tap on a row of the table: the event, then the sheet, or for an expired
 * sheet the offer to call the person who made it.
 */
export async function openRow(row: QuoteSheetRow): Promise<'opened' | ContactOutcome> {
  track('ClickAutoOffer', rowEventProps(row))
  if (!isExpired(row)) {
    nav.push({ url: INFO_PAGE, query: { id: row.id } })
    return 'opened'
  }
  const answer = await confirm({ content: TEXTS.expiredAsk + (row.created_username ?? ''), confirmText: TEXTS.contactNow })
  if (!answer.confirm) return 'cancelled'
  return contactByPhone(row.tels)
}

// ---------------------------------------------------------------------------
// Checkout hand-off

export interface SheetOrder {
  order: TempOrder
  /** One "SubmitAutoOffer" event per line. */
  events: Array<{ skuID: Id; props: EventProps }>
}

export function buildSheetOrder(sheet: QuoteSheet, lines: readonly SheetLine[]): SheetOrder {
  const total = sheetTotal(lines)
  const goods: TempOrderLine[] = []
  const events: SheetOrder['events'] = []
  for (const l of lines) {
    const unitPrice = Number(l.unitPrice)
    goods.push({
      productName: l.pName,
      unitPrice,
      regionName: l.regionName,
      weight: Number(l.weight),
      packUnitName: l.packUnitName,
      unitName: l.unitName,
      quantity: Number(l.weight),
      skuID: l.sku_id,
      priceType: 4,
      specification: l.specification,
    })
    events.push({ skuID: l.sku_id, props: { sku_price: unitPrice, auto_offer_id: String(sheet.id), ...validity(sheet) } })
  }
  return { order: { goods, totalAmount: total, originAmount: total, fromValue: FROM_QUOTE_SHEET }, events }
}

/** The checkout hand-off of a whole sheet: one "SubmitAutoOffer" per line, the record, then checkout. */
export function submitSheet(sheet: QuoteSheet, lines: readonly SheetLine[]): TempOrder {
  const { order, events } = buildSheetOrder(sheet, lines)
  for (const e of events) api.sensors.trackSkuData('SubmitAutoOffer', e.skuID, e.props, true).catch(() => undefined)
  db.set(TEMP_ORDER_KEY, order)
  nav.push(SETTLE_PAGE)
  return order
}

// ---------------------------------------------------------------------------
// PDF

export type PdfOutcome = 'missing' | 'downloaded' | 'opened' | 'failedStatus' | 'failedTransport'

/** Downloads the sheet's PDF and offers to open it. */
export async function downloadPdf(pdf: string | undefined): Promise<PdfOutcome> {
  if (!pdf) {
    toast(TEXTS.noPdf)
    return 'missing'
  }
  const p = getPlatform()
  p.ui.showLoading({ title: TEXTS.downloading, mask: true })
  let result
  try {
    result = await p.files.downloadFile({ url: pdf }).promise
  } catch (err) {
    p.ui.hideLoading()
    await confirm(TEXTS.failedTransport + errorText(err))
    return 'failedTransport'
  }
  p.ui.hideLoading()
  if (result.statusCode !== 200) {
    await confirm(TEXTS.failedStatus)
    return 'failedStatus'
  }
  const answer = await confirm({ title: '提示', content: TEXTS.downloaded + result.tempFilePath, confirmText: TEXTS.openFile })
  if (!answer.confirm) return 'downloaded'
  try {
    await p.files.openDocument(result.tempFilePath)
    return 'opened'
  } catch {
    toast(OPEN_FAILED)
    return 'downloaded'
  }
}

/** Forwards the PDF's address to a chat as a text message. */
export async function forwardPdf(pdf: string | undefined): Promise<boolean> {
  if (!pdf) {
    toast(TEXTS.noPdf)
    return false
  }
  try {
    await getPlatform().share.share({ service: 'weixin', kind: 'text', scene: 'WXSceneSession', summary: pdf })
    return true
  } catch (err) {
    const text = shareFailureText(err)
    if (text) toast(text)
    return false
  }
}
