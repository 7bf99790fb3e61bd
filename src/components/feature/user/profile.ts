// The user's own account: name and avatar, the checks of the password pages,
// and the end of the session after a new password or phone number.
import { getPlatform } from '@/platform'
import { api } from '@/api'
import { useStore } from '@/store'
import { toast } from '@/utils'
import { REGX } from '@/utils/dict'
import { nav, SIGN_IN } from '@/utils/nav'
import { logger } from '@/utils/logger'
import { askStoragePermission } from '@/components/base/upload/upload'

const log = logger('feature/user/profile')

export const DEFAULT_AVATAR = '/static/img/default_avatar.png'
export const CHANGED_TEXT = '修改成功'
export const BAD_PHONE_TEXT = '请输入正确的手机号码'
export const MISMATCH_TEXT = '两次密码不一致'
export const WEAK_PASSWORD_TEXT = '密码太短,至少6位数字和字母结合~'
export const BAD_CODE_TEXT = '请输入正确的验证码~'
export const SIGN_IN_AGAIN_TEXT = '修改成功，请重新登录'
export const FOUND_TEXT = '找回成功, 请登录'
export const NO_PERMISSION_TEXT = '请确保开启了相关权限'
/** The code length the SMS step waits for. */
export const CODE_LENGTH = 6

export const isPhone = (text: string): boolean => REGX.PHONE.test(text)
export const isPassword = (text: string): boolean => REGX.PASSWORD.test(text)

/** The new-password step of the change road: the two entries first, then the rule. */
export function checkNewPassword(password: string, confirmation: string): string | null {
  if (password !== confirmation) return MISMATCH_TEXT
  if (!isPassword(password)) return WEAK_PASSWORD_TEXT
  return null
}

/** The reset step of the forgotten-password road: the code again, then the rule. */
export function checkReset(code: string, password: string): string | null {
  if (code.length < CODE_LENGTH) return BAD_CODE_TEXT
  if (!isPassword(password)) return WEAK_PASSWORD_TEXT
  return null
}

/**
 * The SMS step of both password roads: the phone rule, then the code check
 * with the back end. Resolves with its reply, or null when the number was
 * refused here; rejects when the back end refused (its message shown).
 */
export async function checkCode(mobile: string, smsVerifyCode: string, isChange: boolean): Promise<unknown> {
  if (!isPhone(mobile)) {
    toast(BAD_PHONE_TEXT)
    return null
  }
  return (await api.user.validMobile({ mobile, smsVerifyCode, isChange })) ?? {}
}

/** A name or avatar changed: the session record again (not awaited) and the toast. */
function changed(): void {
  void api.user.getInfo().catch(() => undefined)
  toast(CHANGED_TEXT)
}

/** Sends the name as entered, unchanged or not. */
export async function rename(name: string): Promise<void> {
  await api.user.updateName(name)
  changed()
}

/**
 * A new avatar: on Android the explainer and the storage permission first,
 * then one picture, its upload and the change. Resolves false when it
 * stopped before a change (refused, cancelled, failed).
 */
export async function changeAvatar(): Promise<boolean> {
  const platform = getPlatform()
  if (!(await askStoragePermission())) return false
  let path: string
  try {
    ;[path] = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch (err) {
    // Code 11: the system refused the album or the camera. A cancel says nothing.
    if ((err as { code?: unknown } | null)?.code === 11) toast(NO_PERMISSION_TEXT)
    return false
  }
  if (!path) return false
  let address: string
  try {
    address = await api.common.upload(path)
  } catch {
    // The upload has shown its own message.
    return false
  }
  try {
    await api.user.updateAvatar(address)
  } catch (err) {
    log('头像修改失败', err)
    return false
  }
  changed()
  return true
}

/**
 * A new password or phone number leaves no session: after the toast the
 * session is cleared and the sign-in opens (the navigator keeps this page as
 * the place a new sign-in returns to).
 */
export function signInAgain(): void {
  toast(SIGN_IN_AGAIN_TEXT, 1500, () => {
    useStore().commit('clearUser')
    nav.reload(SIGN_IN)
  })
}

/** A reset password: the toast, then back to the sign-in. */
export function passwordFound(): void {
  toast(FOUND_TEXT, 1500, () => nav.back())
}
