// Event fields of products and samples, fetched before their usage events are tracked.
import { useStore } from '@/store'
import { track, type EventName, type EventProps } from '@/utils/sensors'
import { logger } from '@/utils/logger'
import { Request } from './request'

const log = logger('api/sensors')

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

interface SampleSpec {
  id?: number | string
  spec_info?: string
  retail_price?: number | string
  scribing_price?: number | string
}

interface SampleProduct {
  id?: number | string
  crm_id?: number | string
  name?: string
  model?: string
  brand?: string
  manufacturer?: string
  sku?: SampleSpec[]
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

function positionAsText(extra: EventProps): void {
  if (typeof extra.position_number === 'number') extra.position_number = String(extra.position_number)
}

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))
const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))

export class SensorsApi extends Request {
  /**
   * Looks the product's event fields up, then tracks `event` with them and the
   * caller's fields (which win). Rejects, and sends nothing, when the lookup fails.
   */
  async trackSkuData(event: EventName, skuID: number | string, extra: EventProps = {}, withTitle = false) {
    const r = await this.post<{ data?: EventProps }>('sensors/sku/detail', {
      skuID: Number(skuID),
      isGroupBuying: extra.isGroupBuying ?? 0,
    })
    const props: EventProps = isRecord(r?.data) ? { ...(r.data as EventProps) } : {}
    delete extra.isGroupBuying
    positionAsText(extra)
    if (withTitle) props.page_title = useStore().state.currRouter.title
    track(event, { ...props, ...extra })
    return props
  }

  /** The same for a product of the sample shop; `extra` must name the chosen `sku_id`. */
  async trackYangpinData(event: EventName, productId: number | string, extra: EventProps = {}, withTitle = false) {
    if (extra.sku_id === undefined || extra.sku_id === null || extra.sku_id === '') {
      console.warn('缺少样品的sku_id')
      return undefined
    }
    const product = await this.get<SampleProduct>('app/productCrm/infoById', { id: productId, _apiType: 'sample' })
    const p: SampleProduct = isRecord(product) ? product : {}
    const spec = (Array.isArray(p.sku) ? p.sku : []).find((s) => Number(s.id) === Number(extra.sku_id))
    if (!spec) {
      log('样品规格不存在', event)
      return undefined
    }
    const props: EventProps = {
      crm_spu_id: text(p.crm_id),
      sku_name: str(p.name),
      spu_id: text(p.id),
      product_specifications: str(spec.spec_info),
      product_type: '样品',
      product_manufacturer: str(p.manufacturer),
      brand_name: str(p.brand),
      product_model: str(p.model),
      sku_price: num(spec.retail_price),
      sku_original_price: num(spec.scribing_price),
    }
    if (withTitle) props.page_title = useStore().state.currRouter.title
    positionAsText(extra)
    track(event, { ...props, ...extra, sku_id: String(extra.sku_id) })
    log('样品事件', event)
    return props
  }
}

/** The one instance, shared by the registry and the modules whose calls track an event first. */
export const sensorsApi = new SensorsApi()
