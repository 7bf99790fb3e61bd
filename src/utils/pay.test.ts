/*
 * Drives the payment utility against an in-memory platform and compares what that platform
 * recorded with what `Pay` returned. Each test queues its back-end replies, wallet outcomes and
 * dialog answers first, since they are consumed while the call runs. It then reads the payments,
 * modals, requests, toasts and notifications left on `h.platform`. The pending payment lives in
 * `pay`, so several tests call `checkState` twice to show what the first call left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, freshPlatform, ok, failure, replyByPath, withPageTable, type Harness } from '@/test/harness'
import { CHECK_PAY_TEXTS } from '@/api/order'
import { PAY_TEXTS, Pay, walletOrderInfo, type PayNotice } from './pay'

let h: Harness
let pay: Pay
beforeEach(async () => {
  h = freshPlatform()
  h.store.commit('updateToken', 'tok')
  withPageTable(h.platform)
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
  // Two pages are stacked so that going back has somewhere to land: a wallet failure must end on
  // the tab page, a cancel must stay here.
  await h.platform.runtime.navigateTo('/pages/Order/Pay?orderID=YD1')
  // A new instance instead of the shared `pay`, because a `payID` left pending by one test would
  // make the next one ask its question.
  pay = new Pay()
})

/**
 * 32 characters, so the cut to 30 drops the final "89" and a missing cut would show.
 */
const SIGN = 'ABCDEF0123456789ABCDEF0123456789'
const WX = { payID: 'P1', appid: 'wx1', prepayid: 'wx99', sign: SIGN, total_fee: '11800' }
const NOTICE: PayNotice = { title: '订单支付成功', content: '支付金额：118.00', payload: { url: '/pages/Order/Detail?orderID=YD1&isPreOrder=1&customerOrderState=2' } }
/**
 * Both endpoints draw from one queue, one value per request: `states('fail', 1)` fails the first
 * check and answers paid to the second. The sample endpoint turns 1 into a true `result` and other
 * values into false.
 */
const states = (...values: Array<number | 'fail'>) => {
  const queue = [...values]
  replyByPath(h.platform, {
    'pay/state': () => {
      const v = queue.shift()
      return v === 'fail' ? failure(500, { errormsg: '系统繁忙' }) : ok({ data: { state: v } })
    },
    'app/pay/check': () => ok({ result: queue.shift() === 1 }),
  })
}
/**
 * The content wins over the title, so the completion question shows up here as `PAY_TEXTS.ask`,
 * not as `askTitle`.
 */
const modalTitles = () => h.platform.modals.map((m) => m.content || m.title)
const route = () => h.platform.runtime.getCurrentPages().at(-1)?.route

describe('what the wallet is handed', () => {
  it('WeChat: the record with its sign cut to 30 characters, all else unchanged; Alipay: the order text', async () => {
    expect(walletOrderInfo('wxpay', WX)).toEqual({ ...WX, sign: SIGN.slice(0, 30) })
    expect(walletOrderInfo('alipay', { payID: 'P2', body: 'app_id=1&sign=x' })).toBe('app_id=1&sign=x')
    await pay.appPay('wxpay', WX)
    expect(h.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: { ...WX, sign: SIGN.slice(0, 30) } }])
    // `WX` is shared by the tests, so the cut has to happen on a copy.
    expect(WX.sign).toHaveLength(32)
  })
})

describe('the pay utility', () => {
  it('nothing pending: no question, 0', async () => {
    states(1)
    expect(await pay.checkState(NOTICE)).toBe(0)
    expect(h.platform.modals).toEqual([])
    expect(h.platform.requests).toEqual([])
  })

  it('a started payment stays pending across pages; either answer checks; paid raises the notice once', async () => {
    states(1)
    await pay.appPay('wxpay', WX)
    await h.platform.runtime.navigateBack()
    // The user answers "not paid" while the back end says 1. `checkState` ignores the answer, so
    // the result is still 1.
    h.platform.modalAnswers.push({ confirm: false, cancel: true })
    expect(await pay.checkState(NOTICE)).toBe(1)
    expect(h.platform.modals[0]).toMatchObject({ title: PAY_TEXTS.askTitle, content: PAY_TEXTS.ask, confirmText: PAY_TEXTS.paid, cancelText: PAY_TEXTS.notPaid })
    expect(h.platform.toasts.map((t) => t.title)).toEqual([CHECK_PAY_TEXTS.paid])
    expect(h.platform.notifications).toEqual([{ title: NOTICE.title, content: NOTICE.content, payload: JSON.stringify(NOTICE.payload) }])
    expect(pay.payID).toBe('')
    // The completed check emptied `payID`, so this call returns before the question and cannot
    // raise a second notification.
    expect(await pay.checkState(NOTICE)).toBe(0)
    expect(h.platform.notifications).toHaveLength(1)
  })

  // Both states come back unchanged, and neither equals 1, so the notice is withheld. Even an
  // unpaid answer counts as a completed check and clears `payID`.
  it.each([
    [0, CHECK_PAY_TEXTS.unpaid],
    [2, CHECK_PAY_TEXTS.unpaid],
  ])('the back end answering %s yields it, raises nothing and clears the pending payment', async (state, toast) => {
    states(state)
    await pay.appPay('alipay', { payID: 'P2', body: 'x' })
    expect(await pay.checkState(NOTICE)).toBe(state)
    expect(h.platform.toasts.map((t) => t.title)).toEqual([toast])
    expect(h.platform.notifications).toEqual([])
    expect(pay.payID).toBe('')
  })

  it('while the question is open a second show asks nothing and yields 0', async () => {
    states(1)
    await pay.appPay('wxpay', WX)
    // Deliberately not awaited: the call runs up to its dialog and sets `isShowDialog` before
    // handing back its promise, so the next call finds the flag set.
    const first = pay.checkState(NOTICE)
    expect(await pay.checkState(NOTICE)).toBe(0)
    expect(await first).toBe(1)
    expect(h.platform.modals).toHaveLength(1)
  })

  it('a failed check changes nothing: 0, still pending, and the next show asks again', async () => {
    states('fail', 1)
    await pay.appPay('wxpay', WX)
    expect(await pay.checkState(NOTICE)).toBe(0)
    expect(h.platform.toasts.at(-1)?.title).toBe(CHECK_PAY_TEXTS.failed)
    // The flag must drop although the payment is kept; left at true, it would make the next show
    // return 0 without asking.
    expect([pay.payID, pay.isShowDialog]).toEqual(['P1', false])
    expect(await pay.checkState(NOTICE)).toBe(1)
    expect(modalTitles()).toEqual([PAY_TEXTS.ask, PAY_TEXTS.ask])
  })

  it('a cancel shows nothing and stays pending; a failure shows its message, goes back one page once closed, and stays pending', async () => {
    h.platform.paymentOutcomes.push({ code: -100, errMsg: 'requestPayment:fail cancel' })
    await expect(pay.appPay('wxpay', WX)).rejects.toMatchObject({ code: -100 })
    // `appPay` rejects without waiting for its failure dialog, so a dialog or a step back would
    // appear only after this flush.
    await flush()
    expect(h.platform.modals).toEqual([])
    expect(route()).toBe('pages/Order/Pay')
    h.platform.paymentOutcomes.push({ code: -1, errMsg: '支付失败：银行卡余额不足' })
    await expect(pay.appPay('wxpay', WX)).rejects.toMatchObject({ code: -1 })
    await flush()
    expect(h.platform.modals).toEqual([{ title: PAY_TEXTS.failureTitle, content: '支付失败：银行卡余额不足', showCancel: false, cancelText: '取消', confirmText: '确定' }])
    expect(route()).toBe('pages/Tabbar/Index')
    expect(pay.payID).toBe('P1')
  })

  it("another order's pending payment: its page is not asked about it, and the payment stays pending for its own page", async () => {
    states(1)
    await pay.appPay('wxpay', WX, 'YD1')
    // The order mismatch returns before the dialog and the request, so the queued 1 is still there
    // for the check of YD1 below.
    expect(await pay.checkState({ ...NOTICE, content: '支付金额：99.00' }, undefined, 'YD2')).toBe(0)
    expect([h.platform.modals, h.platform.requests, h.platform.notifications, pay.payID]).toEqual([[], [], [], 'P1'])
    expect(await pay.checkState(NOTICE, undefined, 'YD1')).toBe(1)
    expect(modalTitles()).toEqual([PAY_TEXTS.ask])
    expect(h.platform.notifications.map((n) => n.content)).toEqual([NOTICE.content])
  })

  it('a sample order is checked with the sample shop: a true result is paid', async () => {
    states(1)
    // No `appPay` comes first: passing the sample number itself makes that order the pending one.
    expect(await pay.checkState(undefined, 'S20240522001')).toBe(1)
    expect(h.platform.requests.map((r) => new URL(r.url).pathname)).toEqual(['/app/pay/check'])
    states(0)
    expect(await pay.checkState(undefined, 'S20240522002')).toBe(0)
    expect(pay.payID).toBe('')
  })
})
