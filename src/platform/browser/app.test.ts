import { describe, expect, it, vi } from 'vitest'
import { PageStack, stackMoves } from '../core/pageStack'
import type { PageRuntime, RuntimeConfig } from '../types'
import { createAppLifecycle, parseLaunchArguments } from './app'

const config: RuntimeConfig = {
  pages: [
    { path: 'pages/Home', title: 'Home', style: {}, load: async () => ({ render: () => null }) },
    { path: 'pages/Order/Index', title: 'Orders', style: {}, load: async () => ({ render: () => null }) },
  ],
  entryPage: 'pages/Home',
  defaultTitle: 'T',
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', items: [] },
}

function setup(search: string) {
  const pages = new PageStack({ prepare: async () => undefined, render: async () => undefined })
  pages.configure(config)
  const runtime = stackMoves(pages) as unknown as PageRuntime
  const app = createAppLifecycle({ pages, runtime, beforeStart: () => undefined, search })
  return { pages, runtime, app }
}

describe('launch arguments', () => {
  it('reads the percent-encoded start link of the address', () => {
    expect(parseLaunchArguments('?launch=quellix%3A%2F%2Fpages%2FOrder%2FIndex')).toBe('quellix://pages/Order/Index')
    expect(parseLaunchArguments('?device.onetap=1&launch=quellix%3A%2F%2Fpages%2FOrder%2FDetail%3Fid%3D7%26a%3D1')).toBe(
      'quellix://pages/Order/Detail?id=7&a=1',
    )
    expect(parseLaunchArguments('?x=1')).toBe('')
    expect(parseLaunchArguments('')).toBe('')
  })

  it('reports the start link on every show; a wake sets the new link and runs hide then show', async () => {
    const { app, pages } = setup('?launch=quellix%3A%2F%2Fpages%2FOrder%2FIndex')
    const log: string[] = []
    app.start({
      onLaunch: () => log.push(`launch ${app.getLaunchArguments()}`),
      onShow: (o) => log.push(`show ${o.path} ${app.getLaunchArguments()} #${app.getLaunchCount()}`),
      onHide: () => log.push('hide'),
    })
    await vi.waitFor(() => expect(pages.top?.route).toBe('pages/Home'))
    app.wake('quellix://pages/Order/Detail?id=1')
    app.wake('quellix://pages/Order/Detail?id=1')
    expect(log).toEqual([
      'launch quellix://pages/Order/Index',
      'show pages/Home quellix://pages/Order/Index #1',
      'hide',
      'show pages/Home quellix://pages/Order/Detail?id=1 #2',
      'hide',
      // The same link again is a new wake.
      'show pages/Home quellix://pages/Order/Detail?id=1 #3',
    ])
  })

  it('opens a page the app asks for on its first show above the first page', async () => {
    const { app, pages, runtime } = setup('')
    app.start({ onLaunch: () => undefined, onShow: () => void runtime.navigateTo('/pages/Order/Index'), onHide: () => undefined })
    await vi.waitFor(() => expect(pages.stack.map((p) => p.route)).toEqual(['pages/Home', 'pages/Order/Index']))
  })

  it('only remembers a wake before the start', () => {
    const { app } = setup('')
    expect(app.getLaunchArguments()).toBe('')
    expect(app.getLaunchCount()).toBe(0)
    app.wake('quellix://pages/Order/Index')
    expect(app.getLaunchArguments()).toBe('quellix://pages/Order/Index')
    expect(app.getLaunchCount()).toBe(1)
  })
})

describe('leaving the app and coming back', () => {
  it('the page on screen hides and shows with the app; a second background or foreground does nothing', async () => {
    const { app, pages } = setup('')
    const log: string[] = []
    app.start({ onLaunch: () => undefined, onShow: () => log.push('app show'), onHide: () => log.push('app hide') })
    await vi.waitFor(() => expect(pages.top?.route).toBe('pages/Home'))
    pages.onPageEvent((page, event) => log.push(`${page.route} ${event}`))
    log.length = 0
    app.background()
    app.background()
    app.foreground()
    app.foreground()
    app.wake('quellix://pages/Order/Index')
    expect(log).toEqual([
      'app hide',
      'pages/Home hide',
      'app show',
      'pages/Home show',
      'app hide',
      'pages/Home hide',
      'app show',
      'pages/Home show',
    ])
  })
})
