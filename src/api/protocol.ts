// The company's payment-on-behalf agreement (its uploaded files).
import { Request } from './request'

/** `data` of the agreement information: `status` 2 means the stored files are not shown. */
export interface ProtocolInfo {
  status?: number
  protocolImg?: string[]
}

export class ProtocolApi extends Request {
  /** Nothing is asked while signed out (an empty record then), and no failure is shown. */
  getInfo() {
    return this.get<{ data?: ProtocolInfo | [] | null }>('protocol/info', { noCheck: true, noToast: true })
  }

  /** Every file of the agreement, the addresses joined with ",". */
  saveFiles(body: { protocolImg: string }) {
    return this.post('protocol/protocolImg/save', { protocolImg: body.protocolImg, loading: true })
  }

  removeFiles(body: { protocolImg: string }) {
    return this.post('protocol/protocolImg/delete', { protocolImg: body.protocolImg, loading: true })
  }
}
