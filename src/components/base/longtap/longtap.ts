// The long-press tool's buttons and actions for one SKU card record, without
// its view. Every action needs a session: without a token it opens sign-in.
import { api } from '@/api'
import type { InquiryFields } from '@/api/offer'
import type { SkuItem } from '@/api/product'
import { useStore } from '@/store'
import { db, toast } from '@/utils'
import { formatAmount, multiply } from '@/utils/money'
import { nav } from '@/utils/nav'
import { track } from '@/utils/sensors'
import { priceKind } from '../price/price'
import { raiseFlag, sendInquiry, toSignIn } from '../sku-item/actions'
import { productName, skuId } from '../sku-item/skuItem'

type Id = number | string

/** 0 remove favourite, 1 add favourite, 2 hide from today's list, 3 group buy, 4 inquiry, 5 cart, 6 buy now, 7 pin, 8 purchase request. */
export type ToolAction = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface ToolButton {
  action: ToolAction
  text: string
  warning?: boolean
}

/** 1: inquiry layout; 2: favourites layout. */
export type ToolType = 1 | 2

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (isSet(v) ? String(v) : '')

/** The buttons, left to right. Actions 2, 3, 5 and 7 have none. */
export function toolButtons(item: SkuItem, type: number): ToolButton[] {
  const real = priceKind(item.priceType) === 'real'
  const out: ToolButton[] = []
  if (!real) out.push({ action: 8, text: '求购' })
  if (type === 1 && !real) out.push({ action: 4, text: '询价' })
  if (real && isSet(item.price) && Number(item.price) !== 0) out.push({ action: 6, text: '购买' })
  if (type === 2) {
    out.push(Number(item.isCollect) === 1 && isSet(item.isCollect) ? { action: 0, text: '取消收藏', warning: true } : { action: 1, text: '收藏' })
  }
  return out
}

/** The tool's inquiry: `pName`, `unitName`, no category, the pack text (规格) from weight, unit and pack name. */
export function toolInquiry(item: SkuItem, now: number = Date.now()): InquiryFields {
  return {
    skuID: [skuId(item) ?? 0],
    price: [isSet(item.price) ? (item.price as number | string) : 0],
    product: [text(item.pName)],
    quantity: [isSet(item.weight) ? (item.weight as number | string) : ''],
    unit: [text(item.unitName)],
    catID: [''],
    specification: [`${text(item.weight)}${text(item.unitName)}/${text(item.packUnitName)}`],
    sb: 1,
    sbID: now,
  }
}

export interface CheckoutLine {
  productName: string
  unitPrice: number
  regionName: string
  weight: number
  weightTotal: number
  packUnitName: string
  unitName: string
  quantity: number
  dangerName: string
  dangerID: Id | ''
  skuID: Id | ''
  pThumb: string
}

export interface BuyNowOrder {
  totalAmount: string
  originAmount: string
  goods: CheckoutLine[]
  fromValue: ''
}

/** Checkout record of "购买": one pack of the product at its unit price. */
export function buyNowOrder(item: SkuItem): BuyNowOrder {
  const weight = Number(item.weight) || 0
  const amount = formatAmount(multiply(item.unitPrice, item.weight))
  const line: CheckoutLine = {
    productName: productName(item),
    unitPrice: Number(item.unitPrice) || 0,
    regionName: text(item.regionName),
    weight,
    weightTotal: weight,
    packUnitName: text(item.packUnitName),
    unitName: text(item.unitName),
    quantity: weight,
    dangerName: text(item.dangerName),
    dangerID: isSet(item.dangerID) ? (item.dangerID as Id) : '',
    skuID: skuId(item) ?? '',
    pThumb: text(item.thumb),
  }
  return { totalAmount: amount, originAmount: amount, goods: [line], fromValue: '' }
}

/** Hand-off record of the purchase-request form. */
export function demandSku(item: SkuItem) {
  return { price: item.unitPrice, unit: item.unitName, title: productName(item), id: skuId(item), weight: item.weight }
}

export interface ToolEvents {
  collect(payload: { item: SkuItem; index: number }): void
  refresh(): void
  setTop(skuID: Id | undefined): void
}

/** Runs one action of the tool. Resolves once the action's call (if any) has answered. */
export async function runToolAction(action: ToolAction, item: SkuItem, index: number, events: ToolEvents): Promise<void> {
  const store = useStore()
  if (!store.state.token) {
    toSignIn()
    return
  }
  const id = skuId(item) ?? 0
  try {
    switch (action) {
      case 0:
        await api.offer.collecRemove(id, 1)
        toast('操作成功')
        events.refresh()
        return
      case 1:
        events.collect({ item, index })
        return
      case 2:
        await api.offer.todayOfferListSkuDisable(id)
        toast('操作成功')
        events.refresh()
        return
      case 3:
        track('TogetherOrderClick', { page_title: store.state.currRouter.title })
        nav.push(`/pages/GroupBuy/Create?skuID=${text(id)}`)
        return
      case 4:
        await sendInquiry(toolInquiry(item), text(item.pName), true)
        return
      case 5:
        await api.cart.add({ skuID: [id], weight: [isSet(item.weight) ? (item.weight as number | string) : 0], index })
        toast('加入购物车成功')
        raiseFlag('refreshCart')
        return
      case 6:
        db.set('tempOrder', buyNowOrder(item))
        api.sensors.trackSkuData('clickBuyNowButton', id).catch(() => undefined)
        nav.push('/pages/Order/Settle')
        return
      case 7:
        events.setTop(skuId(item))
        return
      case 8:
        db.set('tempSku', demandSku(item))
        nav.push('/pages/Demand/Create')
        return
    }
  } catch {
    // The request layer has shown its message; nothing follows a failed call.
  }
}
