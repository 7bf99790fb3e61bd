// Rules of the sample buy pop-up: the chosen spec, its stock, the quantity
// after a spec change, and the sample hand-off record.
import type { SampleSku, SampleSpu } from '@/api/sample'
import { setSampleOrderData, type SampleHandoff } from '@/utils/setSampleOrderData'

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

/** The hand-off record of one spec bought from the pop-up (no cart flag). */
export function handoffOf(spu: SampleSpu, spec: SampleSku, quantity: number): SampleHandoff {
  return setSampleOrderData([{ num: quantity, name: spu.name, spu_id: spu.id, thumb: spu.photo, ...spec }])
}

export const submitTarget = (crmSkuId: string): string => (crmSkuId ? `${SUBMIT_PAGE}?crm_sku_id=${crmSkuId}` : SUBMIT_PAGE)
