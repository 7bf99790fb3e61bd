// The animation module in the browser: bindings run on requestAnimationFrame
// and draw as CSS transforms (rotation and vertical offset kept apart, so two
// bindings of one element compose). The expression runner loads with the
// first binding (only the separately rendered pages bind), so a binding made
// before it has arrived starts once it has, unless it was unbound by then.
import type { AnimatedProperty, AnimationOptions, AnimationService } from '../types'
import type { AnimationHost, AnimationRunner } from '../core/animation'

export function browserAnimationHost(win: Window = window): AnimationHost {
  const drawn = new WeakMap<Element, { rotate: number; y: number }>()
  return {
    now: () => win.performance.now(),
    request: (frame) => void win.requestAnimationFrame(() => frame()),
    apply(element: Element, property: AnimatedProperty, value: number) {
      const s = drawn.get(element) ?? { rotate: 0, y: 0 }
      if (property === 'transform.rotateZ') s.rotate = value
      else s.y = value
      drawn.set(element, s)
      const style = (element as HTMLElement).style
      if (style) style.transform = `translateY(${s.y}px) rotate(${s.rotate}deg)`
    },
  }
}

export function createBrowserAnimation(
  win: Window = window,
  load: () => Promise<AnimationRunner> = () => import('../core/animation').then((m) => m.createAnimationRunner(browserAnimationHost(win))),
): AnimationService {
  let runner: AnimationRunner | null = null
  let loading: Promise<void> | null = null
  /** The token handed out for each binding, and the runner's own once it runs. */
  const bindings = new Map<string, string | null>()
  let seq = 0

  // A binding that ends by its exit expression is forgotten here as well.
  const own = (token: string, options: AnimationOptions): AnimationOptions => ({
    ...options,
    onExit: () => {
      bindings.delete(token)
      options.onExit?.()
    },
  })
  const start = (token: string, options: AnimationOptions) => {
    try {
      bindings.set(token, runner!.bind(own(token, options)))
    } catch (err) {
      bindings.delete(token)
      console.error('[animation] binding refused', err)
    }
  }

  return {
    bind(options) {
      const token = `binding-${++seq}`
      if (runner) {
        bindings.set(token, runner.bind(own(token, options)))
        return token
      }
      bindings.set(token, null)
      loading ??= load().then((r) => {
        runner = r
      })
      void loading.then(
        () => bindings.has(token) && start(token, options),
        (err: unknown) => console.error('[animation] runner did not load', err),
      )
      return token
    },
    unbind(token) {
      const running = bindings.get(token)
      bindings.delete(token)
      if (running && runner) runner.unbind(running)
    },
  }
}
