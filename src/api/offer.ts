import { Request } from './request'

export class OfferApi extends Request {}
