// The sample-shop module; for now the sign-in to the shop (platform back end),
// the sample product of a catalogue product, and which catalogue products
// have samples (sample back end).
import { useStore } from '@/store'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import { RequestError, type RequestData } from './http'
import { Request } from './request'

const log = logger('api/sample')

export const SAMPLE_LOGIN_FAILED = '样品商城登录失败，请稍后再试'

type Id = number | string

/** A specification of a sample. */
export interface SampleSku {
  id: Id
  spec_info?: string
  retail_price?: number | string
  scribing_price?: number | string
  available_stock?: number
}

/** The sample product of a catalogue product; offered only when `sku` is not empty. */
export interface SampleSpu {
  id: Id
  crm_id?: Id
  name?: string
  model?: string
  brand?: string
  manufacturer?: string
  photo?: string
  pictures?: string[]
  content?: string
  sku?: SampleSku[]
}

export class SampleApi extends Request {
  /**
   * Fetches the sample token and stores it. A failure stores nothing; a
   * reply without a token is a failure too (with its own message), so no
   * caller opens the shop without one.
   */
  async login(flags: RequestData = {}): Promise<void> {
    const r = await this.post<{ token?: unknown }>('yangpin/login', { ...flags })
    log('样品商城登录', r && typeof r === 'object' ? Object.keys(r) : r)
    const token = r && typeof r === 'object' && typeof r.token === 'string' ? r.token : ''
    if (!token) {
      if (!flags.noToast) toast(SAMPLE_LOGIN_FAILED)
      throw new RequestError({ errMsg: SAMPLE_LOGIN_FAILED, url: 'yangpin/login' })
    }
    useStore().commit('updateYangpinToken', token)
  }

  /** Tells the account manager that the sample spec `p_id` is out of stock (platform back end). */
  noStockNotice(notice: { p_id: Id; p_name: string }) {
    return this.post('yangpin/notice/noStock', { ...notice, loading: true })
  }

  /** The sample product of the catalogue product `id`; fails without a toast. */
  getSpu(record: { id: Id; loading?: boolean }) {
    return this.get<SampleSpu>('app/productCrm/info', { ...record, _apiType: 'sample', noToast: true })
  }

  /** Whether the sample order `order_no` is paid: a true `result` means paid. */
  checkPayState(orderNo: Id) {
    return this.post<{ result?: unknown }>('app/pay/check', { order_no: orderNo, _apiType: 'sample', loading: true })
  }

  /** Which of the catalogue products have samples: a record keyed by product id. */
  checkList(ids: Id[]) {
    return this.get<Record<string, unknown>>('app/productCrm/checkList', {
      ids: ids.join(','),
      _apiType: 'sample',
      noToken: true,
    })
  }
}
