// The sign-in and sign-up-step-1 form: its checks, in the order they run.
import { REGX } from '@/utils/dict'

export type FormType = 'login' | 'reg'
/** 1 SMS code, 2 password. */
export type LoginType = 1 | 2

export interface LoginFields {
  mobile: string
  smsVerifyCode: string
  password: string
  loginType: LoginType
  agreeRule: boolean
}

export const AGREEMENT_TEXT = '请阅读并同意隐私政策和用户服务协议'

/** The message of the first check that fails, or null when the form may be sent. */
export function checkForm(type: FormType, f: LoginFields): string | null {
  if (!REGX.PHONE.test(f.mobile)) return '请输入正确的手机号码'
  if (type === 'reg') {
    if (f.smsVerifyCode.length < 4) return '请输入正确的验证码'
  } else if (f.loginType === 1) {
    if (f.smsVerifyCode.length < 6) return '请输入正确的验证码'
  } else if (!f.password) {
    return '请输入密码'
  }
  if (!f.agreeRule) return AGREEMENT_TEXT
  return null
}

/** Switching between code and password empties the field of the mode left. */
export function switchMode(f: LoginFields, to: LoginType): LoginFields {
  return to === 2 ? { ...f, loginType: 2, smsVerifyCode: '' } : { ...f, loginType: 1, password: '' }
}
