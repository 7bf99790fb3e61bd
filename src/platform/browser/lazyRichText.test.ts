/*
 * Checks that rich text is reduced to plain text until the full sanitiser has loaded, and that two
 * overlapping ready calls share one load.
 */
import { describe, expect, it } from 'vitest'
import { createLazySanitizer } from './lazyRichText'

describe('lazily loaded sanitiser', () => {
  it('keeps text only until the full sanitiser has loaded, then uses it; it loads once', async () => {
    let loads = 0
    const s = createLazySanitizer(async () => {
      loads++
      return { sanitize: (html) => `full:${html}` }
    })
    expect(s.sanitize('<b>钛白粉</b><script>x()</script>')).toBe('钛白粉')
    await Promise.all([s.ready!(), s.ready!()])
    expect(s.sanitize('<b>a</b>')).toBe('full:<b>a</b>')
    expect(loads).toBe(1)
  })
})
