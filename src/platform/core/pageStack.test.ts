/*
 * Plays moves on a PageStack whose host loads and draws nothing, so the results come from its
 * bookkeeping alone. stackOf configures two tab pages and two plain ones, then awaits each move
 * before the next; the tests read the stack, the kept tabs and offersHome.
 */
import { describe, expect, it } from 'vitest'
import type { RuntimeConfig } from '../types'
import { PageStack } from './pageStack'

const load = async () => ({})
const config: RuntimeConfig = {
  pages: ['home', 'tab2', 'a', 'b'].map((path) => ({ path, title: path, style: {}, load })),
  entryPage: '/home',
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderStyle: '',
    items: ['home', 'tab2'].map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })),
  },
  defaultTitle: '',
}

type Move = readonly ['navigateTo' | 'reLaunch' | 'switchTab', string]

async function stackOf(...moves: Move[]) {
  const pages = new PageStack({ prepare: async () => undefined, render: async () => undefined })
  pages.configure(config)
  for (const [move, url] of moves) await pages[move](url)
  return pages
}

describe('the way home', () => {
  it.each([
    ['a page opened alone (a reload, a link)', [['reLaunch', '/a']], [true]],
    ['a page above it', [['reLaunch', '/a'], ['navigateTo', '/b']], [true, false]],
    ['the entry page', [['reLaunch', '/home'], ['navigateTo', '/a']], [false, false]],
    ['another tab page', [['switchTab', '/tab2'], ['navigateTo', '/a']], [false, false]],
  ] as const)('%s', async (_, moves, offers) => {
    const pages = await stackOf(...moves)
    // Answers run bottom first: with b above a, only a offers home, giving [true, false].
    expect(pages.stack.map((p) => pages.offersHome(p))).toEqual(offers)
  })

  it('goes to the entry tab as the only page, a relaunch when the entry page is no tab', async () => {
    const pages = await stackOf(['reLaunch', '/a'], ['navigateTo', '/b'])
    await pages.navigateHome()
    expect(pages.stack.map((p) => p.route)).toEqual(['home'])

    await pages.switchTab('/tab2')
    // Home left the stack on the tab switch but stayed in tabs, so this shows the same entry
    // again.
    await pages.navigateHome()
    // The tab pages opened stay alive.
    expect([...pages.tabs.keys()]).toEqual(['home', 'tab2'])

    // Now the entry page is no tab, so going home relaunches: both kept tabs close and x=1 reaches
    // the options.
    pages.configure({ ...config, entryPage: 'a?x=1' })
    await pages.navigateHome()
    expect(pages.stack.map((p) => [p.route, p.options])).toEqual([['a', { x: '1' }]])
    expect(pages.tabs.size).toBe(0)
  })
})
