import { Request } from './request'

export class PurchaseApi extends Request {}
