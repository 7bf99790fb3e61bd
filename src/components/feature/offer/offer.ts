// The inquiry list's rules: the tabs and their counts, what each inquiry card
// shows, and the rows and chart option of its two pop-ups. Plain functions,
// so the page and the card component stay thin.
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { OfferRecord } from '@/api/offer'
import type { TabItem } from '@/components/qo'
import { $date } from '@/utils/date'
import { effectivePrice } from '@/utils/settle'

export const PAGE_PATH = '/pages/Offer/Report'
export const FEEDBACK_PAGE = '/pages/Offer/Feedback'
export const FEEDBACK_KEY = 'feedbackOffer'
export const DEFAULT_THUMB = '/static/img/icon_bao.png'
export const GLYPH_TREND = '\ue63c'

export const TEXTS = {
  title: '我的询价',
  empty: '暂无询价',
  remove: '删除',
  removeAsk: '确定删除该条询价吗？',
  removed: '删除成功',
  again: '重新询价',
  againDone: '已完成询价，请查看',
  feedback: '报价反馈',
  history: '历史价格',
  ladder: '阶梯价格',
  expired: '询价已过期，请重新询价',
  switchView: '切换视图',
} as const

export interface OfferTab extends TabItem {
  name: string
  state: number
  text: string
}

const TAB_BASE: ReadonlyArray<{ name: string; state: number }> = [
  { name: '全部', state: 0 },
  { name: '已报价', state: 1 },
  { name: '未报价', state: -1 },
]

/** The tabs in order; with counts, each text becomes "name(count)". */
export function offerTabs(counts: ReadonlyArray<number | string> = []): OfferTab[] {
  return TAB_BASE.map((t, i) => ({
    ...t,
    text: counts[i] === undefined || counts[i] === null ? t.name : `${t.name}(${String(counts[i])})`,
  }))
}

/**
 * The tab counts from the reply's `states`: its values in the reverse of the
 * record's key order. That order is the record's own (as received), except that
 * keys that are whole numbers of zero or more come first, in rising order.
 */
export function stateCounts(states: unknown): Array<number | string> {
  if (!states || typeof states !== 'object' || Array.isArray(states)) return []
  const record = states as Record<string, number | string>
  const keys = Object.keys(record)
  const isIndex = (k: string) => /^(0|[1-9]\d*)$/.test(k)
  const ordered = [
    ...keys.filter(isIndex).sort((a, b) => Number(a) - Number(b)),
    ...keys.filter((k) => !isIndex(k)),
  ]
  return ordered.map((k) => record[k] as number | string).reverse()
}

export type Trend = 'up' | 'down' | null

export interface CardView {
  thumb: string
  catName: string
  specification: string
  /** Non-empty: shown alone in place of the quote. */
  tips: string
  expired: boolean
  price: string
  trend: Trend
  /** Buttons in order (none for staff sessions and rows with tips). */
  buttons: Array<'again' | 'feedback' | 'history' | 'ladder'>
  ladderDisabled: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const orDash = (v: unknown) => text(v) || '-'

export function trendOf(trend: unknown): Trend {
  const n = Number(trend ?? 0)
  if (!trend || n === 0) return null
  return n === -1 ? 'down' : 'up'
}

export const hasHistory = (row: OfferRecord) => Array.isArray(row.historyJosn) && row.historyJosn.length > 0
export const hasLadder = (row: OfferRecord) => Array.isArray(row.ladderPrice) && row.ladderPrice.length > 0

/** What one inquiry card shows. */
export function cardView(row: OfferRecord, isStaff: boolean): CardView {
  const tips = text(row.tips)
  const expired = Boolean(row.isExpire)
  let buttons: CardView['buttons'] = []
  if (!tips && !isStaff) {
    buttons = expired ? ['again'] : ['feedback', ...(hasHistory(row) ? (['history'] as const) : []), 'ladder']
  }
  return {
    thumb: text(row.thumb) || DEFAULT_THUMB,
    catName: orDash(row.catName),
    specification: orDash(row.specification),
    tips,
    expired,
    price: text(effectivePrice(row)),
    trend: trendOf(row.trend),
    buttons,
    ladderDisabled: !hasLadder(row),
  }
}

export type HistoryEntry = NonNullable<OfferRecord['historyJosn']>[number]
export type LadderTier = NonNullable<OfferRecord['ladderPrice']>[number]

/** "MM/DD" of a history date; the text itself when it cannot be read. */
export function shortDate(date: string): string {
  const d = $date(date)
  return d.isValid() ? d.format('MM/DD') : date
}

export function historyRows(entries: readonly HistoryEntry[]) {
  return entries.map((e) => ({ date: e.date, price: `${text(e.price)} 元/${text(e.unitName)}` }))
}

export function ladderRows(tiers: readonly LadderTier[]) {
  return tiers.map((t) => ({
    range: `${text(t.ladderNumStart)} 至 ${text(t.ladderNumEnd)}${text(t.ladderNumUnit)}`,
    price: `${text(t.ladderNumCost)} 元/${text(t.ladderNumUnit)}`,
  }))
}

export type HistoryOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>

/** The history line chart: dates along, prices up, labelled triangles on a dashed line. */
export function historyOption(entries: readonly HistoryEntry[]): HistoryOption {
  return {
    animation: false,
    grid: { left: 8, right: 24, top: 30, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: { type: 'category', data: entries.map((e) => shortDate(e.date)) },
    yAxis: { type: 'value', scale: true },
    series: [
      {
        type: 'line',
        name: TEXTS.history,
        data: entries.map((e) => Number(e.price)),
        symbol: 'triangle',
        symbolSize: 15,
        label: { show: true, position: 'top' },
        lineStyle: { type: 'dashed' },
      },
    ],
  }
}
