/*
 * Tests the browser animation service with the real expression runner but a hand-driven clock, and
 * with the runner's loading held back until a test asks for it. That separates the two phases that
 * matter: bindings made before the runner is there, which wait, and bindings made afterwards,
 * which run at once. A test binds first, then settles, then advances frames.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAnimationRunner, type AnimationRunner } from '../core/animation'
import { createBrowserAnimation } from './animation'

/** The browser animation over a frame clock the test drives, its runner handed out when the test says. */
function lazyAnimation() {
  let now = 0
  const frames: Array<() => void> = []
  const drawn: Array<[Element, string, number]> = []
  const runner = createAnimationRunner({ now: () => now, request: (f) => void frames.push(f), apply: (el, p, v) => void drawn.push([el, p, v]) })
  // Does nothing until a binding calls `load`, which swaps in the real resolver; settling before
  // the first `bind` would deliver no runner.
  let arrive: (r: AnimationRunner) => void = () => undefined
  const load = vi.fn(() => new Promise<AnimationRunner>((resolve) => (arrive = resolve)))
  const animation = createBrowserAnimation(window, load)
  const settle = async () => {
    arrive(runner)
    // A timer turn lets the promise callbacks run first, so waiting bindings have started when
    // this returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  const frame = (ms: number) => {
    now += ms
    // Empties the queue before running it, so a frame requested by a callback waits for the next
    // call.
    frames.splice(0).forEach((f) => f())
  }
  return { animation, runner, load, settle, frame, drawn }
}

/**
 * An empty object will do, since drawing is only recorded here.
 */
const el = {} as Element
const spin = { props: [{ element: el, property: 'transform.rotateZ' as const, expression: 't/20' }] }

describe('browser animation, its runner loaded with the first binding', () => {
  it('starts a binding made before the runner arrived once it has, and loads the runner once', async () => {
    const a = lazyAnimation()
    const token = a.animation.bind(spin)
    a.animation.bind(spin)
    expect(a.drawn).toEqual([])
    await a.settle()
    expect(a.load).toHaveBeenCalledTimes(1)
    expect(a.runner.running).toHaveLength(2)
    a.frame(200)
    // 200 ms through "t/20" gives 10.
    expect(a.drawn.at(-1)).toEqual([el, 'transform.rotateZ', 10])
    a.animation.unbind(token)
    expect(a.runner.running).toHaveLength(1)
  })

  it('never starts a binding unbound before the runner arrived', async () => {
    const a = lazyAnimation()
    a.animation.unbind(a.animation.bind(spin))
    await a.settle()
    expect(a.runner.running).toEqual([])
  })

  it('reports the exit once, forgets the binding and refuses an unreadable expression in the console', async () => {
    const a = lazyAnimation()
    const onExit = vi.fn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    a.animation.bind({ ...spin, exitExpression: 't>100', onExit })
    a.animation.bind({ props: [{ element: el, property: 'transform.translateY', expression: 'alert(1)' }] })
    await a.settle()
    // Only "alert(1)" is refused; the binding before it started normally.
    expect(error).toHaveBeenCalledTimes(1)
    // 150 is past the exit limit of 100.
    a.frame(150)
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(a.runner.running).toEqual([])
    // Once the runner is there, a binding runs at once and an unreadable one throws, as in memory.
    a.animation.bind(spin)
    expect(a.runner.running).toHaveLength(1)
    expect(() => a.animation.bind({ props: [{ element: el, property: 'transform.translateY', expression: 't/' }] })).toThrow()
  })
})
