/*
 * Checks the timing and gesture logic behind native-style rendering. Expressions are compiled and
 * evaluated at given times, then bound to elements on the memory renderer, whose clock moves only
 * when a test advances it. The event channel, end signal, pull tracker and swipe target are driven
 * by plain calls and numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryRender } from '../memory/render'
import { createEventChannel } from './events'
import { compileExpression, ExpressionError } from './expression'
import { EndSignal, PullTracker, swipeTarget } from './nativeList'

describe('animation expressions', () => {
  it.each([
    ['t/20', 3600, 180],
    ['t/20', 0, 0],
    ['easeOutQuint(t,150,-150,800)', 0, 150],
    ['easeOutQuint(t,150,-150,800)', 800, 0],
    ['easeOutQuint(t,150,-150,800)', 2000, 0],
    ['t>300', 300, 0],
    ['t>300', 301, 1],
    ['-(t - 10) * 2 + 3 % 2', 4, 13],
    ['t >= 1 && t < 5 || t == 9', 9, 1],
    ['!(t > 1)', 0, 1],
    ['max(t, 3) + linear(t, 0, 10, 100)', 50, 55],
  ])('%s at t=%d is %d', (src, t, value) => {
    // Comparisons count as 1 or 0, and precedence is the usual one: at t=4, -(4 - 10) * 2 + 3 % 2
    // is 12 + 1 = 13. Past its duration an easing holds its end value.
    expect(compileExpression(src)(t)).toBeCloseTo(value, 6)
  })

  it('rests about 14 units above the end when the panel slide exits after 300 ms', () => {
    // At 300 of 800 ms, 0.625 of the time is left, and 150 * 0.625^5 is about 14.3.
    expect(compileExpression('easeOutQuint(t,150,-150,800)')(300)).toBeCloseTo(14.3, 1)
  })

  // Refusal comes at compile time, before a value of t is supplied, so a bad expression cannot
  // fail in the middle of an animation.
  it.each(['', 't/', 'alert(1)', 'window.x', 'easeOutQuint(t,1)', '1 2', 't; 1', '"a"'])('refuses %j', (src) => {
    expect(() => compileExpression(src)).toThrow(ExpressionError)
  })
})

describe('animation bindings against the frame clock', () => {
  it('draws each frame, unbinds on its exit expression and reports the exit once', () => {
    const r = createMemoryRender()
    const el = {} as Element
    const onExit = vi.fn()
    const token = r.animation.bind({ props: [{ element: el, property: 'transform.translateY', expression: 'easeOutQuint(t,150,-150,800)' }], exitExpression: 't>300', onExit })
    // Binding draws the frame for t=0 at once, without waiting for the clock.
    expect(r.animatedValues.get(el)).toEqual({ 'transform.translateY': 150 })
    r.advanceAnimation(100)
    expect(r.animatedValues.get(el)!['transform.translateY']).toBeLessThan(150)
    // The clock adds up to 350 here, past the exit limit of 300.
    r.advanceAnimation(250)
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(r.animation.running).not.toContain(token)
    r.advanceAnimation(100)
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('a rotation runs until unbound and keeps its last angle', () => {
    const r = createMemoryRender()
    const el = {} as Element
    const token = r.animation.bind({ props: [{ element: el, property: 'transform.rotateZ', expression: 't/20' }] })
    // 7200/20 is 360; the angle is not wrapped back to 0.
    r.advanceAnimation(7200)
    expect(r.animatedValues.get(el)!['transform.rotateZ']).toBe(360)
    r.animation.unbind(token)
    r.advanceAnimation(1000)
    expect(r.animatedValues.get(el)!['transform.rotateZ']).toBe(360)
    expect(r.animation.running).toEqual([])
  })
})

describe('app-wide events', () => {
  it('calls listeners in order, stops one on its off, and one failing listener does not stop the rest', () => {
    const seen: string[] = []
    const ch = createEventChannel()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const offA = ch.on('onNewsSwitchTab', (p) => seen.push(`a${String(p)}`))
    ch.on('onNewsSwitchTab', () => {
      throw new Error('x')
    })
    ch.on('onNewsSwitchTab', (p) => seen.push(`c${String(p)}`))
    ch.emit('onNewsSwitchTab', 2)
    // Removes only the first listener, so the next emit adds c3 but no a3.
    offA()
    ch.emit('onNewsSwitchTab', 3)
    // Without a listener argument, off drops those still registered for the event, so 4 leaves no
    // trace.
    ch.off('onNewsSwitchTab')
    ch.emit('onNewsSwitchTab', 4)
    expect(seen).toEqual(['a2', 'c2', 'c3'])
  })
})

describe('native list and pager decisions', () => {
  it('the end signal fires once within its offset and again only after a reset', () => {
    const s = new EndSignal(10)
    // The distance left is 1000 - 500 - scrollTop: 20 at 480, and exactly the offset of 10 at 490,
    // which already counts.
    const at = (scrollTop: number) => s.check({ scrollTop, scrollHeight: 1000, clientHeight: 500 })
    expect(at(480)).toBe(false)
    expect(at(490)).toBe(true)
    expect(at(500)).toBe(false)
    s.reset()
    expect(at(500)).toBe(true)
  })

  it('a press pulls only when it starts at the top and moves down more than sideways', () => {
    const p = new PullTracker()
    p.start(100, 100, 0)
    expect(p.move(102, 103)).toBeNull()
    // The small first move left the press undecided; now 200 down gives a pull of 100, half the
    // finger's travel.
    expect(p.move(100, 300)).toBe(100)
    expect(p.end()).toBe(true)
    p.start(100, 100, 40)
    expect(p.move(100, 300)).toBeNull()
    expect(p.end()).toBe(false)
    p.start(100, 100, 0)
    expect(p.move(200, 120)).toBeNull()
    // The sideways start settled this press, so moving far down later no longer turns it into a
    // pull.
    expect(p.move(200, 400)).toBeNull()
  })

  // A negative move leads to the next slide. 30 of 375 px is too short by itself, but a speed of
  // -0.8 carries it over; the first and last slides are limits.
  it.each([
    [1, 4, -100, 375, 0, 2],
    [1, 4, 100, 375, 0, 0],
    [1, 4, -30, 375, 0, 1],
    [1, 4, -30, 375, -0.8, 2],
    [3, 4, -200, 375, 0, 3],
    [0, 4, 200, 375, 0, 0],
  ])('from %d of %d a move of %dpx lands on a slide', (current, count, dx, width, v, target) => {
    expect(swipeTarget(current, count, dx, width, v)).toBe(target)
  })
})
