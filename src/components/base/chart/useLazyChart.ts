// A chart drawn with the lazily loaded chart library: the library loads the
// first time a chart comes near the screen, the option is drawn again
// whenever it changes, and the chart is disposed with its component. A chart
// that leaves the screen's neighbourhood (scrolled away, or its page hidden)
// releases its instance and canvas, and is drawn anew when it comes back, so
// a long list holds only the charts near the screen.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { watchScreen, type StopWatching } from './onScreen'

interface Chart {
  setOption(option: unknown, notMerge?: boolean): void
  dispose(): void
}

type Init = (el: HTMLElement, theme?: string | object | null, opts?: { renderer: 'canvas' }) => unknown

export interface ChartLibrary {
  init: Init
}

/** `load` yields the library's `init` (each chart registers only the parts it draws). */
export function useLazyChart(load: () => Promise<ChartLibrary>, option: Ref<unknown>) {
  const el = ref<HTMLElement | null>(null)
  const chart = shallowRef<Chart | null>(null)
  const failed = ref(false)
  let alive = true
  let near = false
  let stop: StopWatching | null = null

  async function draw(): Promise<void> {
    try {
      const { init } = await load()
      // Still wanted: mounted, near the screen, and not drawn by an earlier call.
      if (!alive || !near || chart.value || !el.value) return
      const c = init(el.value, undefined, { renderer: 'canvas' }) as Chart
      c.setOption(option.value, true)
      chart.value = c
    } catch {
      failed.value = true
    }
  }

  function release(): void {
    chart.value?.dispose()
    chart.value = null
  }

  onMounted(() => {
    if (!el.value) return
    stop = watchScreen(el.value, (isNear) => {
      near = isNear
      if (!isNear) release()
      else if (!chart.value && !failed.value) void draw()
    })
  })

  watch(option, (o) => chart.value?.setOption(o, true))

  onBeforeUnmount(() => {
    alive = false
    stop?.()
    release()
  })

  return { el, failed }
}
