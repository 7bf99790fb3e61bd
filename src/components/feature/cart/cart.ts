// Rules of the cart page: the lines with their selection, the total, the
// checks before checkout, the checkout record, and the per-line saving of new
// quantities in the order they were made.
import type { CartLineRecord } from '@/api/cart'
import { formatAmount, goodsAmount, isZeroAmount, toQuantity } from '@/utils/money'
import type { TempOrder, TempOrderLine } from '@/utils/settle'

type Id = number | string

/** A cart line on the page: the back end's row, the page's selection and its placeholder picture. */
export interface CartLine extends CartLineRecord {
  checked: boolean
  thumb: string
}

/** Origin code of a checkout from the cart. */
export const FROM_CART = 6
export const SETTLE_FROM_CART = '/pages/Order/Settle?from=cart'

export const CART_TEXTS = {
  empty: '购物车空空,快去逛逛吧',
  signedOut: '登录后，才能查看购物车产品',
  signIn: '去登录',
  edit: '编辑',
  done: '完成',
  nothingChosen: '您还没选择商品哦',
  removeAsk: '确定删除吗？',
  removed: '删除成功',
  noPriceTitle: '温馨提示',
  noPrice: '你勾选的产品，暂无报价，无法下单，请联系您的专属经纪人 ',
} as const

/** The lines loaded so far, none selected, each with the placeholder picture. */
export const loadedLines = (rows: readonly CartLineRecord[], placeholder: string): CartLine[] =>
  rows.map((r) => ({ ...r, checked: false, thumb: placeholder }))

export const selectedLines = <T extends { checked: boolean }>(lines: readonly T[]): T[] => lines.filter((l) => l.checked)

/** Select-all is on exactly when there are lines and every one is selected. */
export const allSelected = (lines: readonly { checked: boolean }[]): boolean => lines.length > 0 && lines.every((l) => l.checked)

/** "0" with nothing selected, else the selected lines' amounts (each rounded first) with two decimals. */
export function cartTotal(lines: readonly CartLine[]): string {
  const chosen = selectedLines(lines)
  if (chosen.length === 0) return '0'
  return formatAmount(goodsAmount(chosen.map((l) => ({ price: l.unitPrice, quantity: l.weightTotal }))))
}

/** A selected line without a price blocks checkout. */
export const hasUnpriced = (lines: readonly CartLine[]): boolean => selectedLines(lines).some((l) => isZeroAmount(l.unitPrice))

/** The manager line of the no-price dialog. */
export const noPriceText = (ownerName: unknown, ownerPhone: unknown): string =>
  `${CART_TEXTS.noPrice}${String(ownerName ?? '')} ${String(ownerPhone ?? '')}`

/** The checkout record of the selected lines (whole records, `quantity` their cart quantity). */
export function cartOrder(lines: readonly CartLine[]): TempOrder {
  const total = cartTotal(lines)
  const goods = selectedLines(lines).map((l): TempOrderLine => ({ ...l, weight: Number(l.weight), weightTotal: toQuantity(l.weightTotal), quantity: toQuantity(l.weightTotal) }))
  return { goods, totalAmount: total, originAmount: total, from: FROM_CART }
}

/** The selected lines' ids joined by "," (one field of the delete call). */
export const selectedIds = (lines: readonly CartLine[]): Id[] => selectedLines(lines).map((l) => l.skuID)

/**
 * Saves new quantities line by line: one call per line at a time, in the
 * order the values came, so an older value never lands after a newer one;
 * values superseded while a call runs are skipped.
 */
export function createEditQueue(save: (skuID: Id, weight: number) => Promise<unknown>) {
  const waiting = new Map<string, { skuID: Id; weight: number }>()
  const running = new Map<string, Promise<void>>()

  async function drain(key: string): Promise<void> {
    for (let next = waiting.get(key); next; next = waiting.get(key)) {
      waiting.delete(key)
      // A failure is shown by the request layer; the line keeps its new value until the next load.
      await save(next.skuID, next.weight).catch(() => undefined)
    }
    running.delete(key)
  }

  return {
    push(skuID: Id, weight: number): Promise<void> {
      const key = String(skuID)
      waiting.set(key, { skuID, weight })
      const run = running.get(key) ?? drain(key)
      running.set(key, run)
      return run
    },
    /** Resolves once every queued value has been saved. */
    idle: () => Promise.all([...running.values()]).then(() => undefined),
  }
}
