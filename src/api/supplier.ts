import { Request } from './request'

export class SupplierApi extends Request {}
