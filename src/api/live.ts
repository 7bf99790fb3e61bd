/*
 * Reads live rooms and replays over GET, copying the caller's query; only the detail call sets the
 * loading flag itself.
 */
import { Request } from './request'

/** Live rooms. */
export class LiveApi extends Request {
  lists(data: Record<string, unknown> = {}) {
    return this.get('liveRoom/lists', { ...data })
  }

  replayList(data: Record<string, unknown> = {}) {
    return this.get('liveRoom/replayList', { ...data })
  }

  detail(roomid: string | number) {
    return this.get('liveRoom/detail', { roomid, loading: true })
  }
}
