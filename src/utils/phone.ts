// Reaching a person by phone: which number to call, whether it is a service
// line (then the customer-service chat opens instead of the dialler), and the
// Android permission explainer asked right before dialling.
import { getPlatform } from '@/platform'
import type { PermissionAnswer } from '@/platform'

export type { PermissionAnswer }
import { config } from '@/config'
import { nav } from './nav'
import { askPermission } from './permission'

/** Separators people write inside phone numbers ("400-820 1234", "(021) 5555.1234"). */
const SEPARATORS = /[\s\-.()（）/]/g

/** A number whose digits, without separators, start with "400": a company's service line, not a person. */
export function isServiceLine(phone: unknown): boolean {
  if (typeof phone !== 'string' && typeof phone !== 'number') return false
  return String(phone).replace(SEPARATORS, '').startsWith('400')
}

/** A number that reaches a person: non-empty and not a service line. */
export function isPersonalNumber(phone: unknown): phone is string | number {
  if (typeof phone !== 'string' && typeof phone !== 'number') return false
  const text = String(phone).trim()
  return text !== '' && !isServiceLine(text)
}

/** The number a buyer calls: the account manager's, else the configured service phone, else ''. */
export function contactNumber(user: unknown, servicePhone: string = config.CONTACT): string {
  const owner = typeof user === 'object' && user !== null ? (user as { ownerPhone?: unknown }).ownerPhone : undefined
  if ((typeof owner === 'string' || typeof owner === 'number') && String(owner).trim() !== '') return String(owner).trim()
  return servicePhone ? servicePhone.trim() : ''
}

export const CALL_PERMISSION_TITLE = `${config.APP_NAME}对拨打电话权限申请说明`
export const CALL_PERMISSION_TEXT = '便于您跟经纪人、客服等联系'
export const CALL_PERMISSION_REFUSED = '请到设置打开拨打电话权限'


/** The call permission, with its explainer, right before dialling. */
export const askCallPermission = (): Promise<boolean> =>
  askPermission('phoneCall', { title: CALL_PERMISSION_TITLE, content: CALL_PERMISSION_TEXT, refused: CALL_PERMISSION_REFUSED })

export type ContactOutcome = 'chat' | 'call' | 'cancelled'

export interface ContactHooks {
  /** Runs right before the customer-service chat opens. */
  beforeChat?(): void
  /** Runs right before the dialler opens. */
  beforeCall?(): void
}

/**
 * Reaches a person for `phone`: without a personal number the customer-service
 * chat opens in the web-view page; otherwise, once the call permission is
 * given, the phone dials the number.
 */
export async function contactByPhone(phone: unknown, hooks: ContactHooks = {}): Promise<ContactOutcome> {
  if (!isPersonalNumber(phone)) {
    hooks.beforeChat?.()
    // The configured chat address is stored encoded: it goes into the query as it is.
    nav.push({ url: '/pages/Webview', query: { src: config.KEFU } })
    return 'chat'
  }
  if (!(await askCallPermission())) return 'cancelled'
  hooks.beforeCall?.()
  await getPlatform()
    .phone.makePhoneCall(String(phone).trim())
    .catch(() => undefined)
  return 'call'
}
