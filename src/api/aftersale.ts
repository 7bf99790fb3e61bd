// The after-sale module of Trade: requests against an order, their timeline,
// and what the buyer does with an open or finished one. Every method hands
// the caller's record on unchanged (request flags included).
import type { RequestData } from './http'
import { Request } from './request'

/** A request type with its reasons. */
export interface ComplaintType {
  option_type: string
  name: string
  options: string[]
}

/** One step of a request's handling; `content` is text in which "</br>" marks a line break. */
export interface WorkFlowEntry {
  created_at: string
  flow_name: string
  content: string
  content_url: string[]
}

export interface ComplaintDetail {
  complaint_code: string
  status: number | string
  status_text: string
  is_comment: number | string
}

type Data<T> = { data: T }

export class AftersaleApi extends Request {
  lists(query: RequestData = {}) {
    return this.get('complaintSystem/lists', query)
  }

  create(body: RequestData) {
    return this.post<Data<{ complaint_code?: string }>>('complaintSystem/create', body)
  }

  detail(query: RequestData) {
    return this.get<Data<ComplaintDetail>>('complaintSystem/detail', query)
  }

  configLists(query: RequestData) {
    return this.get<Data<ComplaintType[]>>('complaintSystem/config', query)
  }

  workFlowLists(query: RequestData) {
    return this.get<Data<WorkFlowEntry[]>>('complaintSystem/workFlowLists', query)
  }

  supplement(body: RequestData) {
    return this.post('complaintSystem/supplement', body)
  }

  cancel(body: RequestData) {
    return this.post('complaintSystem/cancel', body)
  }

  comment(body: RequestData) {
    return this.post('complaintSystem/comment', body)
  }
}
