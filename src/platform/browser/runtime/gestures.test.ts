/*
 * Tests the scroll decisions without a browser, feeding plain numbers to the two classes.
 * ReachBottomDetector gets a sequence of scroll positions, PullGesture a press as start, move and
 * end calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { PULL_THRESHOLD, PullGesture, ReachBottomDetector, type PullState } from './gestures'

describe('reach bottom', () => {
  // [scrollTop, scrollHeight, fires]; the container is 500 px high.
  const cases: Array<[string, Array<[number, number, boolean]>]> = [
    ['fires within 50 px of the bottom, once', [[100, 1000, false], [450, 1000, true], [480, 1000, false], [500, 1000, false]]],
    ['fires again after leaving the bottom', [[500, 1000, true], [300, 1000, false], [460, 1000, true]]],
    ['fires again after the content grew', [[500, 1000, true], [500, 1400, false], [860, 1400, true], [880, 1400, false]]],
    ['does not fire 51 px above the bottom', [[449, 1000, false]]],
  ]
  it.each(cases)('%s', (_, steps) => {
    const d = new ReachBottomDetector()
    // One detector sees all steps in order, since its answer depends on earlier ones. At 450 of
    // 1000 the rest is 1000 - 450 - 500 = 50, which fires; at 449 it is 51, which does not.
    const fired = steps.map(([scrollTop, scrollHeight]) => d.check({ scrollTop, scrollHeight, clientHeight: 500 }))
    expect(fired).toEqual(steps.map((s) => s[2]))
  })
})

describe('pull-down refresh', () => {
  const setup = () => {
    const state: PullState = { distance: 0, refreshing: false, dragging: false }
    const onRefresh = vi.fn()
    return { state, onRefresh, g: new PullGesture(state, onRefresh) }
  }

  it('refreshes once when let go past the threshold, until stopped', () => {
    const { state, onRefresh, g } = setup()
    g.start(100, 0)
    // The finger moves 110 px and the indicator half of that, 55, which is past the threshold of
    // 50. Letting go then sets it back to exactly 50.
    expect(g.move(100 + PULL_THRESHOLD * 2 + 10, 0)).toBe(true)
    expect(state.dragging).toBe(true)
    g.end()
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(state).toEqual({ distance: PULL_THRESHOLD, refreshing: true, dragging: false })
    // A pull while refreshing does nothing.
    g.start(100, 0)
    expect(g.move(400, 0)).toBe(false)
    g.end()
    expect(onRefresh).toHaveBeenCalledOnce()
    g.stop()
    expect(state).toEqual({ distance: 0, refreshing: false, dragging: false })
  })

  // Pulling from 100 to 140 gives only 20. Moving up to 80 first drops the press, so 400 is
  // ignored. Going to 400 and back to 90 ends at distance 0.
  it.each([
    ['a pull short of the threshold', 0, [140]],
    ['a press that starts with the page scrolled', 10, [400]],
    ['a press that moves up first (scrolling)', 0, [80, 400]],
    ['a pull that goes back up before letting go', 0, [400, 90]],
  ])('%s does not refresh', (_, scrollTop, moves) => {
    const { state, onRefresh, g } = setup()
    g.start(100, scrollTop)
    for (const y of moves) g.move(y, scrollTop)
    g.end()
    expect(onRefresh).not.toHaveBeenCalled()
    expect(state).toEqual({ distance: 0, refreshing: false, dragging: false })
  })
})
