// The group-buy tab's rules: the figures with their labels, the once-a-day
// active-user report, when the user's own rows and the joint orders show, and
// the deals ticker (one list rotated in place, no copies).
import { ref, type Ref } from 'vue'
import type { DealMessage, GroupbuyTotals } from '@/api/groupbuy'
import { transNumberToShort } from '@/utils'
import { ScrollAnimation } from '@/utils/time'

export const TAB_PAGE = '/pages/Tabbar/GroupBuy'
export const AD_PAGE = '/pages/Tabbar/GroupBuy'
export const SEARCH_PAGE = '/pages/Product/Search?type=groupbuy'
export const BATCH_PAGE = '/pages/GroupBuy/BatchSelect'
export const TITLE_PICTURE = '/static/img/group_title.png'

/** When the tab last reported the user as active (ms since the epoch). */
export const VIEW_TIME_KEY = 'groupbuyViewTime'
export const DAY_MS = 86_400_000

export const EMPTY_TOTALS: GroupbuyTotals = {
  group_buying_product: 0,
  gropu_buying_order: 0,
  supplier_offer: 0,
  group_buying_order_deal: 0,
  gropu_buying_order_account: 0,
  group_buying_active_number: 0,
}

export interface FigureCell {
  value: string
  label: string
}

const text = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The six figures in their order; the amount shortened to 2 decimals with its unit in the label. */
export function figureCells(total: Partial<GroupbuyTotals>): FigureCell[] {
  const [amount, unit] = transNumberToShort(text(total.gropu_buying_order_account), 2, true)
  return [
    { value: text(total.group_buying_product), label: '拼单产品(个)' },
    { value: text(total.gropu_buying_order), label: '客户拼单(个)' },
    { value: text(total.supplier_offer), label: '供应商报价(个)' },
    { value: text(total.group_buying_order_deal), label: '总成交拼单数(个)' },
    { value: amount, label: `总成交金额(${unit}元)` },
    { value: text(total.group_buying_active_number), label: '总活跃数(个)' },
  ]
}

/** The stored report time, when one was stored by this page. */
export function storedViewTime(stored: unknown): number | null {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : null
}

/**
 * Whether the tab reports the user as active now: only with a session, when
 * no report time is stored, or when the stored one is more than a day old
 * (exactly one day is not).
 */
export function activeReportDue(signedIn: boolean, stored: number | null, now: number): boolean {
  if (!signedIn) return false
  return stored === null || stored + DAY_MS < now
}

/** "我参与的": a session whose company has an id. */
export const showsMyJoin = (signedIn: boolean, companyId: unknown): boolean => signedIn && companyId !== undefined && companyId !== null && companyId !== ''

/** Joint orders: a session with an account manager's phone of its own (not the hotline), until a load came back empty. */
export function showsJidan(signedIn: boolean, ownerPhone: unknown, hotline: string, hasJidan: boolean): boolean {
  const phone = typeof ownerPhone === 'string' || typeof ownerPhone === 'number' ? String(ownerPhone) : ''
  return signedIn && hasJidan && phone !== '' && phone !== hotline
}

/** The rows of a one-go list reply (`lists` of its `data`); an empty list when there are none. */
export function rowsOf<T>(reply: unknown): T[] {
  const data = (reply as { lists?: unknown } | null | undefined) ?? {}
  return Array.isArray(data.lists) ? (data.lists as T[]) : Array.isArray(reply) ? (reply as T[]) : []
}

/** The deals ticker: every 3000 ms the list slides by one row, and 300 ms later its first row moves to the end. */
export interface DealTicker {
  rows: Ref<DealMessage[]>
  sliding: Ref<boolean>
  show(rows: DealMessage[]): void
  stop(): void
}

export function createDealTicker(): DealTicker {
  const animation = new ScrollAnimation()
  const rows = ref<DealMessage[]>([])
  const sliding = ref(false)
  return {
    rows,
    sliding,
    show(next) {
      sliding.value = false
      rows.value = next
      animation.start({
        list: rows.value,
        intervalChange: () => (sliding.value = true),
        durationChange: () => (sliding.value = false),
      })
    },
    stop: () => animation.stop(),
  }
}
