import { Request } from './request'

export class SampleApi extends Request {}
