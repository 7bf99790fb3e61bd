import { Request } from './request'

export class InvoiceApi extends Request {}
