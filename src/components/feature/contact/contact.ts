// The floating contact icons without their view: which icons a session sees,
// the label of the contact icon, the technical-support address and what each
// tap opens.
import { config } from '@/config'
import { isPersonalNumber } from '@/utils/phone'

export type FloatIconKind = 'support' | 'suggest' | 'contact'

export interface FloatIcon {
  kind: FloatIconKind
  label: string
  glyph: string
}

export interface ContactSession {
  token: string
  /** The account manager's phone (`ownerPhone` of the user record). */
  ownerPhone: unknown
  isStaff: boolean
}

export const SUPPORT_ICON: FloatIcon = { kind: 'support', label: '技术支持', glyph: '\ue600' }
export const SUGGEST_ICON: FloatIcon = { kind: 'suggest', label: '建议', glyph: '\ue60e' }
export const MANAGER_ICON: FloatIcon = { kind: 'contact', label: '经纪人', glyph: '\ue680' }
export const SERVICE_ICON: FloatIcon = { kind: 'contact', label: '客服', glyph: '\ue8ab' }

/** Top to bottom; a staff sign-in sees only the contact icon. */
export function floatIcons(session: ContactSession): FloatIcon[] {
  const contact = isPersonalNumber(session.ownerPhone) ? MANAGER_ICON : SERVICE_ICON
  return session.isStaff ? [contact] : [SUPPORT_ICON, SUGGEST_ICON, contact]
}

/** Base of the platform's web site: development or production. */
export const SITE_BASE = {
  dev: config.HOST.app.test,
  prod: config.HOST.app.release,
} as const

/** The technical-support assistant's web address; it carries the session token. */
export function supportAddress(companyId: unknown, token: string, isDev: boolean = config.isDev): string {
  const base = isDev ? SITE_BASE.dev : SITE_BASE.prod
  return `${base}/app/#/pages/Chatgpt?aid=${companyId ?? ''}&token=${token}`
}

/** What a tap on "技术支持" opens: the assistant in the web-view page, or the sign-in page. */
export function supportTarget(session: Pick<ContactSession, 'token'>, companyId: unknown, isDev?: boolean): string {
  if (!session.token) return '/pages/SignIn'
  return `/pages/Webview?src=${encodeURIComponent(supportAddress(companyId, session.token, isDev))}`
}

export const suggestTarget = (session: Pick<ContactSession, 'token'>): string =>
  session.token ? '/pages/User/Feedback/Create' : '/pages/SignIn'
