import { Request } from './request'

export class FinanceApi extends Request {}
