import { Request } from './request'

export class FlagshipStoreApi extends Request {}
