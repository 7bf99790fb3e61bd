// The pure part of the simulated push client: reading a message off the
// stream, handing events to listeners (keeping them while nobody listens when
// offline mode is on), and the notification record of a message.
import type { LocalNotification, PushMessage } from '../../types'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

let uuidCounter = 0

/** An id for a delivered message, as the push service gives one. */
export function messageUuid(): string {
  uuidCounter += 1
  const rand = Math.floor(Math.random() * 0x1000000).toString(16).padStart(6, '0')
  return `pushMsg${Date.now().toString(36)}${rand}${uuidCounter}`
}

/**
 * The push message in one stream event's data (JSON text of a record), as the
 * running app receives it: `type` "receive" and an `__UUID__` unless the
 * provider gave them. Null for data that is not a JSON record.
 */
export function readStreamMessage(data: unknown): PushMessage | null {
  let parsed: unknown = data
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const message: PushMessage = { ...parsed }
  if (typeof message.type !== 'string' || !message.type) message.type = 'receive'
  if (typeof message.__UUID__ !== 'string' || !message.__UUID__) message.__UUID__ = messageUuid()
  return message
}

/** The notification the runtime raises by itself for a message (automatic display). */
export function notificationOf(message: PushMessage): LocalNotification {
  const alert = message.aps?.alert
  const title = (alert?.title ?? message.title ?? '') || ''
  const content = (alert?.body ?? message.content ?? '') || ''
  const p = message.payload
  const payload = typeof p === 'string' ? p : p === undefined ? '' : JSON.stringify(p)
  return { title: String(title), content: String(content), payload }
}

/** A notification's payload as a tap hands it over: the record its JSON text holds, else the text. */
export function clickPayload(payload: string): unknown {
  try {
    const parsed: unknown = JSON.parse(payload)
    if (typeof parsed === 'object' && parsed !== null) return parsed
  } catch {
    // not JSON: the text itself
  }
  return payload
}

/** The message the click listeners receive for a tapped notification. */
export function clickMessageOf(n: LocalNotification): PushMessage {
  return { title: n.title, content: n.content, payload: clickPayload(n.payload) }
}

/**
 * Listeners of one kind of push event. While nobody listens, events are
 * dropped, or kept (offline mode) and handed to the first listener that comes,
 * on the next microtask.
 */
export class PushChannel<T> {
  private readonly listeners = new Set<(event: T) => void>()
  private readonly kept: T[] = []
  keepWhileUnheard = false

  get size(): number {
    return this.listeners.size
  }

  get keptCount(): number {
    return this.kept.length
  }

  emit(event: T): void {
    if (this.listeners.size === 0) {
      if (this.keepWhileUnheard) this.kept.push(event)
      return
    }
    for (const l of [...this.listeners]) {
      try {
        l(event)
      } catch (err) {
        console.error('[push] a listener failed', err)
      }
    }
  }

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener)
    if (this.kept.length > 0) {
      queueMicrotask(() => {
        const events = this.kept.splice(0)
        for (const e of events) this.emit(e)
      })
    }
    return () => {
      this.listeners.delete(listener)
    }
  }
}
