import { Request } from './request'

export class ChatGptApi extends Request {}
