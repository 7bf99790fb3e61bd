// Stand-in of the wallets' payment provider: the browser platform's simulated
// wallet reports here how a payment ended (POST /__pay/report, JSON
// { provider, orderInfo, outcome: "paid" | "failed" }). It takes only the
// parameters exactly as the back end issued them: Alipay's order text as it
// stands, WeChat's record field for field with its `sign` cut to the first
// 30 characters (what the app hands the wallet). A paid report pays the order.
import { isRecord, ReplyError, type RouteModule } from '../lib'
import { CONTROL_PREFIX, PAY_PREFIX } from '../lib/hooks'
import { markSamplePaid } from '../lib/sampleShop'
import type { PaymentRecord } from '../state'

/** The sign the wallet is handed of a WeChat record: its first 30 characters. */
export const WALLET_SIGN_LENGTH = 30

/** Whether what the wallet was handed is what the back end issued for this payment. */
export function matchesIssued(p: PaymentRecord, orderInfo: unknown): boolean {
  if (p.platform === 'alipay') return typeof orderInfo === 'string' && orderInfo === p.params.body
  if (!isRecord(orderInfo)) return false
  const issued: Record<string, string> = { ...p.params, sign: p.params.sign.slice(0, WALLET_SIGN_LENGTH) }
  const keys = Object.keys(orderInfo)
  return keys.length === Object.keys(issued).length && keys.every((k) => String(orderInfo[k]) === issued[k] && typeof orderInfo[k] !== 'object')
}

function refuse(status: number, error: string): never {
  throw new ReplyError({ ok: false, error }, status)
}

export const registerPayProvider: RouteModule = (app, { state }) => {
  app.post(PAY_PREFIX + 'report', async (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const { provider, orderInfo, outcome } = body
    if (outcome !== 'paid' && outcome !== 'failed') refuse(400, 'outcome must be "paid" or "failed"')
    const p = state.db.payments.find((x) => x.platform === provider && x.status === 'pending' && matchesIssued(x, orderInfo))
    if (!p) refuse(400, 'no pending payment was issued with these parameters')
    p.status = outcome === 'paid' ? 'paid' : 'failed'
    if (p.status === 'paid' && p.shop === 'sample') markSamplePaid(state.db, p.orderID)
    else if (p.status === 'paid') {
      const order = state.db.orders.find((o) => o.orderID === p.orderID)
      if (order) {
        order.payState = 1
        order.customerOrderState = 2
      }
    }
    return { ok: true }
  })

  // The payments issued, without their parameters: order, channel, amount and how they ended.
  app.get(CONTROL_PREFIX + 'payments', async () =>
    state.db.payments.map(({ params: _p, ...rest }) => rest),
  )
}
