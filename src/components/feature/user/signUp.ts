// The sign-up's second step: its checks in the order they run, the initial
// password of a new account, the body it sends and what follows the reply.
import { api } from '@/api'
import { RequestError } from '@/api/http'
import { useStore } from '@/store'
import { toast } from '@/utils'
import { REGX } from '@/utils/dict'
import { nav } from '@/utils/nav'
import { track } from '@/utils/sensors'

export const AFTER_SIGN_UP = '/pages/Company/BindIndustry?showOther=true'

export interface CompanyForm {
  companyName: string
  username: string
  refPhone: string
}

/** The existing-company reply: the company's account manager. */
export interface HasCompany {
  tips: string
  ownerName: string
  ownerPhone: string
}

// The phone of the last step 1 completed since the app started: the `account` of the sign-up events.
let step1Phone = ''
export const rememberStep1Phone = (phone: string): void => {
  step1Phone = phone
}
export const lastStep1Phone = (): string => step1Phone

/** The message of the first check that fails, or null when step 2 may be sent. */
export function checkCompanyForm(form: CompanyForm): string | null {
  const name = form.companyName.trim()
  if (!name || !form.username) return '请完善资料哦！'
  if (form.refPhone && !REGX.PHONE.test(form.refPhone)) return '请输入正确的手机号码'
  if (Array.from(name).length < 5) return '公司名称至少5个字'
  if (Array.from(form.username).length < 2) return '联系人姓名至少2个字'
  return null
}

/**
 * Six random digits, the initial password of a new account. Each sign-up
 * draws its own (no value in the bundle would then open every account made
 * through the app); it is sent once and never stored, logged or shown.
 */
export function initialPassword(): string {
  let digits = ''
  while (digits.length < 6) {
    const bytes = new Uint8Array(8)
    globalThis.crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      // 250 and above would favour the digits 0-5.
      if (byte < 250 && digits.length < 6) digits += String(byte % 10)
    }
  }
  return digits
}

export function step2Body(form: CompanyForm, token: string, password = initialPassword()): Record<string, unknown> {
  return {
    companyName: form.companyName.trim(),
    username: form.username,
    companyType: 1,
    password,
    confrimPassword: password,
    cat: 0,
    register_step1_token: token,
    refPhone: form.refPhone,
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function report(isSuccess: boolean, failReason: string): void {
  track('RegisterResult', { register_method: '手机号', account: step1Phone, is_success: isSuccess, fail_reason: failReason })
}

export type Step2Outcome = { kind: 'existing'; company: HasCompany } | { kind: 'registered' } | { kind: 'refused' }

/**
 * Sends step 2. A company that already has an account is handed back for the
 * dialog; a new account is signed in after the "注册成功" toast and the app
 * relaunches at the industry page once the user record has loaded.
 */
export async function submitStep2(form: CompanyForm, token: string): Promise<Step2Outcome> {
  let data: unknown
  try {
    data = (await api.user.regStep2(step2Body(form, token)))?.data
  } catch (err) {
    report(false, err instanceof RequestError ? err.errMsg : String(err))
    return { kind: 'refused' }
  }
  if (isRecord(data) && data.tips) {
    const company = { tips: String(data.tips), ownerName: String(data.ownerName ?? ''), ownerPhone: String(data.ownerPhone ?? '') }
    report(false, company.tips)
    return { kind: 'existing', company }
  }
  toast('注册成功', 1500, () => void signInNewAccount(typeof data === 'string' ? data : ''))
  return { kind: 'registered' }
}

async function signInNewAccount(sessionToken: string): Promise<void> {
  useStore().commit('updateToken', sessionToken)
  report(true, '')
  try {
    await api.user.getInfo()
  } catch {
    // The token has been cleared again; the page stays.
    return
  }
  api.common.saveDevice().catch(() => undefined)
  nav.reload(AFTER_SIGN_UP)
}
