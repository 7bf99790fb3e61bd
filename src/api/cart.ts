import { Request } from './request'

export class CartApi extends Request {}
