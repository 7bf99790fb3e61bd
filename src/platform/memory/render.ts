// In-memory fakes of the services of the separately rendered pages: the event
// channel with a log, audio contexts that fire their events on command, font
// faces recorded, and animation bindings driven by a clock the test moves.
import { createAnimationRunner, type AnimationRunner } from '../core/animation'
import { createEventChannel } from '../core/events'
import type { AnimatedProperty, AppAudioContext, AppEventChannel, AudioError, AudioEventName, AudioService, FontService } from '../types'

/** An audio context whose events the test fires; commands are logged ("src <url>", "play", "seek 12" ...). */
export interface MemoryAudioContext extends AppAudioContext {
  readonly commands: string[]
  /** Calls the listeners of `event`, as the runtime would. */
  fire(event: AudioEventName, detail?: AudioError): void
  /** Sets what `currentTime` and `duration` read. */
  currentTime: number
  duration: number
  readonly destroyed: boolean
  /** Number of listeners of `event` now. */
  listenerCount(event: AudioEventName): number
}

export function createMemoryAudioContext(): MemoryAudioContext {
  const listeners = new Map<AudioEventName, Set<(d?: AudioError) => void>>()
  let source = ''
  let paused = true
  let destroyed = false
  const ctx: MemoryAudioContext = {
    commands: [],
    currentTime: 0,
    duration: 0,
    get destroyed() {
      return destroyed
    },
    get src() {
      return source
    },
    set src(v: string) {
      source = v
      paused = true
      ctx.commands.push(`src ${v}`)
    },
    get paused() {
      return paused
    },
    play() {
      ctx.commands.push('play')
    },
    pause() {
      ctx.commands.push('pause')
    },
    stop() {
      ctx.commands.push('stop')
    },
    seek(s) {
      ctx.commands.push(`seek ${s}`)
    },
    on(event, l) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(l)
      return () => set!.delete(l)
    },
    destroy() {
      destroyed = true
      listeners.clear()
    },
    fire(event, detail) {
      if (event === 'play') paused = false
      if (event === 'pause' || event === 'stop' || event === 'ended') paused = true
      for (const l of [...(listeners.get(event) ?? [])]) l(detail)
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
  }
  return ctx
}

export interface MemoryRender {
  events: AppEventChannel
  /** Every event emitted on the channel, in order. */
  emittedEvents: Array<{ name: string; payload: unknown }>
  audio: AudioService
  audioContexts: MemoryAudioContext[]
  fonts: FontService
  fontFaces: Array<{ family: string; source: string }>
  animation: AnimationRunner
  /** Moves the animation clock on by `ms` and runs the frames asked for. */
  advanceAnimation(ms: number): void
  /** The last value each element's property was drawn with. */
  animatedValues: Map<Element | string, Partial<Record<AnimatedProperty, number>>>
}

export function createMemoryRender(): MemoryRender {
  const emittedEvents: MemoryRender['emittedEvents'] = []
  const audioContexts: MemoryAudioContext[] = []
  const fontFaces: MemoryRender['fontFaces'] = []
  const animatedValues: MemoryRender['animatedValues'] = new Map()
  let clock = 0
  let frames: Array<() => void> = []
  const animation = createAnimationRunner({
    now: () => clock,
    request: (f) => void frames.push(f),
    apply(element, property, value) {
      const rec = animatedValues.get(element) ?? {}
      rec[property] = value
      animatedValues.set(element, rec)
    },
  })
  return {
    events: createEventChannel((name, payload) => emittedEvents.push({ name, payload })),
    emittedEvents,
    audio: {
      createContext() {
        const c = createMemoryAudioContext()
        audioContexts.push(c)
        return c
      },
    },
    audioContexts,
    fonts: {
      async addFontFace(family, source) {
        fontFaces.push({ family, source })
      },
    },
    fontFaces,
    animation,
    advanceAnimation(ms) {
      clock += ms
      const run = frames
      frames = []
      for (const f of run) f()
    },
    animatedValues,
  }
}
