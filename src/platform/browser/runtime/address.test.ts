/*
 * Checks both directions between a page and the browser address: addressOf writes route and query
 * into the hash, and launchTarget picks the page to open from a hash. The small page table has two
 * pages with a loader and one without, which separates built pages from merely listed ones.
 */
import { describe, expect, it } from 'vitest'
import type { RuntimeConfig } from '../../types'
import { addressOf, launchTarget } from './address'

const load = async () => ({})
const config: RuntimeConfig = {
  pages: [
    { path: 'pages/Tabbar/Index', title: 'Home', style: {}, load },
    { path: 'pages/Product/Detail', title: 'Detail', style: {}, load },
    { path: 'pages/Unbuilt', title: 'Later', style: {} },
  ],
  entryPage: 'pages/Tabbar/Index',
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', items: [] },
  defaultTitle: 'Tamsora',
}

describe('address', () => {
  it('writes the route and the query as the page received it', () => {
    expect(addressOf({ route: 'pages/Tabbar/Index', options: {} })).toBe('#/pages/Tabbar/Index')
    // The value is already percent-encoded and must not be encoded again, or "%E4" would turn into
    // "%25E4".
    expect(addressOf({ route: 'pages/Product/Detail', options: { id: '7', q: '%E4%B8%AD', e: '' } })).toBe(
      '#/pages/Product/Detail?id=7&q=%E4%B8%AD&e=',
    )
  })

  // Keys are matched whole, so "tokens" stays while "token" goes. With no key left, the "?" goes
  // too.
  it.each([
    [{ _t: 'staff', x: '1' }, '#/p?x=1'],
    [{ tempToken: 'tmp', token: 'tok', id: '2', tokens: 'kept' }, '#/p?id=2&tokens=kept'],
    [{ _t: '' }, '#/p'],
  ])('leaves the session tokens of %j out', (options, address) => {
    expect(addressOf({ route: 'p', options })).toBe(address)
  })

  it.each([
    ['#/pages/Product/Detail?id=7&q=%E4%B8%AD', '/pages/Product/Detail?id=7&q=%E4%B8%AD', { id: '7', q: '%E4%B8%AD' }],
    ['#pages/Product/Detail', '/pages/Product/Detail', {}],
    ['#/pages/Unbuilt?id=1', '/pages/Tabbar/Index', {}],
    ['#/pages/Nowhere', '/pages/Tabbar/Index', {}],
    ['#/', '/pages/Tabbar/Index', {}],
    ['', '/pages/Tabbar/Index', {}],
  ])('starts from %j at %s', (hash, url, query) => {
    const t = launchTarget(hash, config)
    expect(t.url).toBe(url)
    expect(t.options).toEqual({ path: url.slice(1).split('?')[0], query })
  })
})
