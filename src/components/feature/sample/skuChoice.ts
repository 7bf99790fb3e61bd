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

/** The position held for a new record: kept while the record has that many specs, else the first. */
export const positionIn = (spu: SampleSpu, activeIndex: number): number => (activeIndex < (spu.sku?.length ?? 0) ? activeIndex : 0)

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

/** The detail page's "ClickBuyNowSample" record: the sample, the chosen spec and the quantity. */
export function detailBuyProps(spu: SampleSpu, spec: SampleSku, quantity: number): Record<string, unknown> {
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
  return {
    crm_spu_id: '',
    crm_sku_id: '',
    sku_id: String(spec.id),
    sku_name: spu.name ?? '',
    spu_id: String(spu.id),
    product_specifications: spec.spec_info ?? '',
    product_type: '样品',
    product_manufacturer: spu.manufacturer ?? '',
    brand_name: spu.brand ?? '',
    product_model: spu.model ?? '',
    sku_price: n(spec.retail_price),
    sku_original_price: n(spec.scribing_price),
    num: quantity,
    page_title: '样品详情',
  }
}
