import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flush } from '@/test/harness'
import { fakeScreen } from '@/test/screen'
import LazyChart from './LazyChart.vue'
import type { ChartLibrary } from './useLazyChart'

afterEach(() => {
  vi.unstubAllGlobals()
})

/** A chart library whose `init` hands out numbered charts, and whose loading the test can hold. */
function library() {
  const charts: Array<{ el: HTMLElement; options: unknown[]; disposed: boolean }> = []
  let release: () => void = () => undefined
  let held: Promise<void> = Promise.resolve()
  const lib: ChartLibrary = {
    init: (el) => {
      const c = { el, options: [] as unknown[], disposed: false }
      charts.push(c)
      return { setOption: (o: unknown) => c.options.push(o), dispose: () => (c.disposed = true) }
    },
  }
  const load = vi.fn(async () => {
    await held
    return lib
  })
  return {
    charts,
    load,
    live: () => charts.filter((c) => !c.disposed),
    hold() {
      held = new Promise((r) => (release = r))
    },
    release: () => release(),
  }
}

function mountChart(lib: ReturnType<typeof library>, option: unknown = { v: 1 }) {
  return mount(LazyChart, { props: { option, load: lib.load, height: 300 }, attachTo: document.body })
}

const canvas = (w: ReturnType<typeof mountChart>) => w.get('.lazy-chart__canvas').element

describe('lazy chart near and away from the screen', () => {
  it('draws only near the screen, releases the chart away from it, and draws the latest option on return', async () => {
    const screen = fakeScreen(false)
    const lib = library()
    const w = mountChart(lib)
    await flush()
    expect(lib.load).not.toHaveBeenCalled()
    expect(lib.charts).toHaveLength(0)

    screen.set(canvas(w), true)
    await flush()
    expect(lib.live()).toHaveLength(1)
    expect(lib.charts[0].el).toBe(canvas(w))
    expect(lib.charts[0].options).toEqual([{ v: 1 }])

    screen.set(canvas(w), false)
    expect(lib.live()).toHaveLength(0)
    // Away from the screen, a new option waits for the next drawing.
    await w.setProps({ option: { v: 2 } })
    expect(lib.charts[0].options).toEqual([{ v: 1 }])

    screen.set(canvas(w), true)
    await flush()
    expect(lib.charts).toHaveLength(2)
    expect(lib.live()).toHaveLength(1)
    expect(lib.charts[1].options).toEqual([{ v: 2 }])
    await w.setProps({ option: { v: 3 } })
    expect(lib.charts[1].options).toEqual([{ v: 2 }, { v: 3 }])
  })

  it('a chart that leaves before the library arrives is not drawn; quick returns draw one chart', async () => {
    const screen = fakeScreen(false)
    const lib = library()
    lib.hold()
    const w = mountChart(lib)
    screen.set(canvas(w), true)
    screen.set(canvas(w), false)
    lib.release()
    await flush()
    expect(lib.charts).toHaveLength(0)

    lib.hold()
    screen.set(canvas(w), true)
    screen.set(canvas(w), false)
    screen.set(canvas(w), true)
    lib.release()
    await flush()
    expect(lib.charts).toHaveLength(1)
    expect(lib.live()).toHaveLength(1)
  })

  it("watches within one screen of the page's scroll container, and stops watching and disposes when unmounted", async () => {
    const screen = fakeScreen(true)
    const lib = library()
    const Page = defineComponent(() => () => h('div', { 'data-testid': 'page-scroll' }, [h(LazyChart, { option: {}, load: lib.load, height: 300 })]))
    const w = mount(Page, { attachTo: document.body })
    await flush()
    expect(screen.options).toEqual([{ root: w.get('[data-testid=page-scroll]').element, rootMargin: '100% 0px' }])
    expect(lib.live()).toHaveLength(1)
    w.unmount()
    expect(lib.live()).toHaveLength(0)
    expect(screen.watched()).toEqual([])
  })

  it('a library that fails to load shows the notice and is not asked again on return', async () => {
    const screen = fakeScreen(true)
    const load = vi.fn(async (): Promise<ChartLibrary> => {
      throw new Error('offline')
    })
    const w = mount(LazyChart, { props: { option: {}, load, height: 300 }, attachTo: document.body })
    await flush()
    expect(w.text()).toContain('图表加载失败')
    screen.set(canvas(w), false)
    screen.set(canvas(w), true)
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('without an intersection observer draws at once', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const lib = library()
    mountChart(lib)
    await flush()
    expect(lib.live()).toHaveLength(1)
  })
})
