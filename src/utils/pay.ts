// The app's one pay utility, behind every payment page (orders and samples).
// It keeps the payment last handed to the wallet until a completed state
// check, across pages: the next show of a payment page asks whether it was
// completed, and only the back end's answer says it was paid.
import { api } from '@/api'
import type { PayParams } from '@/api/order'
import { getPlatform } from '@/platform'
import type { PaymentFailure } from '@/platform/types'
import { confirm } from './index'
import { logger } from './logger'
import { nav } from './nav'

const log = logger('utils/pay')

type Id = number | string

/** The wallet's code for a payment the user backed out of. */
export const PAY_CANCELLED = -100
/** WeChat's `sign` as the wallet takes it. */
export const WALLET_SIGN_LENGTH = 30

export const PAY_TEXTS = {
  failureTitle: '温馨提示',
  askTitle: '提示',
  ask: '是否完成支付？',
  paid: '已支付',
  notPaid: '未支付',
} as const

/** The local notification raised once a payment is confirmed paid; tapping it opens `payload.url`. */
export interface PayNotice {
  title: string
  content: string
  payload: { url: string; [key: string]: unknown }
}

/** What the wallet is handed: WeChat's record with `sign` cut to 30 characters, else Alipay's `body`. */
export function walletOrderInfo(provider: string, params: PayParams): Record<string, unknown> | string {
  if (provider !== 'wxpay') return typeof params.body === 'string' ? params.body : ''
  const record: Record<string, unknown> = { ...params }
  if (typeof params.sign === 'string') record.sign = params.sign.slice(0, WALLET_SIGN_LENGTH)
  return record
}

const failureOf = (err: unknown): PaymentFailure => {
  const e = err as Partial<PaymentFailure> | undefined
  return { code: typeof e?.code === 'number' ? e.code : -1, errMsg: typeof e?.errMsg === 'string' ? e.errMsg : '' }
}

export class Pay {
  /** The payment handed to the wallet and not checked yet ('' when none); a sample order's number for the sample shop. */
  payID: Id = ''
  /** The order the pending payment pays, as the page that started it said ('' when not said). */
  orderID: Id = ''
  /** The pending payment is a sample order's. */
  isSample = false
  /** The completion question is on screen. */
  isShowDialog = false

  /**
   * Pays with the wallet `provider` ("wxpay" or "alipay") and the parameters
   * of the back end's payment call. A failure other than a cancel is shown in
   * a dialog whose closing goes back one page; either way the call fails. The
   * payment stays pending for the next check. `orderID` names the order paid.
   */
  async appPay(provider: string, params: PayParams, orderID: Id = ''): Promise<{ errMsg: string }> {
    this.payID = params.payID ?? ''
    this.orderID = orderID
    this.isSample = false
    try {
      return await getPlatform().payment.requestPayment({ provider, orderInfo: walletOrderInfo(provider, params) })
    } catch (err) {
      const failure = failureOf(err)
      log('支付未完成', failure.code)
      if (failure.code !== PAY_CANCELLED) {
        void confirm({ title: PAY_TEXTS.failureTitle, content: failure.errMsg, showCancel: false }).then(() => nav.back())
      }
      throw failure
    }
  }

  /**
   * Asks "是否完成支付？" about the pending payment and checks its state with
   * the back end, whichever answer is given: the sample shop's check for a
   * sample order (`sampleOrderNo` makes it the pending one), else the
   * platform's. Yields the state (1 paid), or 0 when nothing is pending, the
   * question is on screen already, or the check failed (the payment then
   * stays pending). A paid payment raises `notice` as a local notification.
   * A page that names its `orderID` is not asked about another order's
   * payment: that one stays pending for its own page, so one order is never
   * shown as paid by another's payment.
   */
  async checkState(notice?: PayNotice, sampleOrderNo?: Id, orderID?: Id): Promise<number> {
    if (sampleOrderNo !== undefined && sampleOrderNo !== '') {
      this.payID = sampleOrderNo
      this.orderID = ''
      this.isSample = true
    }
    if (this.payID === '' || this.isShowDialog) return 0
    if (orderID !== undefined && orderID !== '' && this.orderID !== '' && String(this.orderID) !== String(orderID)) return 0
    this.isShowDialog = true
    const id = this.payID
    let state: number
    try {
      await confirm({ title: PAY_TEXTS.askTitle, content: PAY_TEXTS.ask, confirmText: PAY_TEXTS.paid, cancelText: PAY_TEXTS.notPaid })
      state = this.isSample ? ((await api.sample.checkPayState(id))?.result ? 1 : 0) : await api.order.checkPayState(id)
    } catch {
      // The failure is shown; the payment stays pending and the next show asks again.
      this.isShowDialog = false
      return 0
    }
    // A payment started meanwhile stays pending.
    if (this.payID === id) {
      this.payID = ''
      this.orderID = ''
      this.isSample = false
    }
    this.isShowDialog = false
    if (state === 1 && notice) {
      getPlatform().push.createMessage({ title: notice.title, content: notice.content, payload: JSON.stringify(notice.payload) })
    }
    return state
  }
}

/** The one pay utility of the app. */
export const pay = new Pay()
