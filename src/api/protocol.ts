import { Request } from './request'

export class ProtocolApi extends Request {}
