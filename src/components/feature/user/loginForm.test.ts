/*
 * Pins the sign-in form's checks and its mode switch as plain functions, so no page or platform is
 * set up. Each table row patches one complete form, which leaves the patched fields as the sole
 * cause of the expected message.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, switchMode, type LoginFields } from './loginForm'

const base: LoginFields = { mobile: '13800000001', smsVerifyCode: '123456', password: '', loginType: 1, agreeRule: true }

describe('sign-in form checks', () => {
  // Rows with two bad fields pin the order of the checks: mobile '2' with code '1' gives the phone
  // message, since the phone test returns first. Sign-up accepts four digits where sign-in by code
  // wants six.
  it.each([
    ['a ten-digit number', 'login', { mobile: '1380000000' }, '请输入正确的手机号码'],
    ['a number not starting with 1', 'login', { mobile: '23800000001' }, '请输入正确的手机号码'],
    ['a bad number before a short code', 'login', { mobile: '2', smsVerifyCode: '1' }, '请输入正确的手机号码'],
    ['a five-digit code when signing in', 'login', { smsVerifyCode: '12345' }, '请输入正确的验证码'],
    ['a short code before the agreement', 'login', { smsVerifyCode: '1', agreeRule: false }, '请输入正确的验证码'],
    ['an empty password', 'login', { loginType: 2, password: '' }, '请输入密码'],
    ['an unticked agreement', 'login', { agreeRule: false }, '请阅读并同意隐私政策和用户服务协议'],
    ['a four-digit code when signing up passes', 'reg', { smsVerifyCode: '1234' }, null],
    ['a three-digit code when signing up', 'reg', { smsVerifyCode: '123' }, '请输入正确的验证码'],
    ['a complete sign-in', 'login', {}, null],
    ['a complete password sign-in', 'login', { loginType: 2, password: 'abc12345', smsVerifyCode: '' }, null],
  ] as const)('%s', (_n, type, patch, message) => {
    expect(checkForm(type, { ...base, ...patch })).toBe(message)
  })

  it('switching modes empties the field of the mode left', () => {
    expect(switchMode({ ...base, smsVerifyCode: '1234' }, 2)).toMatchObject({ loginType: 2, smsVerifyCode: '' })
    expect(switchMode({ ...base, loginType: 2, password: 'x' }, 1)).toMatchObject({ loginType: 1, password: '' })
  })
})
