// Builds the four stand-in back ends around one shared in-memory state:
// platform (4010), sample shop (4011), AMap web service (4012), logistics (4013).
import Fastify, { type FastifyInstance } from 'fastify'
import { State } from './state'
import { installCommon, parseQuery, CONTROL_PREFIX } from './lib/hooks'
import type { Backend } from './lib/backends'
import type { Ctx } from './lib/types'
import type { RouteModule } from './lib'
import { registerCommon } from './routes/common'
import { registerSensors } from './routes/sensors'
import { registerStats } from './routes/stats'
import { registerAiQuote } from './routes/aiQuote'
import { registerUpload } from './routes/upload'
import { registerCompany } from './routes/company'
import { registerStatic } from './routes/static'
import { registerControl } from './routes/control'
import { registerSample, registerSampleLogin } from './routes/sample'
import { registerProduct } from './routes/product'
import { registerOffer } from './routes/offer'
import { registerTrade } from './routes/trade'
import { registerGroupbuy } from './routes/groupbuy'
import { registerBrand } from './routes/brand'
import { registerFlagshipStore } from './routes/store'
import { registerAmap } from './routes/amap'
import { registerLogistics } from './routes/logistics'
import { registerSms } from './routes/sms'
import { registerAccount } from './routes/account'
import { registerCarrier } from './routes/carrier'
import { registerPush } from './routes/push'
import { registerCompanyAccounts } from './routes/companyAccounts'
import { registerProfile } from './routes/profile'
import { registerComplaint } from './routes/complaint'
import { registerApp } from './routes/app'
import { registerPurchase } from './routes/purchase'
import { registerChatGpt } from './routes/chatGpt'
import { registerNews } from './routes/news'
import { registerCart } from './routes/cart'
import { registerCheckout } from './routes/checkout'
import { registerOrders } from './routes/orders'
import { registerPayProvider } from './routes/payProvider'
import { registerSurvey } from './routes/survey'
import { registerAftersale } from './routes/aftersale'
import { registerInvoice } from './routes/invoice'
import { registerFinance } from './routes/finance'
import { registerUserRecords } from './routes/userRecords'
import { registerStorehouse } from './routes/storehouse'

export { State } from './state'

export const DEFAULT_PORTS: Record<Backend, number> = { platform: 4010, sample: 4011, amap: 4012, logistics: 4013 }
export const DEFAULT_AMAP_KEY = '00000000000000000000000000000000'
/** Development value of the request-signing constant (the app's VITE_SIGN_SECRET in .env). */
export const DEFAULT_SIGN_SECRET = 'tamsora-local-signing-value'

/** The route modules of each back end. A new area adds its module here. */
const ROUTES: Record<Backend, RouteModule[]> = {
  platform: [
    registerCommon,
    registerSensors,
    registerStats,
    registerAiQuote,
    registerUpload,
    registerStatic,
    registerControl,
    registerSms,
    registerAccount,
    registerCompany,
    registerCarrier,
    registerPush,
    registerProduct,
    registerOffer,
    registerTrade,
    registerCart,
    registerCheckout,
    registerOrders,
    registerPayProvider,
    registerSurvey,
    registerAftersale,
    registerInvoice,
    registerFinance,
    registerUserRecords,
    registerStorehouse,
    registerGroupbuy,
    registerBrand,
    registerFlagshipStore,
    registerSampleLogin,
    registerCompanyAccounts,
    registerProfile,
    registerComplaint,
    registerApp,
    registerPurchase,
    registerChatGpt,
    registerNews,
  ],
  sample: [registerSample],
  amap: [registerAmap],
  logistics: [registerLogistics],
}

export interface ServerOptions {
  /** Host name used in the addresses the back ends hand out (default 127.0.0.1). */
  host?: string
  ports?: Partial<Record<Backend, number>>
  /** Key the map stand-in accepts (default env AMAP_KEY, else 32 zeros). */
  amapKey?: string
  /** Share an existing state. */
  state?: State
  /** Fastify's request logging (default off). */
  logger?: boolean
  /** Print a line for every call that reaches no endpoint (default off). */
  warnUnknown?: boolean
  /** Request-signing constant (default env SIGN_SECRET, else the development value). */
  signSecret?: string
  /** Print every SMS code issued (default on). */
  printSms?: boolean
  /** Keep-alive interval of push streams in ms (default 15000). */
  pushKeepAliveMs?: number
}

export interface Servers extends Record<Backend, FastifyInstance> {
  state: State
  /** Origins handed out in replies (settings pictures, upload addresses); main.ts updates them after listen. */
  origins: Record<Backend, string>
}

export function buildServers(opts: ServerOptions = {}): Servers {
  const state = opts.state ?? new State()
  const host = opts.host ?? '127.0.0.1'
  const ports = { ...DEFAULT_PORTS, ...opts.ports }
  const origins = {} as Record<Backend, string>
  for (const b of Object.keys(ports) as Backend[]) origins[b] = `http://${host}:${ports[b]}`
  const amapKey = opts.amapKey ?? process.env.AMAP_KEY ?? DEFAULT_AMAP_KEY
  const signSecret = opts.signSecret ?? (process.env.SIGN_SECRET || DEFAULT_SIGN_SECRET)
  const printSms = opts.printSms ?? true
  const pushKeepAliveMs = opts.pushKeepAliveMs ?? 15000

  const make = (backend: Backend): FastifyInstance => {
    const app = Fastify({
      logger: opts.logger ?? false,
      routerOptions: { querystringParser: parseQuery },
      forceCloseConnections: true,
    })
    const ctx: Ctx = { state, backend, origins, amapKey, signSecret, printSms, pushKeepAliveMs }
    installCommon(app, ctx, { warnUnknown: opts.warnUnknown ?? false })
    app.get(CONTROL_PREFIX + 'health', async () => ({ ok: true }))
    for (const register of ROUTES[backend]) register(app, ctx)
    return app
  }

  return {
    platform: make('platform'),
    sample: make('sample'),
    amap: make('amap'),
    logistics: make('logistics'),
    state,
    origins,
  }
}
