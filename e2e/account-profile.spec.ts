// The user's own account against the stand-in back end: a new name, a new
// avatar on the simulated Android phone (explainer, system prompt, upload), a
// new password by SMS code (the session ends, only the new password signs
// in), a forgotten password reset without a session, and a new phone number
// that then signs in. Nothing secret reaches the console.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend, smsCode, PLATFORM_ORIGIN } from './support/backend'
import { APP, fillSms, navPush, openApp, recordConsole, signedInAs, stack, stored, topRoute, visiblePage } from './support/app'
import { openOverHome } from './support/account'

// Two tests change the sign-in data of the same number, one its password and one the number
// itself, so each test needs the accounts back in their starting state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Kept inline so that no file on disk is needed. The avatar check relies on this picture being one
 * pixel wide.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Signs in from whichever mode the form is in, so it can be called again after a refused attempt,
 * when the password mode and the agreement may already be set.
 */
async function passwordSignIn(page: Page, mobile: string, password: string) {
  const form = visiblePage(page)
  // `isVisible` answers at once without waiting, so one of the two switches must be on screen
  // before the next line asks which.
  await expect(form.getByTestId('use-password').or(form.getByTestId('use-code'))).toBeVisible()
  if (await form.getByTestId('use-password').isVisible()) await form.getByTestId('use-password').click()
  await form.getByTestId('mobile').fill(mobile)
  await form.getByTestId('password').fill(password)
  const agree = form.getByTestId('agree')
  // A click toggles the box, so clicking one that is already ticked would take the agreement back.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await form.getByTestId('submit').click()
}

/**
 * Asks the back end directly whether a token still works, past anything the app keeps. The verdict
 * is the `code` field of the JSON body, not the HTTP status.
 */
const live = async (page: Page, token: string) =>
  ((await (await page.request.get(`${PLATFORM_ORIGIN}/orvika/user/getInfo`, { params: { _t: token } })).json()) as { code: number }).code === 200

test('a new name and a new avatar on the Android phone', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  // The device settings stand in the query, before the #, so they apply to the whole app and not
  // to the route.
  await page.goto(`${APP}?device.platform=android&device.permissionPrompt=1#/pages/Tabbar/Me`)
  await expect(visiblePage(page)).toHaveCount(1)
  await visiblePage(page).getByTestId('me-avatar').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/Detail')
  const profile = visiblePage(page).getByTestId('profile')
  await expect(profile.getByTestId('profile-name-cell')).toContainText('张伟')
  await expect(profile.getByTestId('profile-phone-cell')).toContainText('13800000001')

  await profile.getByTestId('profile-name-cell').click()
  const entry = page.getByTestId('qo-pop-input')
  await expect(entry).toHaveValue('张伟')
  await entry.fill('张伟伟')
  await page.getByTestId('qo-pop-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect(profile.getByTestId('profile-name-cell')).toContainText('张伟伟')
  // The list is exact, so a second save of the name would fail here.
  expect((await requestsTo(request, '/orvika/user/update/setNickName')).map((r) => r.body.nickName)).toEqual(['张伟伟'])

  await profile.getByTestId('profile-avatar-cell').click()
  await expect(page.getByTestId('modal-title')).toHaveText('Tamsora对存储空间/照片/相机/摄像头权限申请说明')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('permission-title')).toHaveText('允许Tamsora访问设备上的照片、媒体内容和文件？')
  // The wait begins before permission is granted, because the chooser opens as a result of that
  // click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('permission-allow').click()
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  // The app sends the bare address and adds the size suffix only for showing and storing: an
  // address ending in `a.png` is sent as it is, but appears as `a.png?imageView/0/w/375`.
  const [avatar] = (await requestsTo(request, '/orvika/user/update/setAvatar')).map((r) => String(r.body.avatar))
  expect(avatar).toMatch(/\/uploads\/.+\.png$/)
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', `${avatar}?imageView/0/w/375`)
  // An image that failed to load has a natural width of 0, so 1 proves that the uploaded picture
  // is really served at the address with the suffix.
  await expect(profile.getByTestId('profile-avatar')).toHaveJSProperty('naturalWidth', 1)
  await expect.poll(async () => ((await stored(page, 'user')) as { avatar: string }).avatar).toBe(`${avatar}?imageView/0/w/375`)

  // Back on the Me tab: the new avatar and name.
  await page.locator('[data-testid=title-back]:visible').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/Me')
  await expect(visiblePage(page).getByTestId('me-avatar')).toHaveAttribute('src', `${avatar}?imageView/0/w/375`)
  await expect(visiblePage(page).getByTestId('me-name')).toContainText('张伟伟')
})

test('a new password by SMS code ends the session; only the new one signs in, back on the change page', async ({ page, request }) => {
  // Recording starts before the sign-in, so the search for secrets at the end covers the console
  // output of the whole test.
  const lines = recordConsole(page)
  // The token is kept to ask the back end about this session after the app has dropped it.
  const { token } = await signedInAs(page, request, { phone: '13800000001' })
  await openOverHome(page, '/pages/User/Detail')
  await visiblePage(page).getByTestId('profile-password-cell').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/ChangePassword')
  const form = visiblePage(page).getByTestId('change-password')
  await expect(form.getByTestId('change-password-phone')).toContainText('13800000001')
  await form.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送')
  // The code is read only after the toast has confirmed the sending; before that there might be
  // none to read.
  const code = await smsCode(request, '13800000001')
  await form.getByTestId('change-password-code').fill(code)
  await form.getByTestId('change-password-next').click()

  await form.getByTestId('change-password-new').fill('new12345')
  // The two entries differ in the last digit only. The single request expected further down shows
  // that this mismatch never reached the back end.
  await form.getByTestId('change-password-confirm').fill('new12346')
  await expect(form.getByTestId('change-password-new')).toHaveAttribute('type', 'password')
  await form.getByTestId('change-password-save').click()
  await expect(page.getByTestId('toast')).toHaveText('两次密码不一致')
  await form.getByTestId('change-password-confirm').fill('new12345')
  await form.getByTestId('change-password-save').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功，请重新登录')
  // The whole stack is compared, not just the top: no account page may remain underneath to go
  // back to.
  await expect.poll(() => stack(page)).toEqual(['pages/SignIn'])
  expect(await stored(page, 'tamsora_token')).toBe('')
  // Clearing the token on the device would not end the session by itself, so the old token must be
  // refused by the back end as well.
  expect(await live(page, token)).toBe(false)
  // The key `confrimPassword` is spelled the way the app sends it; a corrected spelling here would
  // no longer match.
  expect((await requestsTo(request, '/orvika/user/changePassword/setPassword')).map((r) => r.body)).toEqual([
    expect.objectContaining({ password: 'new12345', confrimPassword: 'new12345' }),
  ])

  // The old password goes first, while still on the sign-in page. Its refusal leaves the form in
  // place for the second attempt.
  await passwordSignIn(page, '13800000001', 'abc12345')
  await expect(page.getByTestId('toast')).toHaveText('账号或密码错误')
  await passwordSignIn(page, '13800000001', 'new12345')
  await expect.poll(() => topRoute(page)).toBe('pages/User/ChangePassword')
  expect(await stored(page, 'tamsora_token')).not.toBe('')
  // Filtering instead of testing for true or false makes a failure print the lines that leaked.
  for (const secret of ['new12345', code]) expect(lines.filter((l) => l.includes(secret))).toEqual([])
})

test('a forgotten password is reset from the sign-in page without a session', async ({ page, request }) => {
  const lines = recordConsole(page)
  await openApp(page, '#/pages/Tabbar/Index')
  // Nobody is signed in here, so the page is opened by hand over the home tab.
  await navPush(page, '/pages/SignIn')
  await visiblePage(page).getByTestId('use-password').click()
  await visiblePage(page).getByText('找回密码').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/FindPassword')
  const form = visiblePage(page).getByTestId('find-password')
  await form.getByTestId('find-mobile').fill('13800000002')
  await form.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送')
  const code = await smsCode(request, '13800000002')
  await form.getByTestId('find-code').fill(code)
  await form.getByTestId('find-next').click()
  await form.getByTestId('find-password-entry').fill('reset123')
  await form.getByTestId('find-save').click()
  await expect(page.getByTestId('toast')).toHaveText('找回成功, 请登录')
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')

  const [step1] = await requestsTo(request, '/orvika/user/forget/mobile')
  expect(step1.body).toMatchObject({ mobile: '13800000002', smsVerifyCode: code, smsKey: expect.any(String) })
  const [step2] = await requestsTo(request, '/orvika/user/forget/setPassword')
  // The second step repeats the number and the code and adds a token of 48 lowercase hex digits,
  // which nothing on the form asked for.
  expect(step2.body).toMatchObject({ mobile: '13800000002', smsVerifyCode: code, password: 'reset123', forgetToken: expect.stringMatching(/^[0-9a-f]{48}$/) })
  // The token is not known beforehand, so it is taken from the request just captured.
  for (const secret of ['reset123', code, String(step2.body.forgetToken)]) expect(lines.filter((l) => l.includes(secret))).toEqual([])

  await passwordSignIn(page, '13800000002', 'reset123')
  // This number lands on the company choice, while the one in the test above returned to the page
  // it had left.
  await expect.poll(() => topRoute(page)).toBe('pages/Company/Select')
})

test('a new phone number ends the session and then signs in', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openOverHome(page, '/pages/User/Detail')
  await visiblePage(page).getByTestId('profile-phone-cell').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/ChangePhone')
  const form = visiblePage(page).getByTestId('change-phone')
  await form.getByTestId('change-phone-mobile').fill('13912345678')
  await form.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送')
  // A wrong code must be refused and the field emptied, yet the code already sent stays valid: the
  // retry below uses it without asking for another.
  await form.getByTestId('change-phone-code').fill('000000')
  await form.getByTestId('change-phone-save').click()
  await expect(page.getByTestId('toast')).toHaveText('验证码错误')
  await expect(form.getByTestId('change-phone-code')).toHaveValue('')
  // The code belongs to the new number, not to the one signed in, so it is looked up under
  // 13912345678.
  await form.getByTestId('change-phone-code').fill(await smsCode(request, '13912345678'))
  await form.getByTestId('change-phone-save').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功，请重新登录')
  await expect.poll(() => stack(page)).toEqual(['pages/SignIn'])

  await fillSms(page, request, '13912345678')
  await expect.poll(() => topRoute(page)).toBe('pages/User/ChangePhone')
  // The stored user is polled, since it may be written after the route has changed; it must carry
  // the new number, not the old one.
  await expect.poll(async () => ((await stored(page, 'user')) as { phone?: string }).phone).toBe('13912345678')
})
