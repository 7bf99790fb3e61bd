// The stock forecast chart's option, built from the card's series without
// the chart library itself (only its types), so that it can be checked on
// its own and the library stays out of the list pages' code until a chart opens.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from 'echarts/components'
import { transNumberToShort } from '@/utils'
import type { ForecastPoint } from './skuItem'

export type ForecastOption = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption>

export const SERIES_NAME = '预计库存'
export const THEME = '#00b2a9'
export const COLUMN_WIDTH = 15
export const GRID_DIVISIONS = 5

/** A column's data label: the value in units of ten thousand from 10000 on (1.2万). */
export const shortValue = (value: unknown): string => transNumberToShort(Number(value) || 0, 1)

interface TooltipParam {
  name?: string
  value?: unknown
}

/** The touch tooltip: the date, then the forecast with its unit. */
export function tooltipText(params: TooltipParam | TooltipParam[], unit: string): string {
  const p = Array.isArray(params) ? params[0] : params
  if (!p) return ''
  return `${p.name ?? ''}<br/>${SERIES_NAME}：${String(p.value ?? '')}${unit}`
}

/** `columnCount` columns visible at once, the rest reached by sliding sideways. */
export function forecastOption(points: readonly ForecastPoint[], unit: string, columnCount: number): ForecastOption {
  const visible = Math.max(1, Math.floor(columnCount) || 1)
  const scrolls = points.length > visible
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 30, bottom: 4, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      axisPointer: { type: 'shadow' },
      formatter: (params: unknown) => tooltipText(params as TooltipParam[], unit),
    },
    dataZoom: scrolls
      ? [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: visible - 1, zoomLock: true, moveOnMouseMove: true, moveOnMouseWheel: true, zoomOnMouseWheel: false }]
      : [],
    xAxis: {
      type: 'category',
      data: points.map((p) => p.label),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#e5e5e5' } },
      axisLabel: { color: '#999999', fontSize: 10, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      splitNumber: GRID_DIVISIONS,
      name: unit,
      nameTextStyle: { color: '#999999', fontSize: 10, align: 'left' },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#eeeeee' } },
    },
    series: [
      {
        type: 'bar',
        name: SERIES_NAME,
        data: points.map((p) => p.value),
        barWidth: COLUMN_WIDTH,
        itemStyle: {
          borderRadius: [COLUMN_WIDTH / 2, COLUMN_WIDTH / 2, 0, 0],
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(0, 178, 169, 0.9)' },
              { offset: 1, color: 'rgba(0, 178, 169, 0.3)' },
            ],
          },
        },
        label: { show: true, position: 'top', color: THEME, fontSize: 10, formatter: (p: { value?: unknown }) => shortValue(p.value) },
      },
    ],
  }
}
