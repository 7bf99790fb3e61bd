// The app-wide event channel as plain data: listeners by event name, called
// in the order they started listening. Both platforms use it; the in-memory
// one also keeps a log of what was emitted.
import type { AppEventChannel, AppEventListener } from '../renderTypes'

export function createEventChannel(onEmit?: (name: string, payload: unknown) => void): AppEventChannel {
  const listeners = new Map<string, AppEventListener[]>()
  const off = (name: string, listener?: AppEventListener) => {
    if (!listener) {
      listeners.delete(name)
      return
    }
    const list = listeners.get(name)
    if (!list) return
    const i = list.indexOf(listener)
    if (i >= 0) list.splice(i, 1)
  }
  return {
    on(name, listener) {
      const list = listeners.get(name) ?? []
      list.push(listener)
      listeners.set(name, list)
      return () => off(name, listener)
    },
    off,
    emit(name, payload) {
      onEmit?.(name, payload)
      for (const l of [...(listeners.get(name) ?? [])]) {
        try {
          l(payload)
        } catch (err) {
          console.error('[events] listener failed', name, err)
        }
      }
    },
  }
}
