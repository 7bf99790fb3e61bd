import { Request } from './request'

export class CompanyApi extends Request {}
