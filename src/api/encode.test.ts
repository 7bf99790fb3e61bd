/*
 * Checks `formEncode` against fixed texts and against the qs library. The table rows run
 * `toQueryString` and `reference` on the same input, so all three have to agree. The fast-check
 * properties then compare generated records with `reference`, going from flat records to lists of
 * primitives to nested JSON. Functions, cycles and a missing record have fixed expectations
 * instead.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import qs from 'qs'
import { formEncode, toQueryString } from './encode'

// The reference: qs with list elements as repeated "key[]" fields and null
// fields left out; every other qs option at its default (keys and values
// encoded, RFC 3986, UTF-8, undefined left out, no sorting).
const reference = (data: Record<string, unknown>) => qs.stringify(data, { arrayFormat: 'brackets', skipNulls: true })

/**
 * Splits before decoding, so an encoded "&" or "=" inside a key or value is not taken for a
 * separator.
 */
const decoded = (s: string) => s.split('&').map((pair) => pair.split('=').map(decodeURIComponent).join('='))

describe('formEncode', () => {
  // Each row holds a name, the input and the exact text. 1e21 turns into the text "1e+21", whose
  // plus has to be written as %2B. Lists write no element numbers: two goods become goods[][id]=1,
  // goods[][num]=2, goods[][id]=3, so the order of the fields is part of the result.
  it.each<[string, Record<string, unknown>, string]>([
    ['fields in order', { b: 2, a: 'x' }, 'b=2&a=x'],
    ['flags as text', { on: true, off: false }, 'on=true&off=false'],
    ['numbers as text', { n: 0, f: 1.5, neg: -3, big: 1e21 }, 'n=0&f=1.5&neg=-3&big=1e%2B21'],
    ['an empty text is kept', { q: '' }, 'q='],
    ['null and undefined left out', { a: null, b: undefined, c: 1 }, 'c=1'],
    ['a nested record', { user: { id: 7, name: 'x' } }, 'user%5Bid%5D=7&user%5Bname%5D=x'],
    ['deeper records', { a: { b: { c: 1 } } }, 'a%5Bb%5D%5Bc%5D=1'],
    ['a list as repeated key[]', { ids: [1, 2, 3] }, 'ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3'],
    ['null elements left out', { ids: [null, 1, undefined] }, 'ids%5B%5D=1'],
    ['a list of records', { goods: [{ id: 1, num: 2 }, { id: 3 }] }, 'goods%5B%5D%5Bid%5D=1&goods%5B%5D%5Bnum%5D=2&goods%5B%5D%5Bid%5D=3'],
    ['a list in a record', { a: { b: [1, 2] } }, 'a%5Bb%5D%5B%5D=1&a%5Bb%5D%5B%5D=2'],
    ['lists in a list', { m: [[1], [2, 3]] }, 'm%5B%5D%5B%5D=1&m%5B%5D%5B%5D=2&m%5B%5D%5B%5D=3'],
    ['empty lists and records write nothing', { a: [], b: {}, c: [[]], d: 1 }, 'd=1'],
    ['reserved characters encoded', { 'k&=': 'a b+c&d=e#f%g/h?i' }, 'k%26%3D=a%20b%2Bc%26d%3De%23f%25g%2Fh%3Fi'],
    ["!'()* encoded as RFC 3986 asks, -._~ not", { v: "!'()*-._~" }, 'v=%21%27%28%29%2A-._~'],
    ['UTF-8 text', { 名: '中文', e: '😀' }, '%E5%90%8D=%E4%B8%AD%E6%96%87&e=%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', { s: 'a\ud800b', t: '\udc00' }, 's=a%EF%BF%BDb&t=%EF%BF%BD'],
    ['a Date as ISO text', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }, 'at=2024-01-02T03%3A04%3A05.000Z'],
    ['a key with brackets of its own', { 'k[]': 'v' }, 'k%5B%5D=v'],
    ['an empty record', {}, ''],
  ])('%s', (_n, data, expected) => {
    expect(formEncode(data)).toBe(expected)
    expect(toQueryString(data)).toBe(expected)
    // Guards the table itself: an expected text that qs would not produce fails here.
    expect(reference(data)).toBe(expected)
  })

  it('decodes to the bracket field names the server reads', () => {
    // `decodeURIComponent` turns %20 back into a space but leaves "+" alone, so "a b" also shows
    // which form is written.
    expect(decoded(formEncode({ ids: [1, 2], goods: [{ id: 9 }], u: { n: 'a b' } }))).toEqual([
      'ids[]=1',
      'ids[]=2',
      'goods[][id]=9',
      'u[n]=a b',
    ])
  })

  // `a` holds itself and also appears a second time under `list`. The inner `self` has to vanish,
  // yet the second appearance is written in full, so an encoder may skip a value only while it is
  // inside that same value, not merely because it has met it before. `reference` is not used
  // because qs throws on cycles.
  it('skips functions and cyclic references instead of failing', () => {
    const a: Record<string, unknown> = { x: 1, f: () => 1 }
    a.self = a
    expect(formEncode({ a, list: [a] })).toBe('a%5Bx%5D=1&list%5B%5D%5Bx%5D=1')
  })

  // Here the record itself is missing, not just a field; the result is the same as for an empty
  // record.
  it.each([null, undefined])('yields empty text for %s', (data) => {
    expect(formEncode(data)).toBe('')
  })

  it('never throws on JSON-like input, lone surrogates included', () => {
    const anyText = fc.string({ unit: 'binary' })
    fc.assert(
      fc.property(
        fc.oneof(
          fc.dictionary(fc.string(), fc.jsonValue()),
          fc.object({ key: anyText, values: [anyText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null)] }),
        ),
        (data) => {
          // Checking the type is enough here, since an exception fails the property by itself; the
          // properties below compare the content.
          expect(typeof formEncode(data as Record<string, unknown>)).toBe('string')
        },
      ),
    )
  })

  it('matches qs on flat records', () => {
    // Null and undefined are both among the values because each has to leave out its whole field.
    // `fc.double()` also yields NaN and the infinities by default, so their text has to match too.
    const scalar = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
    )
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'binary' }), scalar), (data) => {
        // When a record fails, fast-check shrinks it to a smaller one that still fails before
        // reporting it.
        expect(formEncode(data)).toBe(reference(data))
      }),
    )
  })

  it('matches qs on records with lists of primitives', () => {
    // Null can also turn up inside the lists, where it must leave no "key[]" behind: `{ k: [null,
    // 1] }` gives the single field k[]=1.
    const primitive = fc.oneof(fc.string({ unit: 'binary' }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null))
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(primitive, fc.array(primitive))), (data) => {
        expect(formEncode(data)).toBe(reference(data))
      }),
    )
  })

  it('matches qs on any JSON record', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 4 })), (data) => {
        expect(formEncode(data)).toBe(reference(data))
      }),
    )
  })
})
