import { Request } from './request'

export class NewsApi extends Request {}
