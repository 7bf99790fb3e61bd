/*
 * Pins the password rule, the order of the checks on the change and reset roads, the avatar change
 * and the forced new sign-in. The checks run as plain functions; the other two run on a test
 * platform whose recorded modals, permission requests, toasts, requests and page stack show how
 * far each flow got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPlatform, jsonReply, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { createAppObject } from '@/App'
import { changeAvatar, checkNewPassword, checkReset, isPassword, signInAgain } from './profile'

describe('the password rule', () => {
  // The length limits are tested from both sides: 6 and 18 characters pass, 5 and 19 fail. Letters
  // and digits must both be present, and a space, an underscore or a Chinese character spoils an
  // otherwise good password.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8i9', true],
    ['ABCdef12', true],
    ['a1b2c', false],
    ['a1b2c3d4e5f6g7h8i9j', false],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc 1234', false],
    ['abc_1234', false],
    ['密码abc123', false],
  ])('%s: %s', (password, passes) => {
    expect(isPassword(password)).toBe(passes)
  })
})

describe('the checks of the two password roads', () => {
  // '123' and '456' are both too weak as well as unequal, so the first row passes only if equality
  // is tested before strength.
  it.each([
    ['two different weak entries: the mismatch first', '123', '456', '两次密码不一致'],
    ['the same, digits only', '12345678', '12345678', '密码太短,至少6位数字和字母结合~'],
    ['the same and good', 'abc12345', 'abc12345', null],
  ])('change road, %s', (_what, password, confirmation, problem) => {
    expect(checkNewPassword(password, confirmation)).toBe(problem)
  })

  it.each([
    ['a code cut short again', '12345', 'abc12345', '请输入正确的验证码~'],
    ['a short code and a weak password: the code first', '1', 'abc', '请输入正确的验证码~'],
    ['a weak password', '123456', 'abcdefgh', '密码太短,至少6位数字和字母结合~'],
    ['all good', '123456', 'abc12345', null],
  ])('reset road, %s', (_what, code, password, problem) => {
    expect(checkReset(code, password)).toBe(problem)
  })
})

describe('a new avatar', () => {
  let h: Harness
  beforeEach(() => {
    vi.useRealTimers()
    h = freshPlatform({ tamsora_token: 'tok' })
    withPageTable(h.platform)
    createAppObject()
    // The upload answers in an envelope of its own, with the file's address under `result.data`,
    // unlike the two `user/` calls.
    replyByPath(h.platform, {
      'api/upload': jsonReply({ code: 200, result: { data: [{ file_path: 'http://127.0.0.1:4010/uploads/a.png' }] } }),
      'user/update/setAvatar': ok({}),
      'user/getInfo': ok({ phone: '13800000001', avatar: 'http://127.0.0.1:4010/uploads/a.png', companyInfo: { id: 7 } }),
    })
  })

  const toasts = () => h.platform.toasts.map((t) => t.title)

  it('on Android: the explainer, the storage permission, one picture, its upload, the change and a fresh record', async () => {
    h.platform.chosenImages = ['memory://a.png']
    expect(await changeAvatar()).toBe(true)
    expect(h.platform.modals[0]).toMatchObject({ title: 'Tamsora对存储空间/照片/相机/摄像头权限申请说明' })
    expect(h.platform.permissionRequests).toEqual(['storage'])
    // The wait allows for a record request that goes out after `changeAvatar` has already
    // resolved.
    await vi.waitFor(() => expect(sentPaths(h.platform)).toEqual(['/api/upload', 'user/update/setAvatar', 'user/getInfo']))
    expect(toasts()).toEqual(['修改成功'])
  })

  // Each arrangement is a function because the table is built before `beforeEach` has assigned
  // `h`. The user's own cancels stay silent, while a refused permission or a chooser failing with
  // code 11 shows a toast.
  it.each<[string, () => void, string[]]>([
    ['the explainer cancelled', () => h.platform.modalAnswers.push({ confirm: false, cancel: true }), []],
    ['the permission refused for good', () => (h.platform.permissionAnswer = 'deniedForever'), ['请到设置打开文件读取权限']],
    ['the chooser refused by the system (code 11)', () => (h.platform.chosenImages = { errMsg: 'chooseImage:fail', code: 11 } as never), ['请确保开启了相关权限']],
    ['the chooser cancelled', () => (h.platform.chosenImages = { errMsg: 'chooseImage:fail cancel' }), []],
  ])('%s: no change', async (_what, arrange, shown) => {
    arrange()
    expect(await changeAvatar()).toBe(false)
    expect(sentPaths(h.platform)).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it('on iOS the chooser opens at once', async () => {
    // The other tests keep the harness's default platform, which gets the explainer and the
    // permission request; this one must see neither.
    h.platform.systemInfo.platform = 'ios'
    h.platform.chosenImages = ['memory://a.png']
    expect(await changeAvatar()).toBe(true)
    expect([h.platform.modals, h.platform.permissionRequests]).toEqual([[], []])
  })
})

describe('after a new password or phone', () => {
  it('the toast, then no session and the sign-in, which returns to this page', async () => {
    // Fake timers let the test look at the session during the toast's 1500 ms as well as after it.
    vi.useFakeTimers()
    const h = freshPlatform({ tamsora_token: 'tok', user: { phone: '13800000001', companyInfo: { id: 7 } } })
    withPageTable(h.platform)
    createAppObject()
    replyByPath(h.platform, { 'event/report': ok({}) })
    await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
    await h.platform.runtime.navigateTo('/pages/User/ChangePassword')
    // The current route is committed by hand, giving the sign-in page the return address checked
    // at the end.
    h.store.commit('updateCurrRouter', { title: '修改密码', path: '/pages/User/ChangePassword' })
    signInAgain()
    expect(h.platform.toasts.map((t) => [t.title, t.duration])).toEqual([['修改成功，请重新登录', 1500]])
    // The session must outlive the call itself: the token is still there while the toast shows and
    // goes once its time is up.
    expect(h.store.state.token).toBe('tok')
    await vi.advanceTimersByTimeAsync(1500)
    expect([h.store.state.token, h.store.state.user, h.platform.storage.get('tamsora_token')]).toEqual(['', '', ''])
    // One entry is left of the two opened above, so going back from the sign-in page cannot reach
    // the password page.
    expect(h.platform.pages.stack.map((p) => p.route)).toEqual(['pages/SignIn'])
    expect(h.store.state.referrerUrl).toBe('/pages/User/ChangePassword')
    vi.useRealTimers()
  })
})
