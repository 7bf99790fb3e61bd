// Operations the product page holds although no control of its present
// layout starts them: add to cart, buy now and the data sheets.
import { api } from '@/api'
import type { SkuInfo } from '@/api/product'
import { getApp } from '@/App'
import { getPlatform } from '@/platform'
import { useStore } from '@/store'
import { db, toast } from '@/utils'
import { nav, SIGN_IN } from '@/utils/nav'
import { NO_PRICE_BUY_TEXT, NO_PRICE_CART_TEXT, buyNowOrder, cartRecord, hasPrice } from './detail'

export const CART_ADDED_TEXT = '加入购物车成功'

const signedIn = () => Boolean(useStore().state.token)

export async function addToCart(r: SkuInfo, index: number): Promise<void> {
  // The price is checked before the sign-in, so a guest is not sent to sign in for a product that
  // can't be bought.
  if (!hasPrice(r)) return toast(NO_PRICE_CART_TEXT)
  if (!signedIn()) return nav.push(SIGN_IN)
  try {
    // A failed request returns here without the success toast and without marking the cart for
    // refresh.
    await api.cart.add(cartRecord(r, index))
  } catch {
    return
  }
  toast(CART_ADDED_TEXT)
  getApp().$setGlobal('refreshCart', true)
}

export function buyNow(r: SkuInfo, from: string | undefined): void {
  if (!hasPrice(r)) return toast(NO_PRICE_BUY_TEXT)
  if (!signedIn()) return nav.push(SIGN_IN)
  // The order is stored before the navigation starts, so it is in place when the checkout page
  // opens.
  db.set('tempOrder', buyNowOrder(r, from))
  // The tracking call is not awaited and its failure is swallowed, so it can't hold up the
  // checkout.
  if (r.id !== undefined) api.sensors.trackSkuData('clickBuyNowButton', Number(r.id)).catch(() => undefined)
  getPlatform()
    .runtime.navigateTo('/pages/Order/Settle')
    .catch((err: { errMsg?: string }) => toast(err?.errMsg ?? String(err)))
}

export function openDataSheets(r: SkuInfo): void {
  if (!signedIn()) return nav.push(SIGN_IN)
  db.set('tdsFiles', r.tdsFile ?? [])
  nav.push('/pages/Product/TDSFiles')
}
