// The invoice module of Trade: the company's finished invoices.
import type { RequestData } from './http'
import { Request } from './request'

/** A finished invoice: its number and its document ('' while there is none). */
export interface FinishedInvoice {
  orderID: string | number
  downloadUrl?: string
}

export class InvoiceApi extends Request {
  /** A page of finished invoices; the record goes on unchanged (`page`, `size`). */
  list(query: RequestData = {}) {
    return this.post<{ data?: { lists?: FinishedInvoice[]; count?: number } | FinishedInvoice[] }>('Invoice/finishLists', query)
  }
}
