// What the simulated wallet makes of a payment request: which wallet, the
// amount the back end put into the parameters, and the failures it answers
// with. Plain functions; the sheet (index.ts) uses them.
import type { PaymentFailure, PaymentRequest } from '../../types'

export const WALLETS: Readonly<Record<string, string>> = { wxpay: '微信支付', alipay: '支付宝' }

/** How the user left the wallet, and what the provider is told. */
export type WalletAnswer = 'pay' | 'cancel' | 'fail'

export const CANCELLED: PaymentFailure = { code: -100, errMsg: 'requestPayment:fail cancel' }
export const SIMULATED_FAILURE: PaymentFailure = { code: -1, errMsg: '支付失败：银行卡余额不足' }
export const REFUSED: PaymentFailure = { code: -2, errMsg: '支付参数校验失败，请重新发起支付' }
export const UNREACHABLE: PaymentFailure = { code: -3, errMsg: '支付服务连接失败，请稍后再试' }
export const UNSUPPORTED: PaymentFailure = { code: -4, errMsg: '不支持的支付方式' }
export const BUSY: PaymentFailure = { code: -5, errMsg: '已有支付正在进行' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Fen as yuan with two decimals ("12345" → "123.45"), without binary arithmetic. */
export function fenToYuan(fen: unknown): string {
  const text = typeof fen === 'number' && Number.isSafeInteger(fen) ? String(fen) : typeof fen === 'string' ? fen.trim() : ''
  if (!/^\d+$/.test(text)) return ''
  const padded = text.padStart(3, '0')
  return `${padded.slice(0, -2).replace(/^0+(?=\d)/, '')}.${padded.slice(-2)}`
}

/** The amount in Alipay's order text (`total_amount` of its `biz_content`), or ''. */
export function alipayAmount(orderText: string): string {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderText).get('biz_content') ?? '')
    const amount = isRecord(biz) ? biz.total_amount : undefined
    return typeof amount === 'string' && /^\d+(\.\d{1,2})?$/.test(amount) ? amount : ''
  } catch {
    return ''
  }
}

export interface WalletView {
  wallet: string
  /** The amount to pay in yuan, as the parameters give it ('' when they give none). */
  amount: string
}

/** What the sheet shows for a request; null for a wallet this phone does not have. */
export function describePayment(request: PaymentRequest): WalletView | null {
  const wallet = WALLETS[request.provider]
  if (!wallet) return null
  const info = request.orderInfo
  const amount =
    request.provider === 'wxpay' ? (isRecord(info) ? fenToYuan(info.total_fee) : '') : typeof info === 'string' ? alipayAmount(info) : ''
  return { wallet, amount }
}

/** The outcome the provider stand-in is told of; a cancel tells it nothing. */
export const reportedOutcome = (answer: WalletAnswer): 'paid' | 'failed' | null =>
  answer === 'pay' ? 'paid' : answer === 'fail' ? 'failed' : null
