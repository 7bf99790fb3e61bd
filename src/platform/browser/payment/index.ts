// The phone's wallets, simulated. A payment opens a wallet sheet over the app
// (WalletSheet.vue draws `state.sheet`) with the wallet and the amount of the
// parameters; the app goes to the background meanwhile, as it does when a
// phone switches to the wallet. "确认支付" and "模拟失败" first tell the
// provider stand-in (POST `${baseUrl}/report`, JSON {provider, orderInfo,
// outcome}), which takes only parameters exactly as the back end issued them;
// then the app comes back to the foreground and the payment settles.
// "取消" tells the provider nothing. Calls are recorded in `calls` (without
// the parameters) for browser tests.
import { reactive } from 'vue'
import type { PaymentFailure, PaymentRequest, PaymentService } from '../../types'
import { BUSY, CANCELLED, REFUSED, SIMULATED_FAILURE, UNREACHABLE, UNSUPPORTED, describePayment, reportedOutcome, type WalletAnswer, type WalletView } from './wallet'

export const DEFAULT_PAY_URL = 'http://127.0.0.1:4010/__pay'
export const REPORT_TIMEOUT_MS = 10_000

export interface PaymentCall {
  provider: string
  amount: string
  answer?: WalletAnswer
}

export interface WalletSheetView extends WalletView {
  id: number
  /** The provider is being told; the buttons wait. */
  busy: boolean
}

export interface PaymentController {
  readonly service: PaymentService
  readonly state: { sheet: WalletSheetView | null }
  readonly calls: PaymentCall[]
  answer(answer: WalletAnswer): Promise<void>
}

export interface PaymentOptions {
  /** Base of the provider stand-in (VITE_PAY_URL). */
  baseUrl?: string
  /** The app leaves for the wallet, and comes back. */
  background(): void
  foreground(): void
  fetch?: typeof fetch
  calls?: PaymentCall[]
}

export function createPayment(options: PaymentOptions): PaymentController {
  const base = (options.baseUrl || DEFAULT_PAY_URL).replace(/\/+$/, '')
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const calls = options.calls ?? []
  const state = reactive<{ sheet: WalletSheetView | null }>({ sheet: null })
  let nextId = 1
  let pending: { request: PaymentRequest; call: PaymentCall; resolve: (r: { errMsg: string }) => void; reject: (f: PaymentFailure) => void } | null = null

  /** Tells the provider; null when it took the report, else the failure to answer with. */
  async function report(request: PaymentRequest, outcome: 'paid' | 'failed'): Promise<PaymentFailure | null> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), REPORT_TIMEOUT_MS)
    try {
      const res = await doFetch(`${base}/report`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: request.provider, orderInfo: request.orderInfo, outcome }),
        signal: controller.signal,
      })
      return res.ok ? null : { ...REFUSED }
    } catch {
      console.warn('[payment] the payment provider cannot be reached')
      return { ...UNREACHABLE }
    } finally {
      clearTimeout(timer)
    }
  }

  const service: PaymentService = {
    requestPayment(request) {
      const view = describePayment(request)
      if (!view) return Promise.reject({ ...UNSUPPORTED })
      if (pending) return Promise.reject({ ...BUSY })
      const call: PaymentCall = { provider: request.provider, amount: view.amount }
      calls.push(call)
      return new Promise((resolve, reject) => {
        pending = { request: JSON.parse(JSON.stringify(request)) as PaymentRequest, call, resolve, reject }
        state.sheet = { id: nextId++, ...view, busy: false }
        options.background()
      })
    },
  }

  return {
    service,
    state,
    calls,
    async answer(answer) {
      const p = pending
      const sheet = state.sheet
      if (!p || !sheet || sheet.busy) return
      sheet.busy = true
      p.call.answer = answer
      const outcome = reportedOutcome(answer)
      let failure: PaymentFailure | null = outcome === null ? { ...CANCELLED } : await report(p.request, outcome)
      if (!failure && outcome === 'failed') failure = { ...SIMULATED_FAILURE }
      pending = null
      state.sheet = null
      options.foreground()
      if (failure) p.reject(failure)
      else p.resolve({ errMsg: 'requestPayment:ok' })
    },
  }
}
