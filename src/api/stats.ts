import { Request } from './request'

/** Start-up, advertisement and quotation-link statistics. */
export class StatsApi extends Request {
  startedLogin() {
    return this.post('Stats/Stats/startedLogin')
  }

  /** Counts a tap on a popup advertisement; fire-and-forget, so it never toasts. */
  popup(id: number | string) {
    return this.post('Stats/Stats/popup', { p_id: id, noToast: true })
  }

  /** Counts a visit from a messenger quotation push; fire-and-forget, so it never toasts. */
  wxQuotation(id: number | string) {
    return this.post('Stats/Stats/wxQuotation', { wq_id: id, noToast: true })
  }
}
