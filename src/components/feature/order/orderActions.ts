// The order actions the list and the detail share: confirm receipt, delete
// (after asking) and switch the expected pay type. One call at a time per
// order; the success text only once the back end said yes. Each yields
// whether it went through; a refusal has been shown by the request layer.
import { reactive } from 'vue'
import { api } from '@/api'
import { useApp } from '@/App'
import { confirm, toast } from '@/utils'
import { ORDER_LIST_TEXTS as T } from './orderList'

type Id = number | string

/** How long the success texts of the order pages stay. */
export const SUCCESS_TOAST_MS = 1500

export function useOrderActions() {
  const app = useApp()
  /** Orders with a call under way, by number. */
  const busy = reactive(new Set<string>())

  async function run(orderID: Id, call: () => Promise<unknown>, done: string, afterToast?: () => void): Promise<boolean> {
    const key = String(orderID)
    if (busy.has(key)) return false
    busy.add(key)
    try {
      await call()
    } catch {
      return false
    } finally {
      busy.delete(key)
    }
    toast(done, SUCCESS_TOAST_MS, afterToast)
    return true
  }

  return {
    busy,
    isBusy: (orderID: Id) => busy.has(String(orderID)),
    /** The home tab's and the Me tab's to-confirm counters are stale after it. */
    async confirmReceipt(orderID: Id): Promise<boolean> {
      const done = await run(orderID, () => api.order.confirmOrder(orderID), T.confirmed)
      if (done) {
        app.$setGlobal('refreshIndexMsg', true)
        app.$setGlobal('refreshUser', true)
      }
      return done
    },
    /** Asks first; `afterToast` runs once the success text has gone. */
    async remove(orderID: Id, afterToast?: () => void): Promise<boolean> {
      if (busy.has(String(orderID))) return false
      const answer = await confirm({ content: T.deleteAsk })
      if (!answer.confirm) return false
      return run(orderID, () => api.order.preDelete(orderID), T.deleted, afterToast)
    },
    switchPayType: (orderID: Id, type: number) => run(orderID, () => api.order.switchPaytype({ orderID, type }), T.switched),
  }
}
