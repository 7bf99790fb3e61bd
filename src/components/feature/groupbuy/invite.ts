// The invitation pages: the two tabs and the offer's price.
import type { GroupbuyMarketDetail } from '@/api/groupbuy'
import { isZeroAmount, type AmountInput } from '@/utils/money'

export const INVITE_TABS = [
  { name: '拼单中', state: 1 },
  { name: '已结束', state: 2 },
] as const

export const INVITE_DETAIL_PAGE = '/pages/User/Invite/Detail'

/** "￥15350.00/吨", or null: "暂无报价" (a price that reads as 0, also "0.00"). */
export function invitePrice(offer: Pick<GroupbuyMarketDetail, 'price' | 'unit_name'>): string | null {
  return isZeroAmount(offer.price as AmountInput) ? null : `￥${String(offer.price)}/${offer.unit_name ?? ''}`
}
