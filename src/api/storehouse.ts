import { Request } from './request'

export class StorehouseApi extends Request {}
