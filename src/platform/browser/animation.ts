// The animation module in the browser: bindings run on requestAnimationFrame
// and draw as CSS transforms (rotation and vertical offset kept apart, so two
// bindings of one element compose).
import type { AnimatedProperty } from '../types'
import { createAnimationRunner, type AnimationRunner } from '../core/animation'

export function createBrowserAnimation(win: Window = window): AnimationRunner {
  const drawn = new WeakMap<Element, { rotate: number; y: number }>()
  return createAnimationRunner({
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
  })
}
