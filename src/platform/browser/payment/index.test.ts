/*
 * Covers the amounts a wallet displays, the course of a simulated payment, and the clipboard. The
 * payment tests inject the background and foreground callbacks and `fetch`, which write to one
 * shared log, so the order of leaving the app, reporting to the provider and coming back can be
 * compared. Outcomes are turned into values, letting a test start a payment, answer its sheet and
 * inspect the result afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createPayment } from './index'
import { BUSY, CANCELLED, REFUSED, SIMULATED_FAILURE, UNREACHABLE, UNSUPPORTED, alipayAmount, describePayment, fenToYuan } from './wallet'
import { createClipboard, COPIED_TEXT } from '../clipboard'
import type { ToastOptions, Ui } from '../../types'

/**
 * `total_fee` is a string in fen: 3347800 fen are 33478.00 yuan.
 */
const WX = { appid: 'wx1', prepayid: 'wx2024', package: 'Sign=WXPay', sign: 'ABCDEF0123456789ABCDEF01234567', total_fee: '3347800', payID: 'P1' }
/**
 * The amount lies inside URL-encoded JSON within a query string and is already in yuan, so it is
 * not divided by 100.
 */
const ALI_BODY = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'P2', total_amount: '29.50' }))}&sign=xyz`

describe('what the wallet shows', () => {
  // Amounts under one yuan are padded, so 5 fen give 0.05. A fraction of a fen or a missing amount
  // gives an empty string, which stays distinct from a real 0.00.
  it.each([
    ['12345', '123.45'],
    [100, '1.00'],
    ['5', '0.05'],
    ['0', '0.00'],
    ['12.5', ''],
    [undefined, ''],
  ])('%j fen are %j yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  it('reads the amount of each wallet from its parameters; an unknown wallet is none', () => {
    expect(describePayment({ provider: 'wxpay', orderInfo: WX })).toEqual({ wallet: '微信支付', amount: '33478.00' })
    expect(describePayment({ provider: 'alipay', orderInfo: ALI_BODY })).toEqual({ wallet: '支付宝', amount: '29.50' })
    // Unreadable order content leaves the amount empty instead of throwing.
    expect(alipayAmount('biz_content=not-json')).toBe('')
    expect(describePayment({ provider: 'unionpay', orderInfo: '' })).toBeNull()
  })
})

/**
 * `reply` decides how the provider answers; by default it accepts.
 */
function setup(reply: (body: unknown) => Response | Promise<Response> = () => new Response('{"ok":true}', { status: 200 })) {
  const log: string[] = []
  const reports: unknown[] = []
  const payment = createPayment({
    baseUrl: 'http://127.0.0.1:4010/__pay/',
    background: () => log.push('background'),
    foreground: () => log.push('foreground'),
    fetch: async (url, init) => {
      log.push(`report ${String(url)}`)
      const body: unknown = JSON.parse(String(init?.body))
      // The body is recorded before `reply` runs, so a report counts even when the provider
      // refuses or the connection fails.
      reports.push(body)
      return reply(body)
    },
  })
  return { payment, log, reports }
}

/**
 * Attaches both handlers at once, so a rejection during `answer` is already handled when the test
 * reads it.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (ok) => ({ ok }),
    (err: unknown) => ({ err }),
  )

describe('the simulated wallet', () => {
  it('paying: the app leaves, the provider is told with the parameters as handed over, the app comes back, then it settles', async () => {
    const { payment, log, reports } = setup()
    // Logging inside `then` places the caller's result in the same sequence as the app's
    // callbacks.
    const paid = settled(payment.service.requestPayment({ provider: 'wxpay', orderInfo: WX }).then((r) => (log.push('settled'), r)))
    expect(payment.state.sheet).toMatchObject({ wallet: '微信支付', amount: '33478.00', busy: false })
    // The app has already gone to the background before anything is awaited.
    expect(log).toEqual(['background'])
    await payment.answer('pay')
    expect(await paid).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(log).toEqual(['background', 'report http://127.0.0.1:4010/__pay/report', 'foreground', 'settled'])
    // The provider receives `orderInfo` unchanged, next to the outcome.
    expect(reports).toEqual([{ provider: 'wxpay', orderInfo: WX, outcome: 'paid' }])
    expect(payment.state.sheet).toBeNull()
    expect(payment.calls).toEqual([{ provider: 'wxpay', amount: '33478.00', answer: 'pay' }])
  })

  // Each row gives the user's answer, the provider's reply, the expected failure and the outcomes
  // reported. A cancel reports nothing, so its reply goes unused; a simulated failure is reported
  // and still rejects although the provider accepts the report.
  it.each([
    ['cancel', () => new Response('{}'), CANCELLED, []],
    ['fail', () => new Response('{"ok":true}'), SIMULATED_FAILURE, ['failed']],
    ['pay', () => new Response('{"ok":false,"error":"参数不符"}', { status: 400 }), REFUSED, ['paid']],
    [
      'pay',
      () => {
        // `fetch` rejects with a TypeError when the network fails; thrown inside the async stub,
        // this becomes the same kind of rejection.
        throw new TypeError('Failed to fetch')
      },
      UNREACHABLE,
      ['paid'],
    ],
  ] as const)('%s with the provider answering as set fails with its failure', async (answer, reply, failure, told) => {
    const { payment, log, reports } = setup(reply)
    const outcome = settled(payment.service.requestPayment({ provider: 'alipay', orderInfo: ALI_BODY }))
    await payment.answer(answer)
    expect(await outcome).toEqual({ err: failure })
    expect(reports.map((r) => (r as { outcome: string }).outcome)).toEqual(told)
    // Whatever the failure, the app returns to the foreground last.
    expect(log.at(-1)).toBe('foreground')
  })

  it('one payment at a time; an unknown wallet and a second answer are refused', async () => {
    const { payment, reports } = setup()
    // An unsupported wallet does not occupy the payment slot: the next request still opens.
    expect(await settled(payment.service.requestPayment({ provider: 'unionpay', orderInfo: '' }))).toEqual({ err: UNSUPPORTED })
    const first = settled(payment.service.requestPayment({ provider: 'wxpay', orderInfo: WX }))
    // The busy refusal leaves the first payment untouched, which goes on to succeed below.
    expect(await settled(payment.service.requestPayment({ provider: 'wxpay', orderInfo: WX }))).toEqual({ err: BUSY })
    // Both answers are given before either finishes. The first wins, so the payment succeeds and
    // only one report is sent.
    await Promise.all([payment.answer('pay'), payment.answer('fail')])
    expect(await first).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(reports).toHaveLength(1)
  })
})

describe('the simulated clipboard', () => {
  it('keeps every text, writes it where the browser lets it, and confirms with the system toast', async () => {
    const toasts: ToastOptions[] = []
    // Only `showToast` is supplied, hence the cast through `unknown`.
    const ui = { showToast: (o: ToastOptions) => toasts.push(o) } as unknown as Ui
    const written: string[] = []
    const clipboard = createClipboard({ ui, write: async (t) => void written.push(t) })
    await clipboard.setData('奥维卡 6222')
    // A browser that denies clipboard access: `setData` still resolves, keeps the text and shows
    // the same toast.
    const refusing = createClipboard({ ui, write: () => Promise.reject(new Error('NotAllowedError')) })
    await refusing.setData('x')
    // The refused text is missing from `written` alone, so `texts` records what was asked for, not
    // what reached the clipboard.
    expect([clipboard.texts, refusing.texts, written]).toEqual([['奥维卡 6222'], ['x'], ['奥维卡 6222']])
    expect(toasts.map((t) => t.title)).toEqual([COPIED_TEXT, COPIED_TEXT])
  })
})
