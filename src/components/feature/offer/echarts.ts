// The chart library as the price history uses it: the core with the line
// chart, its grid and tooltip, drawn on a canvas. Loaded on demand (dynamic
// import) when the history pop-up first shows its chart.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, CanvasRenderer])

export { init }
