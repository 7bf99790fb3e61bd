// The push provider's side of the connection: open server-sent-event streams by
// push client id, and the two message shapes a phone receives.
import { randomUUID } from 'node:crypto'

export const PUSH_SHAPES = ['android', 'ios'] as const
export type PushShape = (typeof PUSH_SHAPES)[number]

export interface PushContent {
  title: string
  content: string
  /** Handed over as given: a record, or a text (URL-encoded JSON on the real service). */
  payload?: unknown
}

/** The message as the app's receive listener gets it, in the shape of the phone's system. */
export function pushMessage(shape: PushShape, { title, content, payload }: PushContent): Record<string, unknown> {
  const __UUID__ = randomUUID()
  if (shape === 'ios') return { type: 'receive', __UUID__, aps: { alert: { title, body: content } }, payload }
  return { type: 'receive', __UUID__, title, content, payload }
}

/** One open stream: writes event-stream text to one client. */
export interface PushStream {
  cid: string
  write(chunk: string): void
  /** Ends the stream from this side. */
  end(): void
}

export class PushHub {
  private streams = new Map<string, Set<PushStream>>()

  add(stream: PushStream): void {
    let set = this.streams.get(stream.cid)
    if (!set) this.streams.set(stream.cid, (set = new Set()))
    set.add(stream)
  }

  remove(stream: PushStream): void {
    const set = this.streams.get(stream.cid)
    if (!set) return
    set.delete(stream)
    if (set.size === 0) this.streams.delete(stream.cid)
  }

  /** Client ids with at least one open stream, in the order they connected. */
  clients(): string[] {
    return [...this.streams.keys()]
  }

  /** Sends one message to every open stream of `cid`; the number of streams it went to. */
  send(cid: string, message: unknown): number {
    const set = this.streams.get(cid)
    if (!set) return 0
    const line = `data: ${JSON.stringify(message)}\n\n`
    for (const s of set) s.write(line)
    return set.size
  }

  /** Ends every stream (server shutdown). */
  closeAll(): void {
    for (const set of [...this.streams.values()]) for (const s of [...set]) s.end()
    this.streams.clear()
  }
}
