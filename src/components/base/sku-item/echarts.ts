// The chart library as the forecast chart uses it: the core with the column
// chart, its grid, tooltip and sideways scrolling, drawn on a canvas. Loaded
// on demand (dynamic import) when a card first opens its chart.
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer])

export { init }
