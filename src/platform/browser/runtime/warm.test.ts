/*
 * Runs `warmWhenSettled` on fake timers through its waits in order: the document's load event, the
 * delay, then the idle moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageDefinition } from '../../types'
import { WARM_DELAY_MS, warmWhenSettled } from './warm'

const def = (path: string, built = true): PageDefinition => ({ path, title: path, style: {}, ...(built ? { load: async () => ({}) } : {}) })

afterEach(() => vi.useRealTimers())

describe('page code loaded ahead once the app has settled', () => {
  it('waits for the document, the delay and an idle moment, then loads each built page in turn, past a failed one', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    const prepare = vi.fn(async (d: PageDefinition) => {
      loaded.push(d.path)
      // The rejection of the first page must not end the loop: `pages/B` is still expected after
      // it.
      if (d.path === 'pages/A') throw new Error('offline')
    })
    // An own property hides the inherited getter, so the code takes the path that waits for the
    // load event.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    warmWhenSettled([def('pages/A'), def('pages/NotBuilt', false), def('pages/B')], prepare, window)
    await vi.advanceTimersByTimeAsync(WARM_DELAY_MS * 2)
    expect(loaded).toEqual([])
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(WARM_DELAY_MS - 10)
    expect(loaded).toEqual([])
    // Covers the last 10 ms of the delay and the idle wait of at most 2000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(loaded).toEqual(['pages/A', 'pages/B'])
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true })
  })
})
