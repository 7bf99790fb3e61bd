// A stand-in for the browser's intersection observer: every watched element
// starts near the screen (or away from it), and a test moves one with
// `screen.set(el, near)`. Installed as the global until `vi.unstubAllGlobals()`.
import { vi } from 'vitest'

type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void

export interface FakeScreen {
  /** The options each observer was made with, in order. */
  options: IntersectionObserverInit[]
  /** Elements watched now. */
  watched(): Element[]
  /** Moves an element near the screen or away from it. */
  set(el: Element, near: boolean): void
}

export function fakeScreen(startNear = true): FakeScreen {
  const observers = new Set<{ report: Report; targets: Set<Element> }>()
  const options: IntersectionObserverInit[] = []
  class Observer {
    private readonly own: { report: Report; targets: Set<Element> }
    constructor(report: Report, init: IntersectionObserverInit = {}) {
      options.push(init)
      this.own = { report, targets: new Set() }
      observers.add(this.own)
    }
    observe(el: Element) {
      this.own.targets.add(el)
      this.own.report([{ target: el, isIntersecting: startNear }])
    }
    unobserve(el: Element) {
      this.own.targets.delete(el)
    }
    disconnect() {
      this.own.targets.clear()
      observers.delete(this.own)
    }
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer)
  return {
    options,
    watched: () => [...observers].flatMap((o) => [...o.targets]),
    set(el, near) {
      for (const o of observers) if (o.targets.has(el)) o.report([{ target: el, isIntersecting: near }])
    },
  }
}
