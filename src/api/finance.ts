// The finance module of Trade: the credit-line check of the session's company
// and the application. The back end knows the company from the session token.
import type { RequestData } from './http'
import { Request } from './request'

/** The company check: the company as the register knows it, and its application (an empty list when none). */
export interface CreditCheck {
  qixin?: { name?: string; credit_code?: string } | unknown[] | null
  apply?: { audit_status?: number | string } | unknown[] | null
}

export interface CreditApplication {
  customer_name: string
  customer_tax: string
  customer_contact: string
  customer_phone: string
  customer_amount: string
  source_id: 'app'
}

export class FinanceApi extends Request {
  creditCode(query: RequestData = {}) {
    return this.get<{ data?: CreditCheck }>('landingPage/creditAmountApply/creditCode', query)
  }

  add(body: CreditApplication) {
    return this.post('landingPage/creditAmountApply/add', { ...body })
  }
}
