import { Request } from './request'

export class ProductApi extends Request {}
