// A chart drawn with the lazily loaded chart library: the library loads the
// first time a chart mounts, the option is drawn again whenever it changes,
// and the chart is disposed with its component.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'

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

  onMounted(async () => {
    try {
      const { init } = await load()
      if (!alive || !el.value) return
      const c = init(el.value, undefined, { renderer: 'canvas' }) as Chart
      c.setOption(option.value, true)
      chart.value = c
    } catch {
      failed.value = true
    }
  })

  watch(option, (o) => chart.value?.setOption(o, true))

  onBeforeUnmount(() => {
    alive = false
    chart.value?.dispose()
    chart.value = null
  })

  return { el, failed }
}
