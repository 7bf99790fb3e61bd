import { Request } from './request'

export class ProjectApi extends Request {}
