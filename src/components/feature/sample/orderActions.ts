// What the order list and the order detail do with an order: cancel and
// confirm receipt (asked first, then reloaded), open payment, the parcels
// and invoicing, and copy the order number.
import { api } from '@/api'
import type { SampleOrderProduct } from '@/api/sample'
import { getPlatform } from '@/platform'
import { confirm, toast } from '@/utils'
import { nav } from '@/utils/nav'
import { track } from '@/utils/sensors'
import { DETAIL_PAGE, INVOICE_APPLY, INVOICE_DETAIL, LOGISTIC_PAGE, ORDER_TEXTS as T, PAY_PAGE, type OrderAction } from './orders'

export interface ActedOrder {
  order_no: string
  amount?: number | string
  order_products?: SampleOrderProduct[]
}

/**
 * Runs a button's action for `order`; `reload` runs after a cancel or a
 * confirm that the back end took. `pageTitle` names the page in the events.
 */
export async function runOrderAction(action: OrderAction, order: ActedOrder, reload: () => void, pageTitle: string): Promise<void> {
  const orderNo = order.order_no
  switch (action) {
    case 'detail':
      return nav.push(`${DETAIL_PAGE}?order_no=${orderNo}`)
    case 'pay':
      return nav.push({ url: PAY_PAGE, query: { order_no: orderNo, amount: order.amount ?? '' } })
    case 'logistic':
      track('ClickViewLogistic', { order_num: orderNo, page_title: pageTitle })
      return nav.push(`${LOGISTIC_PAGE}?order_no=${orderNo}`)
    case 'applyInvoice':
      track('ClickApplyInvoice', { order_num: orderNo, page_title: pageTitle })
      return nav.push(`${INVOICE_APPLY}?order_no=${orderNo}`)
    case 'viewInvoice':
      track('ClickViewInvoice', { order_num: orderNo, page_title: pageTitle })
      return nav.push(`${INVOICE_DETAIL}?order_no=${orderNo}`)
    case 'cancel': {
      if (!(await confirm({ content: T.cancelAsk })).confirm) return
      try {
        await api.sample.cancelOrder(orderNo)
      } catch {
        return // the request layer has shown the message
      }
      toast(T.cancelled)
      reload()
      for (const p of order.order_products ?? []) {
        api.sensors
          .trackYangpinData('CancelSampleOrder', p.product_id, { sku_id: String(p.sku_id), order_num: orderNo, amount: Number(order.amount) }, true)
          .catch(() => undefined)
      }
      return
    }
    case 'confirm': {
      if (!(await confirm({ content: T.confirmAsk })).confirm) return
      try {
        await api.sample.confirmOrder(orderNo)
      } catch {
        return
      }
      toast(T.confirmed)
      reload()
      return
    }
  }
}

/** "复制": the text on the clipboard. */
export const copyText = (text: unknown) => getPlatform().clipboard.setData(String(text ?? '')).catch(() => undefined)
