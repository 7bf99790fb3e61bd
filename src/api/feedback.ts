import { Request } from './request'

export class FeedbackApi extends Request {}
