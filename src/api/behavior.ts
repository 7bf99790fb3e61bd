import { Request } from './request'

export class BehaviorApi extends Request {}
