// The expression-binding animation module: every frame, each bound property
// takes the value of its expression at the elapsed time `t` (ms since bind);
// the exit expression ends the binding. The frame source and the drawing are
// handed in (requestAnimationFrame and element styles in the browser, a
// clock driven by the test in memory).
import type { AnimatedProperty, AnimationOptions, AnimationService } from '../renderTypes'
import { compileExpression, type Compiled } from './expression'

export interface AnimationHost {
  now(): number
  /** Asks for `frame` to run once before the next drawing. */
  request(frame: () => void): void
  /** Draws one value. */
  apply(element: Element, property: AnimatedProperty, value: number): void
}

interface Binding {
  start: number
  props: Array<{ element: Element | null; property: AnimatedProperty; fn: Compiled }>
  exit?: Compiled
  onExit?: () => void
}

export interface AnimationRunner extends AnimationService {
  /** Tokens of the bindings running now. */
  readonly running: string[]
}

export function createAnimationRunner(host: AnimationHost): AnimationRunner {
  const bindings = new Map<string, Binding>()
  let seq = 0
  let scheduled = false

  const frame = () => {
    scheduled = false
    const now = host.now()
    for (const [token, b] of [...bindings]) {
      if (!bindings.has(token)) continue
      const t = Math.max(0, now - b.start)
      for (const p of b.props) {
        const v = p.fn(t)
        if (p.element && Number.isFinite(v)) host.apply(p.element, p.property, v)
      }
      if (b.exit && b.exit(t)) {
        bindings.delete(token)
        try {
          b.onExit?.()
        } catch (err) {
          console.error('[animation] exit handler failed', err)
        }
      }
    }
    if (bindings.size > 0) schedule()
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    host.request(frame)
  }

  return {
    bind(options: AnimationOptions) {
      const props = options.props.map((p) => ({ element: p.element, property: p.property, fn: compileExpression(p.expression) }))
      const exit = options.exitExpression ? compileExpression(options.exitExpression) : undefined
      const token = `binding-${++seq}`
      const b: Binding = { start: host.now(), props, exit, onExit: options.onExit }
      bindings.set(token, b)
      // The starting value is drawn at once, so nothing shows the old one for a frame.
      for (const p of props) if (p.element) host.apply(p.element, p.property, p.fn(0))
      schedule()
      return token
    },
    unbind(token) {
      bindings.delete(token)
    },
    get running() {
      return [...bindings.keys()]
    },
  }
}
