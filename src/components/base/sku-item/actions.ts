// What the card's and the long-press tool's controls do: favourites, the
// inquiry with its hand-over to My inquiries, and the app-wide refresh flags.
// A failed call has already shown the request layer's toast: nothing follows it.
import { api } from '@/api'
import type { InquiryFields } from '@/api/offer'
import { getApp } from '@/App'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import { nav, SIGN_IN } from '@/utils/nav'
import { INQUIRY_SENT, INQUIRY_TOAST_MS, isFavourite, reportAddress, skuId, type SkuCardRecord } from './skuItem'

const log = logger('components/sku-item')

/** Raises an app-wide refresh flag, consumed by the page that reloads when it shows again. */
export function raiseFlag(name: string): void {
  try {
    getApp().$setGlobal(name, true)
  } catch (err) {
    log('刷新标记未设置', name, err)
  }
}

export const toSignIn = (): void => nav.push(SIGN_IN)

/**
 * The card's favourite icon: removes or adds the favourite, then writes
 * `isCollect` on the card's copy, toasts and asks the customer home to reload.
 * Resolves true when the favourite changed.
 */
export async function toggleFavourite(record: SkuCardRecord, index: number | string, signedIn: boolean): Promise<boolean> {
  if (!signedIn) {
    toSignIn()
    return false
  }
  const id = skuId(record) ?? 0
  const was = isFavourite(record.isCollect)
  try {
    // A single id, so the collect call reports no usage event.
    if (was) await api.offer.collecRemove(id, 1)
    else await api.offer.collectCreate(id, [index])
  } catch {
    return false
  }
  record.isCollect = was ? 0 : 1
  toast(was ? '取消成功' : '收藏成功')
  raiseFlag('refreshNewOrder')
  return true
}

/**
 * Sends one inquiry; on success shows that it went to the account manager
 * and, once the toast has passed, opens My inquiries filtered by the product.
 */
export async function sendInquiry(fields: InquiryFields, name: string, signedIn: boolean): Promise<boolean> {
  if (!signedIn) {
    toSignIn()
    return false
  }
  try {
    await api.offer.create(fields)
  } catch {
    return false
  }
  toast(INQUIRY_SENT, INQUIRY_TOAST_MS, () => nav.push(reportAddress(name)))
  return true
}
