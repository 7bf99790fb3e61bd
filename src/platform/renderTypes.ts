// Services of the runtime that separately rendered pages (the news tab, the
// audio page) lean on: the app-wide event channel, audio playback, font faces
// and expression-driven animations. Part of the `Platform` record (types.ts).

// ---------------------------------------------------------------------------
// App-wide events (one channel for every page of the app)

export type AppEventListener = (payload: unknown) => void

export interface AppEventChannel {
  /** Listens for `name`; returns the function that stops listening. */
  on(name: string, listener: AppEventListener): () => void
  /** Stops one listener, or every listener of `name` when none is given. */
  off(name: string, listener?: AppEventListener): void
  /** Calls every listener of `name` now, in the order they started listening. */
  emit(name: string, payload?: unknown): void
}

// ---------------------------------------------------------------------------
// Audio

export type AudioEventName = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'waiting' | 'canplay' | 'seeked' | 'timeupdate'

/** Detail of an 'error' event. */
export interface AudioError {
  errMsg: string
  /** 10001 system, 10002 network, 10003 file, 10004 format, -1 unknown. */
  errCode: number
}

/**
 * One audio player of the runtime. Commands return at once; what became of
 * them arrives later as events ('play' once sound starts, 'waiting' while it
 * buffers, 'canplay' when it can go on, 'seeked' after a seek, 'stop' after
 * `stop`, 'ended' at the natural end). Reading `duration` before the source's
 * length is known gives 0.
 */
export interface AppAudioContext {
  /** The address played; setting it stops what played before and loads the new one. */
  src: string
  /** Position in seconds. */
  readonly currentTime: number
  /** Length in seconds, 0 while unknown. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start; fires 'stop'. */
  stop(): void
  /** Moves to `seconds` (clamped to the length once known); fires 'seeked'. */
  seek(seconds: number): void
  on(event: AudioEventName, listener: (detail?: AudioError) => void): () => void
  /** Stops listening on every event and releases the player. */
  destroy(): void
}

export interface AudioService {
  createContext(): AppAudioContext
}

// ---------------------------------------------------------------------------
// Fonts

export interface FontService {
  /** Registers the font at `source` (an address) under `family` for the pages' text. */
  addFontFace(family: string, source: string): Promise<void>
}

// ---------------------------------------------------------------------------
// Expression-driven animation: a property of an element follows an expression
// of the milliseconds `t` since the binding started, evaluated by the
// renderer every frame (no code of the page runs per frame).

/** Rotation in degrees about the screen axis, or a vertical offset in px. */
export type AnimatedProperty = 'transform.rotateZ' | 'transform.translateY'

export interface AnimationProp {
  element: Element | null
  property: AnimatedProperty
  /** Such as "t/20" or "easeOutQuint(t,150,-150,800)". */
  expression: string
}

export interface AnimationOptions {
  props: AnimationProp[]
  /** The binding ends once this expression is true (such as "t>300"); none: it runs until unbound. */
  exitExpression?: string
  /** Called once when the exit expression became true (the binding has then ended). */
  onExit?: () => void
}

export interface AnimationService {
  /**
   * Starts a binding; yields its token. Throws for an expression it cannot
   * read, except where the expression runner loads with the first binding
   * (the browser): a binding made before then is refused in the console.
   */
  bind(options: AnimationOptions): string
  /** Ends the binding; the element keeps the last value drawn. Unknown tokens are ignored. */
  unbind(token: string): void
}
