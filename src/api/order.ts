import { Request } from './request'

export class OrderApi extends Request {}
