import { Request } from './request'

export class BrandApi extends Request {}
