// The registry of server modules, installed on the app as `$api`. Imports run
// one way: the registry imports the modules, never a module the registry. The
// modules other modules use too (`common`, `sensors`) keep their one instance
// in their own file.
import { AftersaleApi } from './aftersale'
import { AiQuoteApi } from './aiQuote'
import { BehaviorApi } from './behavior'
import { BrandApi } from './brand'
import { CartApi } from './cart'
import { ChatGptApi } from './chatGpt'
import { commonApi } from './common'
import { CompanyApi } from './company'
import { CouponApi } from './coupon'
import { FeedbackApi } from './feedback'
import { FinanceApi } from './finance'
import { FlagshipStoreApi } from './flagshipStore'
import { GroupbuyApi } from './groupbuy'
import { InvoiceApi } from './invoice'
import { LiveApi } from './live'
import { NewsApi } from './news'
import { OfferApi } from './offer'
import { OrderApi } from './order'
import { ProductApi } from './product'
import { ProjectApi } from './project'
import { ProtocolApi } from './protocol'
import { PurchaseApi } from './purchase'
import { SampleApi } from './sample'
import { sensorsApi } from './sensors'
import { StatsApi } from './stats'
import { StorehouseApi } from './storehouse'
import { SupplierApi } from './supplier'
import { UserApi } from './user'

export const api = {
  common: commonApi,
  offer: new OfferApi(),
  product: new ProductApi(),
  user: new UserApi(),
  company: new CompanyApi(),
  coupon: new CouponApi(),
  cart: new CartApi(),
  order: new OrderApi(),
  protocol: new ProtocolApi(),
  feedback: new FeedbackApi(),
  behavior: new BehaviorApi(),
  project: new ProjectApi(),
  storehouse: new StorehouseApi(),
  brand: new BrandApi(),
  groupbuy: new GroupbuyApi(),
  supplier: new SupplierApi(),
  sensors: sensorsApi,
  sample: new SampleApi(),
  news: new NewsApi(),
  flagshipStore: new FlagshipStoreApi(),
  stats: new StatsApi(),
  live: new LiveApi(),
  purchase: new PurchaseApi(),
  aftersale: new AftersaleApi(),
  aiQuote: new AiQuoteApi(),
  invoice: new InvoiceApi(),
  chatGpt: new ChatGptApi(),
  finance: new FinanceApi(),
}

export type Api = typeof api
export type ModuleName = keyof Api

/**
 * Resolves a method named as "module.method" (how list loaders and the
 * autocomplete are configured); undefined when either part is unknown.
 */
export function resolveApiMethod(name: string): ((...args: unknown[]) => Promise<unknown>) | undefined {
  const [moduleName, method] = name.split('.')
  const mod = (api as Record<string, unknown>)[moduleName]
  if (!mod || !method) return undefined
  const fn = (mod as Record<string, unknown>)[method]
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => Promise<unknown>).bind(mod) : undefined
}

export { RequestError } from './http'
