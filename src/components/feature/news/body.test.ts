// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { newsSeed } from '../../../../dev-backend/fixtures/news'
import { createSanitizer } from '@/platform/richText'

const { sanitize } = createSanitizer(window)

describe('the article body through the sanitiser', () => {
  it('keeps text and http(s) pictures and links; drops scripts, handlers and javascript: links', () => {
    // The seed's addresses carry an `{origin}` placeholder; it is filled in first, so that the
    // sanitiser sees a full http address, which the picture check below expects to survive.
    const body = newsSeed().items[0]!.content.replaceAll('{origin}', 'http://127.0.0.1:4010')
    const out = sanitize(body)
    expect(out).toContain('市场整体')
    expect(out).toContain('<img src="http://127.0.0.1:4010/static/news/body-0.png"')
    expect(out).toContain('href="https://example.com/report/0"')
    expect(out).toMatch(/rel="noopener noreferrer"/)
    expect(out).not.toMatch(/<script|onerror|onclick|javascript:|__injected/)
  })

  // Each pair is an input and its exact output. A refused address or style costs the element just
  // that attribute, while the iframe goes as a whole and its neighbour stays.
  it.each([
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<img src="//evil.example.com/a.png">', '<img>'],
    ['<a href="vbscript:x">a</a>', '<a>a</a>'],
    ['<p style="background:url(http://x/y.png)">a</p>', '<p>a</p>'],
    ['<iframe src="https://example.com"></iframe><p>b</p>', '<p>b</p>'],
  ])('%s becomes %s', (html, safe) => {
    expect(sanitize(html)).toBe(safe)
  })
})
