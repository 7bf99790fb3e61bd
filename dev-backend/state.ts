// The one in-memory state shared by the four back ends. Everything mutable lives
// here; `reset()` brings it back to the seeded fixtures.
import { randomBytes } from 'node:crypto'
import { companies, type CompanyFixture } from './fixtures/companies'
import { users, type UserFixture } from './fixtures/users'
import { notices, type NoticeFixture } from './fixtures/notices'
import { companyBankAccounts } from './fixtures/banks'
import { contacts } from './fixtures/staff'
import { addresses } from './fixtures/addresses'
import { complaints, protocols } from './fixtures/complaints'
import { customerSkus, favourites, pins, projectBindings } from './fixtures/customers'
import { orders } from './fixtures/orders'
import { demands, feedbacks, offers, quoteSheets } from './fixtures/offers'
import { groupBuyOffers, groupBuyOrders, jointJoins, jointOrders } from './fixtures/groupbuy'
import { cartLines, coupons } from './fixtures/checkout'
import { surveys } from './fixtures/surveys'
import { aftersaleRequests } from './fixtures/aftersale'
import { invoiceLists, type InvoiceRecordFixture } from './fixtures/invoices'
import { creditApplications } from './fixtures/credit'
import type { AdKind } from './fixtures/ads'
import { chatConversations, defaultUpdateChoice, purchasePlans } from './fixtures/app'
import { newsSeed } from './fixtures/news'
import { PushHub } from './lib/push'
import { sampleSeed } from './lib/sampleShop'
import type { Backend, LogEntry } from './lib/backends'

/**
 * What a token may do. `session`: every call. `staff`: a staff sign-in before a
 * customer is chosen (every call; it acts for no company). `pending`: a sign-in
 * waiting for its company, taken only by user/token/check and user/company/select.
 */
export type SessionKind = 'session' | 'staff' | 'pending'

export interface Session {
  token: string
  userId: number
  /** The company the session acts for (null for a person without one). */
  companyId: number | null
  kind: SessionKind
  expired: boolean
  createdAt: number
}

/** An SMS code sent to a number; the latest one per number counts. */
export interface SmsCode {
  mobile: string
  code: string
  expiresAt: number
  /** Taken by a sign-in or registration: a code is good once. */
  used: boolean
}

/** A one-tap authorisation handed out by the carrier stand-in, used once. */
export interface CarrierGrant {
  openid: string
  accessToken: string
  phone: string
  expiresAt: number
}

/** A token for signing up a number that has no account yet. */
export interface RegistrationToken {
  token: string
  phone: string
  createdAt: number
}

export interface EventRecord {
  name: string
  props: Record<string, unknown>
  /** `props` as the app sent it ("" when it sent none). */
  rawProps: string
  userId: number | null
  at: number
}

export interface DeviceRecord {
  userId: number
  fields: Record<string, string>
  at: number
}

export interface StatRecord {
  kind: 'startedLogin' | 'popup' | 'wxQuotation'
  userId: number | null
  /** `p_id` or `wq_id`. */
  id?: string
  at: number
}

export interface Upload {
  name: string
  originalName: string
  contentType: string
  buffer: Buffer
  userId: number
  /** Which endpoint stored it. */
  via: 'upload' | 'audio'
  at: number
}

export const FAULT_KINDS = ['delay', 'abort', 'http500', 'invalidJson', 'code', 'errorRecord'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  backend: Backend
  path: string
  remaining: number
  kind: FaultKind
  delayMs: number
  code?: number
  msg?: string
  result?: unknown
  /** Field named by an 'errorRecord' fault without its own `result`. */
  field?: string
}

/** A reply held back by a 'delay' fault; cancelled on reset and on close. */
export interface Pending {
  backend: Backend
  cancel(): void
}

/** A sample-shop token handed out by the platform (yangpin/login); the sample back end takes it in "jwt-token". */
export interface SampleSession {
  token: string
  userId: number
  companyId: number
  createdAt: number
}

/** A line of a cart: the quantity of one SKU that a user put in for one company. */
export interface CartLine {
  userId: number
  companyId: number
  skuId: number
  weight: number
  at: number
}

/**
 * A payment started for a pre-order (preOrders/payment): the parameters the
 * wallet was handed, and what the provider stand-in reported.
 */
export interface PaymentRecord {
  payID: string
  orderID: string
  companyId: number
  platform: 'wxpay' | 'alipay'
  /** The amount in yuan, two decimals. */
  amount: string
  /** The `data` handed to the app: the WeChat record, or `payID` and Alipay's `body`. */
  params: Record<string, string>
  /** A sample-shop order's payment (`orderID` is its order number). */
  shop?: 'sample'
  /** pending until the provider reports; void once the order changed under it. */
  status: 'pending' | 'paid' | 'failed' | 'void'
  at: number
}

/** An SMS of a seller's bank account (sms/send/recivingAccount). */
export interface AccountSms {
  userId: number
  phone: string
  accountId: number
  text: string
  at: number
}

/** A share record of a quote sheet (wxApp/createPushAutoPrice), and the taps on shared links (wxApp/autoPrice). */
export interface ShareRecord {
  id: number
  sheetId: number
  userId: number | null
  /** The company the maker acted for (null for a guest or a staff session). */
  companyId: number | null
  /** Made by a staff session (an account manager). */
  byStaff: boolean
  at: number
}

export interface ShareClick {
  apId: number
  userId: number
  companyId: number
  at: number
}

/** A behaviour log entry ("front/logs"). */
export interface BehaviorLog {
  action: string
  data: Record<string, unknown>
  userId: number | null
  at: number
}

/** The advertisement kind a trigger page answers, chosen by the popup control. */
export interface PopupChoice {
  triggerPage: string
  audience: 'guest' | 'customer'
  kind: AdKind
  once: boolean
}

/** A session that passed the phone check of the change-password road. */
export interface PasswordCheck {
  token: string
  at: number
}

/** The token `user/forget/mobile` issues for a number: good once, for a while. */
export interface ForgetToken {
  token: string
  mobile: string
  expiresAt: number
  used: boolean
}

const MAX_LOG = 10000

const copy = <T>(rows: readonly T[]): T[] => rows.map((r) => structuredClone(r) as T)

/** Fresh, mutable copies of the fixtures. Later areas add their collections here. */
function seed() {
  return {
    users: users.map((u) => structuredClone(u) as UserFixture),
    companies: companies.map((c) => structuredClone(c) as CompanyFixture),
    notices: notices.map((n) => structuredClone(n) as NoticeFixture),
    favourites: copy(favourites),
    pins: copy(pins),
    /** SKUs a company took off its home list (app/todayOfferListSkuDisable). */
    hiddenSkus: [] as { companyId: number; skuId: number }[],
    projectBindings: copy(projectBindings),
    customerSkus: copy(customerSkus),
    offers: copy(offers),
    feedbacks: copy(feedbacks),
    quoteSheets: copy(quoteSheets),
    shareRecords: [] as ShareRecord[],
    shareClicks: [] as ShareClick[],
    demands: copy(demands),
    orders: copy(orders),
    cart: cartLines.map((l, i): CartLine => ({ ...l, at: i + 1 })),
    addresses: copy(addresses),
    coupons: copy(coupons),
    payments: [] as PaymentRecord[],
    accountSms: [] as AccountSms[],
    groupBuyOffers: copy(groupBuyOffers),
    groupBuyOrders: copy(groupBuyOrders),
    jointOrders: copy(jointOrders),
    jointJoins: copy(jointJoins),
    /** Photos of purchase lists sent (groupBuying/groupBuyingImage). */
    groupBuyPhotos: [] as { userId: number; companyId: number; photo: string; at: number }[],
    /** Active-user reports of the group-buy tab (groupBuying/groupBuying/jicaiActiveUser). */
    groupBuyActiveReports: [] as { userId: number; companyId: number | null; at: number }[],
    behaviorLogs: [] as BehaviorLog[],
    /** Out-of-stock notices of sample specs (yangpin/notice/noStock). */
    stockNotices: [] as { userId: number; skuId: number; name: string; at: number }[],
    /** Ratings of done orders, after-sale requests with their timelines, invoicing records by company, credit applications. */
    surveys: copy(surveys),
    aftersales: copy(aftersaleRequests),
    invoiceLists: Object.fromEntries(Object.entries(invoiceLists).map(([id, list]) => [Number(id), copy(list)])) as Record<number, InvoiceRecordFixture[]>,
    creditApplications: copy(creditApplications),
    popupChoices: [] as PopupChoice[],
    /** "<trigger page> <viewer>" of the advertisements answered once. */
    popupSeen: [] as string[],
    /** The sample shop's carts, orders, requests, points and stock. */
    ...sampleSeed(),
    companyBankAccounts: copy(companyBankAccounts),
    contacts: copy(contacts),
    complaints: copy(complaints),
    protocols: copy(protocols),
    /** Successful phone checks of the change-password road, by session token. */
    passwordChecks: [] as PasswordCheck[],
    /** Reset tokens of the forgotten-password road. */
    forgetTokens: [] as ForgetToken[],
    /** What "updateConfig" answers (/__control/update-config). */
    appUpdate: defaultUpdateChoice(),
    /** Guide pictures of "ad/guide" (null: a reply without data). */
    guideCount: 3 as number | null,
    /** Mini-program codes made for posters, with their scenes. */
    mpCodes: [] as Array<{ page: string; scene: string; env_version: string; width: number; userId: number | null; at: number }>,
    purchasePlans: copy(purchasePlans),
    chatConversations: copy(chatConversations),
    /** News items and each user's follows, likes, stars, history and comments. */
    news: newsSeed(),
  }
}

export type Db = ReturnType<typeof seed>

export class State {
  db: Db = seed()
  sessions = new Map<string, Session>()
  /** Device record per user id (app/saveDevice). */
  devices = new Map<number, DeviceRecord>()
  events: EventRecord[] = []
  stats: StatRecord[] = []
  requests: LogEntry[] = []
  faults: Fault[] = []
  uploads = new Map<string, Upload>()
  pending = new Set<Pending>()
  /** Latest SMS code per number. */
  smsCodes = new Map<string, SmsCode>()
  /** Carrier authorisations by access token. */
  carrierGrants = new Map<string, CarrierGrant>()
  registrationTokens = new Map<string, RegistrationToken>()
  /** Sample-shop tokens (yangpin/login). */
  sampleSessions = new Map<string, SampleSession>()
  /** Open push streams. Connections, not data: a reset leaves them open. */
  readonly push = new PushHub()
  private seq = 0

  reset(): void {
    for (const p of [...this.pending]) p.cancel()
    this.pending.clear()
    this.db = seed()
    this.sessions.clear()
    this.devices.clear()
    this.events = []
    this.stats = []
    this.requests = []
    this.faults = []
    this.uploads.clear()
    this.smsCodes.clear()
    this.carrierGrants.clear()
    this.registrationTokens.clear()
    this.sampleSessions.clear()
    this.seq = 0
  }

  /** A number that grows for the life of the state (ids of new records, upload names). */
  nextSeq(): number {
    return ++this.seq
  }

  /** A new id for a record of `rows`: one above the largest, at least `floor`. */
  newId(rows: readonly { id: number }[], floor: number): number {
    return rows.reduce((max, r) => Math.max(max, r.id + 1), floor)
  }

  user(id: number): UserFixture | undefined {
    return this.db.users.find((u) => u.id === id)
  }

  userByPhone(phone: string): UserFixture | undefined {
    return this.db.users.find((u) => u.phone === phone)
  }

  company(id: number | null | undefined): CompanyFixture | undefined {
    return id == null ? undefined : this.db.companies.find((c) => c.id === id)
  }

  /**
   * A new random token for the user, acting for `companyId` (default: the user's
   * first company; none for `staff` and `pending` tokens).
   */
  mintSession(userId: number, companyId?: number | null, kind: SessionKind = 'session'): Session {
    const user = this.user(userId)
    if (!user) throw new Error(`no user ${userId}`)
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      userId,
      companyId: companyId !== undefined ? companyId : kind === 'session' ? (user.companyIds[0] ?? null) : null,
      kind,
      expired: false,
      createdAt: Date.now(),
    }
    this.sessions.set(session.token, session)
    return session
  }

  /** The live session of a token that may make ordinary calls; undefined for an unknown, expired or pending one. */
  session(token: unknown): Session | undefined {
    const s = this.anySession(token)
    return s && s.kind !== 'pending' ? s : undefined
  }

  /** The live session of a token of any kind, pending ones included. */
  anySession(token: unknown): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined
    const s = this.sessions.get(token)
    return s && !s.expired ? s : undefined
  }

  expire(token: string): boolean {
    const s = this.sessions.get(token)
    if (!s) return false
    s.expired = true
    return true
  }

  /** Signs out every live token of the user, or of everybody; the number signed out. */
  expireAll(userId?: number): number {
    let n = 0
    for (const s of this.sessions.values()) {
      if (s.expired || (userId !== undefined && s.userId !== userId)) continue
      s.expired = true
      n += 1
    }
    return n
  }

  log(entry: LogEntry): void {
    this.requests.push(entry)
    if (this.requests.length > MAX_LOG) this.requests.splice(0, this.requests.length - MAX_LOG)
  }

  /** Takes one use of the first fault set for this exact path, if any. */
  takeFault(backend: Backend, path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.backend === backend && f.path === path && f.remaining > 0)
    if (i < 0) return undefined
    const fault = this.faults[i]
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults.splice(i, 1)
    return fault
  }
}
