// The Me tab's rules: its menus, how an entry opens (the approval gate, the
// sign-in for guests, the sample-shop sign-in), the order badges, the guide
// steps, the full load and the referrer.
import { api } from '@/api'
import { config } from '@/config'
import { useStore } from '@/store'
import { toast } from '@/utils'
import { REGX } from '@/utils/dict'
import { nav } from '@/utils/nav'
import { readTipsStep, writeTipsStep, type TipsStep } from '@/components/feature/tabbar/index/indexListCache'

export const SIGN_IN = '/pages/SignIn'
export const SAMPLE_ORDERS = '/pages/Sample/Order/List'
export const AD_PAGE = '/pages/Tabbar/Me'
export const GUIDE_KEY = 'userTipsStep'
export const PENDING_TEXT = '资质审核中，请耐心等待'

export interface MenuEntry {
  name: string
  icon: string
  page: string
  needScope: boolean
  /** Order entries: the badge number (0 = none). */
  count?: number
}

const entry = (name: string, icon: string, page: string, needScope = false): MenuEntry => ({ name, icon, page, needScope })

export const orderMenu = (): MenuEntry[] => [
  { ...entry('待确认', '\ue687', '/pages/Order/Index?index=2&position=index'), count: 0 },
  { ...entry('待完成', '\ue682', '/pages/Order/Index?index=2'), count: 0 },
  { ...entry('已完成', '\ue683', '/pages/Order/Index?index=3'), count: 0 },
  { ...entry('售后', '\ue685', '/pages/Aftersale/List'), count: 0 },
  { ...entry('评价', '\ue8b9', '/pages/Order/CommentList'), count: 0 },
  { ...entry('样品订单', '\ue684', SAMPLE_ORDERS), count: 0 },
]

export const quickRow: readonly MenuEntry[] = [
  entry('我的样品', '\ue67b', '/pages/Sample/ApplyList'),
  entry('我的资讯', '\ue66e', '/pages/User/News/Index'),
  entry('我的拼单', '\ue66f', '/pages/GroupBuy/MyJidan'),
  entry('采购计划', '\ue67c', '/pages/Purchase/List'),
]

export const baseMenu: readonly MenuEntry[] = [
  entry('公司信息', '\ue63b', '/pages/Company/Detail', true),
  entry('员工管理', '\ue642', '/pages/User/MyAccount/Index', true),
  entry('地址管理', '\ue644', '/pages/User/Address/Index', true),
  entry('优惠券', '\ue603', '/pages/Coupon/Index', true),
]

export const financeMenu: readonly MenuEntry[] = [
  entry('开票资料', '\ue7bc', '/pages/Invoice/Info', true),
  entry('对公账户', '\ue65d', '/pages/User/BankAccount/Index', true),
  entry('代支付协议', '\ue6e3', '/pages/User/Protocol'),
  entry('对账单', '\ue72e', '/pages/User/Bill', true),
]

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The two order counts of an order-list reply ("待确认", "待完成"), or null
 * when it carries no `stateData` (the badges keep what they showed).
 */
export function badgeCounts(reply: unknown): [number, number] | null {
  const data = isRecord(reply) ? reply.data : undefined
  const stateData = isRecord(data) ? data.stateData : undefined
  if (!isRecord(stateData)) return null
  const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return [count(stateData.orderNoCheck), count(stateData['orderState-1'])]
}

/** Sets the order entries' counts: the first two from the reply, every other 0. */
export function applyCounts(menu: MenuEntry[], counts: [number, number] | null): void {
  if (!counts) return
  menu.forEach((m, i) => (m.count = i < 2 ? counts[i] : 0))
}

/** Badges are drawn only while a session exists and only for a count above 0. */
export const showsBadge = (signedIn: boolean, count: number | undefined): boolean => signedIn && (count ?? 0) > 0

export const readGuideStep = (): TipsStep => readTipsStep(GUIDE_KEY)
export const writeGuideStep = (step: TipsStep): void => writeTipsStep(step, GUIDE_KEY)

/** Which guide bubble shows: only with a session, for steps 0 and 1. */
export function guideBubble(signedIn: boolean, step: TipsStep): 'settings' | 'company' | null {
  if (!signedIn) return null
  return step === 0 ? 'settings' : step === 1 ? 'company' : null
}

const signedIn = () => Boolean(useStore().state.token)

/** Signs in to the sample shop; false when that fails (the message has been shown). */
async function sampleLogin(): Promise<boolean> {
  try {
    await api.sample.login({ loading: true })
    return true
  } catch {
    return false
  }
}

/**
 * Opens an entry: a gated entry of an unapproved company only says so; a
 * guest goes to the sign-in page; the sample orders need the sample-shop
 * token first.
 */
export async function toPage(target: string, needScope = false): Promise<void> {
  const store = useStore()
  const user = store.state.user
  if (signedIn() && needScope && (user ? user.approveState : undefined) !== 1) {
    toast(PENDING_TEXT)
    return
  }
  const address = signedIn() ? target : SIGN_IN
  if (address === SAMPLE_ORDERS && !store.state.yangpinToken && !(await sampleLogin())) return
  nav.push(address)
}

/** "我的样品": signs in to the sample shop every time, then opens the requests. */
export async function toSampleRequests(): Promise<void> {
  if (!signedIn()) {
    nav.push(SIGN_IN)
    return
  }
  if (await sampleLogin()) await toPage(quickRow[0].page)
}

/**
 * The full load: the user record, the unread flag and the order counts, side
 * by side. Without a session nothing is asked and the counts go to 0, so
 * that a guest never sees the last account's figures.
 */
export function fullLoad(menu: MenuEntry[]): void {
  if (!signedIn()) {
    applyCounts(menu, [0, 0])
    return
  }
  api.user.getInfo().catch(() => undefined)
  api.user.checkHasMsg().catch(() => undefined)
  api.order
    .list({ page: 1, size: 0 })
    .then((reply) => applyCounts(menu, badgeCounts(reply)))
    .catch(() => undefined)
}

/** The article of the follow banner, opened in the maker's mini-program. */
export const followPath = (article = config.FOLLOW_ARTICLE_URL): string => `pages/Webview?src=${encodeURIComponent(article)}`

/**
 * Sends a referrer typed in the popup. A number that is not a phone number
 * is refused; otherwise `clear` empties the input at once and the referrer is
 * sent; resolves true once it is set.
 */
export async function saveReferrer(text: string, clear: () => void): Promise<boolean> {
  if (!REGX.PHONE.test(text)) {
    toast('请输入正确的手机号码')
    return false
  }
  clear()
  try {
    await api.user.setRecommend(text)
  } catch {
    return false
  }
  toast('设置成功')
  return true
}
