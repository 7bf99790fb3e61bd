/*
 * Checks the redaction helpers with fixed address pairs, generated queries and nested records. One
 * table holds addresses whose token values must be blanked, the next holds look-alikes that must
 * come back unchanged, and the property test mixes both kinds of pair in one query. The record
 * tests follow the recursive copy through nested, shared and cyclic values. Tests share no state,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { redactRecord, redactUrl } from './redact'

describe('redactUrl', () => {
  // The key, its separator and the case of the escapes survive. In the last row "%3f" opens the
  // nested query, "%26" precedes the key and the lowercase "%3d" is put back as it was.
  it.each([
    ['/pages/Company/Search?_t=abc123&x=1', '/pages/Company/Search?_t=&x=1'],
    ['/pages/Company/Select?id=2&tempToken=t0k.en-9', '/pages/Company/Select?id=2&tempToken='],
    ['/pages/SignUp?tempToken=a&_t=b&token=c', '/pages/SignUp?tempToken=&_t=&token='],
    ['_t=abc&x=1', '_t=&x=1'],
    ['/p?token=abc#frag', '/p?token=#frag'],
    ['/p?a=1&_t=', '/p?a=1&_t='],
    // a nested address after a "?" inside a value
    ['/pages/Webview?src=http://h/x?token=abc', '/pages/Webview?src=http://h/x?token='],
    // a percent-encoded address carried in a value
    ['/p?back=%2Fpages%2FCompany%2FSearch%3F_t%3Dabc%26x%3D1', '/p?back=%2Fpages%2FCompany%2FSearch%3F_t%3D%26x%3D1'],
    ['/p?back=%2Fq%3fa%3D1%26tempToken%3dzz', '/p?back=%2Fq%3fa%3D1%26tempToken%3d'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })

  // A key has to match whole, in the same case, right after the start, "?" or "&". So "my_token",
  // "tokens" and "Token" fail, and in "/p?a=_t=1" the "_t" follows "=".
  it.each([
    '/pages/Product/Detail?skuID=12&index=3',
    '/p?x_t=1&my_token=2&tokens=3&_t2=4&Token=5',
    '/p/_t=1', // not a query pair
    '/p?a=_t=1',
    '',
    '中文?名=值',
  ])('leaves %j as it is', (url) => {
    expect(redactUrl(url)).toBe(url)
  })

  it('never keeps a token value and changes nothing else', () => {
    const safe = fc.stringMatching(/^[A-Za-z0-9_.-]{1,8}$/).filter((k) => !['_t', 'tempToken', 'token'].includes(k))
    // Values contain no "&", "#", "=" or "%", so a value ends exactly where its pair ends and the
    // expected address can be joined from the redacted pairs.
    const value = fc.stringMatching(/^[A-Za-z0-9._-]{0,12}$/)
    const pair = fc.oneof(
      fc.tuple(safe, value).map(([k, v]) => ({ text: `${k}=${v}`, redacted: `${k}=${v}` })),
      fc.tuple(fc.constantFrom('_t', 'tempToken', 'token'), value).map(([k, v]) => ({ text: `${k}=${v}`, redacted: `${k}=` })),
    )
    fc.assert(
      fc.property(fc.array(pair, { minLength: 1, maxLength: 6 }), (pairs) => {
        const url = '/pages/A?' + pairs.map((p) => p.text).join('&')
        const expected = '/pages/A?' + pairs.map((p) => p.redacted).join('&')
        expect(redactUrl(url)).toBe(expected)
      }),
    )
  })
})

describe('redactRecord', () => {
  it('blanks the token keys at any depth and redacts addresses, leaving the input untouched', () => {
    const input = {
      _t: 'secret',
      tempToken: 'secret',
      token: 'secret',
      keep: 1,
      $url: '/pages/Company/Search?_t=secret&x=1',
      query: { _t: 'secret', id: 3 },
      list: [{ token: 'secret' }, '/p?token=secret'],
    }
    // A deep copy taken before the call; comparing against it also reveals a change inside `query`
    // or `list`.
    const snapshot = structuredClone(input)
    const out = redactRecord(input)
    expect(out).toEqual({
      _t: '',
      tempToken: '',
      token: '',
      keep: 1,
      $url: '/pages/Company/Search?_t=&x=1',
      query: { _t: '', id: 3 },
      list: [{ token: '' }, '/p?token='],
    })
    expect(input).toEqual(snapshot)
    expect(JSON.stringify(out)).not.toContain('secret')
  })

  it('copes with shared and cyclic records', () => {
    const inner: Record<string, unknown> = { token: 'secret' }
    // The copy is registered in `seen` before its keys are walked, so `self` finds it instead of
    // recursing without end. The `toBe` checks below compare identity: `a`, `b` and `self` are one
    // copy.
    inner.self = inner
    const out = redactRecord({ a: inner, b: inner })
    expect(out.a).toBe(out.b)
    expect((out.a as Record<string, unknown>).self).toBe(out.a)
    expect((out.a as Record<string, unknown>).token).toBe('')
  })

  it('keeps a "__proto__" key as a plain key', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    // Plain assignment in the copy would do the same, dropping the key from Object.keys.
    const input = JSON.parse('{"__proto__":{"token":"secret"},"x":1}') as Record<string, unknown>
    const out = redactRecord(input)
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.keys(out)).toEqual(['__proto__', 'x'])
    expect(JSON.stringify(out)).toBe('{"__proto__":{"token":""},"x":1}')
  })
})
