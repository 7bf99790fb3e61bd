import { Request } from './request'

/** Start-up, advertisement and quotation-link statistics. */
export class StatsApi extends Request {
  startedLogin() {
    return this.post('Stats/Stats/startedLogin')
  }

  popup(id: number | string) {
    return this.post('Stats/Stats/popup', { p_id: id })
  }

  wxQuotation(id: number | string) {
    return this.post('Stats/Stats/wxQuotation', { wq_id: id })
  }
}
