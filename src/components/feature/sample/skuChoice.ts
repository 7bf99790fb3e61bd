// Rules of the sample buy pop-up: the chosen spec, its stock, the quantity
// after a spec change, and the sample hand-off record.
import type { SampleSku, SampleSpu } from '@/api/sample'

export const OVER_STOCK_TEXT = '数量超出库存'
export const RESTOCK_TEXT = '补货中，请联系经纪人'
export const SUBMIT_PAGE = '/pages/Sample/Order/Submit'
export const HANDOFF_KEY = 'yangpinTempOrder'

export const emptySpu = (): SampleSpu => ({ id: '', name: '', photo: '', sku: [] })

export const chosenSpec = (spu: SampleSpu, activeIndex: number): SampleSku | undefined => spu.sku?.[activeIndex]

export function stockOf(spec: SampleSku | undefined): number {
  const n = Number(spec?.available_stock)
  return spec && spec.available_stock !== undefined && Number.isFinite(n) ? n : 0
}

/** The quantity after choosing a spec with `stock`: capped to a stock that is not 0. */
export const quantityAfterChoice = (quantity: number, stock: number): number => (stock !== 0 && quantity > stock ? stock : quantity)

export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

export interface SampleLine {
  product_id: unknown
  sku_id: unknown
  cart_id: unknown
  name: unknown
  thumb: unknown
  num: unknown
  spec: unknown
  unitPrice: unknown
  stock: unknown
}

export interface SampleHandoff {
  totalAmount: number
  originAmount: number
  goods: SampleLine[]
  isCart?: true
}

/** The hand-off record of one spec bought from the pop-up (no cart flag). */
export function handoffOf(spu: SampleSpu, spec: SampleSku, quantity: number): SampleHandoff {
  const src: Record<string, unknown> = { num: quantity, name: spu.name, spu_id: spu.id, thumb: spu.photo, ...spec }
  const retail = src.retail_price
  const price = retail !== undefined && retail !== null && retail !== '' && Number(retail) !== 0 ? retail : src.price
  const amount = round2(round2(Number(price ?? 0) * Number(src.num)))
  const line: SampleLine = {
    product_id: src.spu_id,
    sku_id: src.sku_id ?? src.id,
    cart_id: src.id,
    name: src.name,
    thumb: src.thumb ?? src.photo,
    num: src.num,
    spec: src.spec_info,
    unitPrice: src.retail_price ?? src.price,
    stock: src.available_stock ?? src.stock,
  }
  return { totalAmount: amount, originAmount: amount, goods: [line] }
}

export const submitTarget = (crmSkuId: string): string => (crmSkuId ? `${SUBMIT_PAGE}?crm_sku_id=${crmSkuId}` : SUBMIT_PAGE)
