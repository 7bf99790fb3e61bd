import { Request } from './request'

export class GroupbuyApi extends Request {}
