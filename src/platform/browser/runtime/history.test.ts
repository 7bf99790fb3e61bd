import { describe, expect, it } from 'vitest'
import { HistorySync, type HistoryPort, type StackPort } from './history'

const HOME = '#/home'

/** A browser history: entries, the current one, and "popstate" fired a task after a traversal. */
class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; address: string }>
  index = 0
  listener: (state: unknown) => void = () => undefined

  constructor(...addresses: string[]) {
    this.entries = (addresses.length ? addresses : ['']).map((address) => ({ state: null, address }))
    this.index = this.entries.length - 1
  }

  get state() {
    return this.entries[this.index].state
  }
  get address() {
    return this.entries[this.index].address
  }
  push(state: unknown, address: string) {
    this.entries.splice(this.index + 1, Infinity, { state, address })
    this.index += 1
  }
  replace(state: unknown, address: string) {
    this.entries[this.index] = { state, address }
  }
  go(delta: number) {
    const next = this.index + delta
    if (next < 0 || next >= this.entries.length) return
    setTimeout(() => {
      this.index = next
      this.listener(this.state)
    })
  }
  /** The browser's own buttons. */
  back() {
    this.go(-1)
  }
  forward() {
    this.go(1)
  }
  get addresses() {
    return this.entries.map((e) => e.address)
  }
}

/** The page stack as addresses; every move ends with the follow the runtime makes. */
class FakeStack implements StackPort {
  pages: string[]
  backs: number[] = []
  opened: string[] = []
  sync!: HistorySync

  constructor(...pages: string[]) {
    this.pages = pages
  }

  depth = () => this.pages.length
  address = () => this.pages[this.pages.length - 1] ?? ''
  async back(delta: number) {
    this.backs.push(delta)
    if (this.pages.length <= 1) throw new Error('first page')
    this.pages.splice(Math.max(1, this.pages.length - delta))
    this.sync.follow()
  }
  async open(address: string) {
    this.opened.push(address)
    this.pages = [address && address !== '#' ? address : HOME]
    this.sync.follow()
  }
  /** A move the app makes (navigateTo, redirectTo, reLaunch ...), then the runtime's follow. */
  move(pages: string[]) {
    this.pages = pages
    this.sync.follow()
  }
}

let sessions = 0

async function setUp(history = new FakeHistory(), stack = new FakeStack(HOME)) {
  const sync = new HistorySync(history, stack, { settleMs: 200, newSession: () => `s${++sessions}` })
  stack.sync = sync
  history.listener = (state) => sync.popped(state)
  sync.follow()
  await settle()
  return { history, stack, sync }
}

/** Lets the traversals and the moves they cause run out. */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('browser history and the page stack', () => {
  it('follows the moves: an entry per page opened, replaced in place, stepped back when pages close', async () => {
    const { history, stack } = await setUp()
    expect(history.addresses).toEqual([HOME])

    const steps: Array<{ pages: string[]; addresses: string[]; index: number }> = [
      { pages: [HOME, '#/a'], addresses: [HOME, '#/a'], index: 1 },
      { pages: [HOME, '#/a', '#/b'], addresses: [HOME, '#/a', '#/b'], index: 2 },
      // redirect
      { pages: [HOME, '#/a', '#/c'], addresses: [HOME, '#/a', '#/c'], index: 2 },
      // title-bar back: the forward entry stays behind, as after a browser back
      { pages: [HOME, '#/a'], addresses: [HOME, '#/a', '#/c'], index: 1 },
      // an open discards it
      { pages: [HOME, '#/a', '#/d'], addresses: [HOME, '#/a', '#/d'], index: 2 },
      // relaunch (or a tab switch) from deep: back to the first entry, which takes the address
      { pages: ['#/tab1'], addresses: ['#/tab1', '#/a', '#/d'], index: 0 },
    ]
    for (const step of steps) {
      stack.move(step.pages)
      await settle()
      expect({ addresses: history.addresses, index: history.index }, step.pages.join(' ')).toEqual({
        addresses: step.addresses,
        index: step.index,
      })
    }
    // None of our own traversals moved the stack.
    expect(stack.backs).toEqual([])
    expect(stack.opened).toEqual([])
  })

  it('the browser back closes the pages one by one, and forward is undone', async () => {
    const { history, stack } = await setUp()
    stack.move([HOME, '#/a'])
    stack.move([HOME, '#/a', '#/b'])
    await settle()

    history.back()
    await settle()
    expect(stack.pages).toEqual([HOME, '#/a'])
    expect(history.index).toBe(1)
    history.back()
    await settle()
    expect(stack.pages).toEqual([HOME])
    expect(history.index).toBe(0)
    expect(stack.backs).toEqual([1, 1])

    // The pages forward held are closed: forward steps back to where the stack is.
    history.forward()
    await settle()
    expect(stack.pages).toEqual([HOME])
    expect(history.index).toBe(0)
    expect(stack.backs).toEqual([1, 1])
  })

  it('two quick backs close two pages', async () => {
    const { history, stack } = await setUp()
    stack.move([HOME, '#/a'])
    stack.move([HOME, '#/a', '#/b'])
    await settle()
    history.go(-2)
    await settle()
    expect(stack.pages).toEqual([HOME])
    expect(stack.backs).toEqual([2])
    expect(history.index).toBe(0)
  })

  it('after a reload, entries of the earlier run open the page they name as the only page', async () => {
    const first = await setUp()
    first.stack.move([HOME, '#/a'])
    first.stack.move([HOME, '#/a', '#/b'])
    await settle()

    // Reload on the deep page: a new run over the same history starts with that page alone.
    const history = first.history
    history.listener = () => undefined
    const { stack } = await setUp(history, new FakeStack('#/b'))
    expect(history.index).toBe(2)

    history.back()
    await settle()
    expect(stack.opened).toEqual(['#/a'])
    expect(stack.pages).toEqual(['#/a'])
    expect(stack.backs).toEqual([])

    // The new run's own entries are now earlier ones too; opening a page from them stays in step.
    stack.move(['#/a', '#/x'])
    await settle()
    expect(history.addresses).toEqual([HOME, '#/a', '#/x'])
    history.back()
    await settle()
    expect(stack.pages).toEqual(['#/a'])
    history.back()
    await settle()
    expect(stack.opened).toEqual(['#/a', HOME])
    expect(stack.pages).toEqual([HOME])
  })

  it('an address typed into the bar (an entry without state) opens its page; an unknown one is the entry page', async () => {
    const { history, stack } = await setUp()
    for (const [typed, shown] of [
      ['#/typed', '#/typed'],
      ['#', HOME],
    ]) {
      history.push(null, typed)
      history.back()
      await settle()
      history.forward()
      await settle()
      expect(stack.pages).toEqual([shown])
      expect(history.address).toBe(shown)
    }
  })

  it('a traversal that fires no popstate does not hold up the writes after it', async () => {
    const history = new FakeHistory()
    const { stack } = await setUp(history)
    stack.move([HOME, '#/a'])
    await settle()
    // The browser drops the traversal (the entry went away under it).
    history.go = () => undefined
    stack.move([HOME])
    stack.move([HOME, '#/e'])
    await new Promise((r) => setTimeout(r, 250))
    expect(history.address).toBe('#/e')
  })
})
