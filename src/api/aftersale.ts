import { Request } from './request'

export class AftersaleApi extends Request {}
