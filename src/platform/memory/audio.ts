// Audio contexts of the in-memory platform: commands are logged ("src <url>",
// "play", "stop"), events are fired by the test.
import type { AppAudioContext, AudioError, AudioEventName, AudioService } from '../types'
import { createListenerMap } from '../core/listeners'

export interface MemoryAudioContext extends AppAudioContext {
  readonly commands: string[]
  /** Calls the listeners of `event`, as the runtime would. */
  fire(event: AudioEventName, detail?: AudioError): void
  /** What `duration` reads. */
  duration: number
  readonly destroyed: boolean
  listenerCount(event: AudioEventName): number
}

export function createMemoryAudioContext(): MemoryAudioContext {
  const events = createListenerMap<Record<AudioEventName, AudioError | undefined>>()
  const counts = new Map<AudioEventName, number>()
  let source = ''
  let destroyed = false
  const ctx: MemoryAudioContext = {
    commands: [],
    duration: 0,
    get destroyed() {
      return destroyed
    },
    get src() {
      return source
    },
    set src(v: string) {
      source = v
      ctx.commands.push(`src ${v}`)
    },
    play: () => void ctx.commands.push('play'),
    stop: () => void ctx.commands.push('stop'),
    on(event, listener) {
      counts.set(event, (counts.get(event) ?? 0) + 1)
      const off = events.on(event, listener)
      return () => {
        counts.set(event, (counts.get(event) ?? 1) - 1)
        off()
      }
    },
    destroy() {
      destroyed = true
      events.clear()
      counts.clear()
    },
    fire: (event, detail) => events.emit(event, detail),
    listenerCount: (event) => counts.get(event) ?? 0,
  }
  return ctx
}

/** The fake service and every context it made, in order. */
export function createMemoryAudio(): { audio: AudioService; audioContexts: MemoryAudioContext[] } {
  const audioContexts: MemoryAudioContext[] = []
  return {
    audioContexts,
    audio: {
      createContext() {
        const c = createMemoryAudioContext()
        audioContexts.push(c)
        return c
      },
    },
  }
}
