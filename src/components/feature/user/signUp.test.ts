/*
 * Tests the second sign-up step at two levels: the form check, the password and the request body
 * as plain functions, then the mounted page against canned replies. The page tests share `page`,
 * which openStep2 sets, fill types into and the inner afterEach unmounts, so openStep2 has to run
 * before fill or registerEvents. The reply it is given for 'user/register/step2' picks the branch:
 * an object with `tips` leads to the dialog, a string becomes the new session token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import SignUpPage from '@/pages/SignUp.vue'
import { checkCompanyForm, initialPassword, step2Body } from './signUp'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Also takes down the getRandomValues spy. Its two draws are used up by one test, and a later
// initialPassword() would get undefined from `shift` and throw.
afterEach(() => vi.restoreAllMocks())

// The order shows in the ten-digit referrer row: its company name (2 characters) and contact (1
// character) are too short as well, yet the phone message comes back. Lengths count after
// trimming, so "  abcd" is 4 characters and not 6.
describe('step 2 checks, in order', () => {
  const form = (companyName: string, username: string, refPhone = '') => ({ companyName, username, refPhone })
  it.each([
    ['an empty company name', form('', '孙悦'), '请完善资料哦！'],
    ['a name of blanks only', form('   ', '孙悦'), '请完善资料哦！'],
    ['an empty contact', form('上海沪北树脂材料有限公司', ''), '请完善资料哦！'],
    ['a ten-digit referrer, before the length checks', form('上海', '孙', '1380000000'), '请输入正确的手机号码'],
    ['two blanks and four letters', form('  abcd', '孙悦'), '公司名称至少5个字'],
    ['a one-character contact', form('上海沪北树脂材料有限公司', '孙'), '联系人姓名至少2个字'],
    ['an empty referrer', form('  上海沪北树脂材料有限公司 ', '孙悦'), null],
    ['a referrer phone', form('上海沪北树脂材料有限公司', '孙悦', '13800000001'), null],
  ])('%s', (_, f, message) => {
    expect(checkCompanyForm(f)).toBe(message)
  })
})

describe('the initial password', () => {
  it('is six digits drawn from crypto.getRandomValues, skipping the bytes that would favour low digits', () => {
    // First draw: 255, 250 and 251 are skipped, and 3, 14, 7, 200, 99 give 3, 4, 7, 0, 9 by
    // remainder of ten. That is one digit short, so a second draw is needed; its 42 gives 2, and
    // the zeros after it are ignored because six digits are reached.
    const draws = [
      [255, 250, 3, 14, 7, 200, 251, 99],
      [42, 0, 0, 0, 0, 0, 0, 0],
    ]
    // Fills the caller's own array and returns it, as the real function does; initialPassword
    // reads the array it passed in and ignores the return value.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(bytes: T): T => {
      ;(bytes as unknown as Uint8Array).set(draws.shift()!)
      return bytes
    })
    expect(initialPassword()).toBe('34709' + '2')
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('differs between sign-ups and goes out as both passwords with the trimmed name', () => {
    const seen = new Set(Array.from({ length: 20 }, () => initialPassword()))
    // Twenty draws out of a million values rarely repeat; the bound leaves room for a chance
    // repeat while a fixed password, with a set size of 1, fails.
    expect(seen.size).toBeGreaterThan(15)
    const body = step2Body({ companyName: ' 上海沪北树脂材料有限公司 ', username: '孙悦', refPhone: '' }, 'reg-token')
    // The password is random here, so its shape is matched, and the second field is compared with
    // the first to show that both carry the same draw.
    expect(body).toEqual({
      companyName: '上海沪北树脂材料有限公司',
      username: '孙悦',
      companyType: 1,
      password: expect.stringMatching(/^\d{6}$/),
      confrimPassword: body.password,
      cat: 0,
      register_step1_token: 'reg-token',
      refPhone: '',
    })
  })
})

describe('the sign-up page', () => {
  let page: OpenedPage
  // The `?.` covers an openPage that threw before `page` was ever set.
  afterEach(() => page?.wrapper.unmount())

  // Starts the page with a registration token in the query and an older session token in storage,
  // so that a test can tell whether the old one was dropped. The user record and device replies
  // are used only after a successful sign-up.
  async function openStep2(step2: unknown) {
    page = await openPage(SignUpPage, {
      route: 'pages/SignUp',
      query: { tempToken: 'reg-token' },
      storage: { tamsora_token: 'old-session' },
      under: ['/pages/Tabbar/Index', '/pages/SignIn'],
      replies: {
        'user/register/step2': ok({ data: step2 }),
        'user/getInfo': ok({ id: 100, phone: '13700000000', companyInfo: { id: 200, name: '上海沪北树脂材料有限公司', role: 0 } }),
        'app/saveDevice': ok({}),
        'companyTool/qiXinSearch': ok({ data: { lists: [] } }),
      },
    })
  }
  async function fill(companyName: string) {
    await page.wrapper.get('[data-testid=sign-up-company]').setValue(companyName)
    await page.wrapper.get('[data-testid=sign-up-username]').setValue('孙悦')
    await page.wrapper.get('[data-testid=sign-up-submit]').trigger('click')
    await page.settle()
  }
  // The event's `props` travel as a JSON string, hence the parse before comparing.
  const registerEvents = () => page.sent('event/report').filter((e) => e.event === 'RegisterResult').map((e) => JSON.parse(e.props))

  it('a registration token starts at step 2 and drops the stored session token', async () => {
    await openStep2('new-session')
    expect(page.wrapper.find('[data-testid=sign-up-step2]').exists()).toBe(true)
    expect(page.hs.store.state.token).toBe('')
  })

  it('a company that has an account opens the dialog with its manager; "拨打电话" dials him', async () => {
    await openStep2({ tips: '该公司已在平台注册', ownerName: '赵敏', ownerPhone: '13512345678' })
    await fill('上海澄川化工有限公司')
    expect(document.querySelector('[data-testid=sign-up-existing]')?.textContent).toBe('该公司已在平台注册赵敏: 13512345678')
    // `account` is empty because the page was opened straight at step 2, so no step 1 phone was
    // remembered. The reason is the reply's `tips`.
    expect(registerEvents()).toEqual([{ register_method: '手机号', account: '', is_success: false, fail_reason: '该公司已在平台注册' }])
    ;[...document.querySelectorAll<HTMLElement>('button, [role=button], .qo-btn')].find((b) => b.textContent?.trim() === '拨打电话')!.click()
    await page.settle()
    expect(page.hs.platform.phoneCalls).toEqual(['13512345678'])
    // The existing-company branch returns before the sign-in, so no session token is stored.
    expect(page.hs.store.state.token).toBe('')
  })

  it('a new company: "注册成功", then the session, the event, the user record, the device and the industry page alone; a second tap sends nothing', async () => {
    await openStep2('new-session')
    await fill('上海沪北树脂材料有限公司')
    await page.wrapper.get('[data-testid=sign-up-submit]').trigger('click')
    expect(page.sent('user/register/step2')).toHaveLength(1)
    expect(page.toasts()).toEqual(['注册成功'])
    // The sign-in runs in the toast's callback, 1500 ms later, so the token is still empty
    // although the request has succeeded.
    expect(page.hs.store.state.token).toBe('')
    // Real timers are in use here; 1550 ms is just past the toast's 1500.
    await new Promise((r) => setTimeout(r, 1550))
    await page.settle()
    expect(page.hs.store.state.token).toBe('new-session')
    expect(registerEvents()).toEqual([{ register_method: '手机号', account: '', is_success: true, fail_reason: '' }])
    expect(page.sent('user/getInfo')).toHaveLength(1)
    expect(page.sent('app/saveDevice')).toHaveLength(1)
    // The two pages beneath the sign-up are gone too: the relaunch replaces the whole stack.
    expect(page.routes()).toEqual(['pages/Company/BindIndustry'])
    expect(page.hs.platform.pages.top?.options).toEqual({ showOther: 'true' })
  })
})
