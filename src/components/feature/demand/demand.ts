// Rules of the purchase-request form (求购单) and list: the form from the
// product hand-off `tempSku`, its checks, the submit (the request, then the
// group-buy join when asked for) and the cards' texts.
import Big from 'big.js'
import { api } from '@/api'
import type { DemandRow } from '@/api/product'
import { toDecimal } from '@/utils/money'

export const TEMP_SKU = 'tempSku'
export const LIST_PAGE = '/pages/Demand/Index'

export const TEXTS = {
  noRegion: '请选择配送地区',
  badNum: '请填写正确的数量',
  done: '提交成功',
  cancelAsk: '确认要取消此条求购信息吗？',
  cancelled: '取消成功',
  callForPrice: '来电询价',
} as const

/** The product a page hands over before opening the form. */
export interface TempSku {
  title?: string
  unit?: string
  price?: string | number
  weight?: string | number
  id?: string | number
}

export interface DemandForm {
  title: string
  skuID: string | number
  price: string | number
  unit: string
  unitName: string
  num: number
  /** 0 pickup, 1 delivery. */
  delivery: 0 | 1
  province: string
  city: string
  area: string
  /** 0 spot goods, 1 futures. */
  goodsType: 0 | 1
  mark: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The hand-off as stored, or null when there is none (anything the app did not write counts as none). */
export function readTempSku(stored: unknown): TempSku | null {
  return isRecord(stored) ? (stored as TempSku) : null
}

/** The pack weight as a number (0 when there is none). */
export function packWeight(sku: TempSku | null): number {
  const d = toDecimal(sku?.weight ?? '')
  return d === null ? 0 : d.toNumber()
}

export function formOf(sku: TempSku | null): DemandForm {
  const unit = text(sku?.unit)
  return {
    title: text(sku?.title),
    skuID: sku?.id ?? '',
    price: sku?.price ?? '',
    unit,
    unitName: unit,
    num: packWeight(sku),
    delivery: 0,
    province: '',
    city: '',
    area: '',
    goodsType: 0,
    mark: '',
  }
}

/** "最新报价": the price, "元/" and the unit; without a price "来电询价". */
export function priceLine(sku: TempSku | null): { text: string; priced: boolean } {
  const price = text(sku?.price)
  return price ? { text: `${price}元/${text(sku?.unit)}`, priced: true } : { text: TEXTS.callForPrice, priced: false }
}

/** What stops the submit, or null: delivery without a region, then a quantity that is empty, 0, or under 1 and not whole. */
export function checkForm(form: DemandForm): string | null {
  if (form.delivery === 1 && !form.province) return TEXTS.noRegion
  const num = toDecimal(form.num)
  if (num === null || num.eq(0) || (num.lt(1) && !num.eq(num.round(0, Big.roundDown)))) return TEXTS.badNum
  return null
}

/** Whether the whitelist of group-buy SKUs holds this product. */
export function isWhiteListed(list: unknown, skuID: string | number): boolean {
  return Array.isArray(list) && skuID !== '' && list.some((id) => String(id) === String(skuID))
}

/** The submit's progress: the request once made is not made again; a failed join alone is retried. */
export interface SubmitState {
  created: boolean
  busy: boolean
}

export type SubmitOutcome = 'invalid' | 'failed' | 'done' | 'busy'

/**
 * Sends the request (once), then joins the group buy when the product is open
 * to it and the join is ticked. The request layer toasts a failure.
 */
export async function submitDemand(
  form: DemandForm,
  group: { isWhiteListSku: boolean; withGroup: boolean },
  state: SubmitState,
  toast: (text: string) => void,
): Promise<SubmitOutcome> {
  if (state.busy) return 'busy'
  const problem = checkForm(form)
  if (problem) {
    toast(problem)
    return 'invalid'
  }
  state.busy = true
  try {
    if (!state.created) {
      await api.product.createDemand({ ...form })
      state.created = true
    }
    if (group.isWhiteListSku && group.withGroup) {
      await api.groupbuy.newGroupBuying({ remark: form.mark, num: form.num, sku_id: form.skuID })
    }
  } catch {
    state.busy = false
    return 'failed'
  }
  if (form.skuID !== '') {
    api.sensors
      .trackSkuData('submit_AskBuy', form.skuID, {
        quantity_required: form.num,
        delivery_method: form.delivery === 1 ? '配送' : '自提',
        prompt_futures: form.goodsType === 1 ? '期货' : '现货',
        orther_required: form.mark,
      })
      .catch(() => undefined)
  }
  // Busy until the page is replaced by the list.
  return 'done'
}

export const STATE_TEXT: Record<number, string> = { 0: '待处理', 1: '已处理', 2: '已取消' }

/** Where the goods go: "配送至" and the region, or "自提". */
export function deliveryText(row: DemandRow): string {
  return Number(row.delivery) === 1 ? `配送至${row.province ?? ''}${row.city ?? ''}${row.area ?? ''}` : '自提'
}
