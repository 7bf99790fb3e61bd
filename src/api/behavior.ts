// The behaviour log: one entry per notable user action, with named values.
import { Request } from './request'

export type BehaviorData = Record<string, string | number | boolean | null | undefined>

export class BehaviorApi extends Request {
  /** Sends one log entry; the request function adds the user's phone, name and company to `data`. */
  record(action: string, data: BehaviorData = {}) {
    return this.post('front/logs', { action, data: { ...data } })
  }
}
