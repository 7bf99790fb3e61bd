// The user's group-buy orders: the tabs by state, what each line shows on
// each tab, the traded card's order number, the empty views and when the
// recommendations show.
import type { GroupbuyOrder, GroupbuyOrderSku } from '@/api/groupbuy'
import { isZeroAmount, type AmountInput } from '@/utils/money'

export const MY_PINDAN_TABS = [
  { name: '拼单中', state: 1 },
  { name: '已交易', state: 2 },
  { name: '已结束', state: 3 },
] as const

/** Index of the traded tab: no cancel, an order number, no recommendations. */
export const TRADED_TAB = 1
export const RUNNING_TAB = 0

export const AD_PAGE = '/pages/GroupBuy/MyPindan'
export const RECOMMEND_CONDITION = { size: 5, main_push: 1 } as const
export const CANCEL_QUESTION = '确定要取消此拼单吗？取消后将不再参与拼单'
export const CANCELLED = '取消成功'

export const EMPTY_VIEWS: ReadonlyArray<{ msg: string; hint?: string; link?: string }> = [
  { msg: '暂无拼单', hint: '您可以试试看看下面的拼单产品' },
  { msg: '暂无交易', link: '去拼单吧' },
  { msg: '暂无结束的拼单', hint: '您可以试试看看下面的拼单产品' },
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "￥8.78/kg", or null: "来电询价". */
export const linePrice = (line: GroupbuyOrderSku): string | null =>
  isZeroAmount(line.price as AmountInput) ? null : `￥${text(line.price)}/${text(line.unit_name)}`

/** A line of a card on a tab: the traded tab shows the traded quantity and price, the others the quantities. */
export function lineView(line: GroupbuyOrderSku, tab: number) {
  const unit = text(line.unit_name)
  const traded = tab === TRADED_TAB
  return {
    title: text(line.title),
    spec: text(line.spec),
    region: text(line.region_name),
    /** Beside the pack text (规格) on the running and ended tabs. */
    price: traded ? undefined : linePrice(line),
    rows: traded
      ? ([['成交数量', text(line.num)], ['成交价', linePrice(line)]] as Array<[string, string | null]>)
      : ([['数量', `${text(line.num)}${unit}`], ['最新拼单数量', `${text(line.number_count)}${unit}`]] as Array<[string, string | null]>),
  }
}

/** The traded card's order number: none while any line is priced 0, else the pre-order's, else the order's. */
export function orderNumber(order: GroupbuyOrder): string | null {
  const lines = order.skus ?? []
  if (lines.some((l) => isZeroAmount(l.price as AmountInput))) return null
  const n = text(order.pre_order_id) || text(order.order_id)
  return n || null
}

/** The line's detail page, as the user's own line. */
export const lineTarget = (line: GroupbuyOrderSku) => ({ url: '/pages/GroupBuy/Detail', query: { gbos_id: text(line.gbos_id), gbo_id: text(line.gbo_id), type: 'user' } })

/** Recommendations: the current tab finished loading with no cards, and it is not the traded tab. */
export const showsRecommendations = (tab: number, loadEnd: boolean, cards: number): boolean => loadEnd && cards === 0 && tab !== TRADED_TAB
