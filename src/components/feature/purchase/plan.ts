// Rules of the monthly purchase plan form and list: who sees the create
// banner, the chosen products, the submit checks and the lists sent.
import type { PlanForm, SkuSuggestion } from '@/api/purchase'
import { toDecimal } from '@/utils/money'

export const REFRESH_SLOT = 'refreshPurchaseList'
export const CREATE_PAGE = '/pages/Purchase/Create'
export const NO_MANAGER = '客服热线'

export const TEXTS = {
  noMonth: '请选择月份',
  noArea: '请选择收货区域',
  noProduct: '请选择采购产品',
  noQuantity: '请填写采购数量',
  done: '提交成功',
} as const

/** The create banner: not for staff, and only for a company with an account manager of its own. */
export function showsBanner(user: unknown, isStaff: boolean): boolean {
  if (isStaff || typeof user !== 'object' || user === null) return false
  return (user as { ownerName?: unknown }).ownerName !== NO_MANAGER
}

export interface ChosenProduct extends SkuSuggestion {
  /** Planned quantity, initially the pack weight. */
  quantity: number | string
  /** Tells two picks of one product apart. */
  key: number
}

let picks = 0

/** The pack weight as a number (0 when none). */
export function weightOf(s: SkuSuggestion): number {
  const d = toDecimal(s.weight ?? '')
  return d === null ? 0 : d.toNumber()
}

/** A pick goes on top, with one pack planned; an empty pick (the field cleared) adds nothing. */
export function pick(chosen: ChosenProduct[], suggestion: SkuSuggestion | Record<string, never>): ChosenProduct[] {
  if (!suggestion || !('id' in suggestion) || suggestion.id === undefined || suggestion.id === '') return chosen
  picks += 1
  return [{ ...(suggestion as SkuSuggestion), quantity: weightOf(suggestion as SkuSuggestion), key: picks }, ...chosen]
}

/** The plan to send, or the first check that fails. */
export function planOf(input: { month: string; area: string; chosen: ChosenProduct[] }): { form: PlanForm } | { problem: string } {
  const form: PlanForm = { month: input.month, area: input.area, skuID: [], skuName: [], regionName: [], unitName: [], quantity: [] }
  if (!input.month) return { problem: TEXTS.noMonth }
  if (!input.area) return { problem: TEXTS.noArea }
  if (input.chosen.length === 0) return { problem: TEXTS.noProduct }
  if (input.chosen.some((p) => toDecimal(p.quantity)?.eq(0) ?? true)) return { problem: TEXTS.noQuantity }
  for (const p of input.chosen) {
    form.skuID.push(p.id)
    form.skuName.push(p.name)
    form.regionName.push(p.regionName ?? '')
    form.unitName.push(p.specification ?? '')
    // Written as the decimal it is: 0.3 packs of 0.1 kg go as "0.3kg".
    form.quantity.push(`${toDecimal(p.quantity)!.toString()}${p.unit ?? ''}`)
  }
  return { form }
}

/** "YYYY-MM" of a date (the month picker's precision). */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}
