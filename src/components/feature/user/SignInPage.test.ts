/*
 * Mounts the sign-in page against a fake platform and checks what the user and the server get to
 * see: carrier sheets, toasts, reported events and sent paths. The first group covers the one-tap
 * entry, which depends on the page query and on the pre-check repeated at every show. The second
 * covers the mobile and code form, from refused taps to a sign-in still waiting for its reply.
 * Both groups share `h`, which is rebuilt before each test, so exact counts and whole-array
 * comparisons hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, freshPlatform, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { mountPage } from '@/test/mountPage'
import SignInPage from '@/pages/SignIn.vue'

let h: Harness

beforeEach(async () => {
  vi.useRealTimers()
  h = freshPlatform()
  withPageTable(h.platform)
  // Puts the sign-in page on the page stack; the last test reads `pages.top` to prove a refused
  // sign-in does not navigate away.
  await h.platform.runtime.reLaunch('/pages/SignIn')
})

/**
 * Events travel in the query string, with `props` as JSON text inside it, so the address is parsed
 * first and the props second. An event of this name without `props` makes `JSON.parse` throw
 * rather than pass quietly.
 */
const reported = (name: string) =>
  h.platform.requests
    .filter((r) => r.url.includes('event/report'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))
    .filter((e) => e.event === name)
    .map((e) => JSON.parse(e.props!))

describe('sign-in page', () => {
  it.each([
    [{ showOnekeyLogin: '1' }, [{ fullScreen: true, otherLoginTitle: '暂不登录' }]],
    [{ showOnekeyLogin: '0' }, []],
    [{}, []],
  ])('opened with %j asks for the sheets %j', async (query, sheets) => {
    await mountPage(SignInPage, 'pages/SignIn', query)
    // The array comparison fixes the number of sheets, while `objectContaining` lets a sheet carry
    // further options. The two empty rows therefore prove that no sheet was opened at all.
    expect(h.platform.carrierSheets).toEqual(sheets.map((s) => expect.objectContaining(s)))
  })

  it('runs the pre-check on every show, and the one-tap entry follows its answer', async () => {
    h.platform.carrierPreLogin = { errMsg: 'preLogin:ok' }
    // The spy has to be in place before mounting: the count of 2 below is one call from the mount
    // and one from the fired show.
    const preLogin = vi.spyOn(h.platform.carrier, 'preLogin')
    const { wrapper, fire, settle } = await mountPage(SignInPage, 'pages/SignIn')
    expect(wrapper.find('[data-testid=onekey]').text()).toContain('一键登录')

    h.platform.carrierPreLogin = { code: 30005, errMsg: 'preLogin:fail', description: '当前网络环境不支持' }
    fire('show', undefined)
    await settle()
    expect(preLogin).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid=onekey]').exists()).toBe(false)

    // The entry opens the full-screen sheet.
    h.platform.carrierPreLogin = { errMsg: 'preLogin:ok' }
    // Changing the answer does nothing until the next show asks for it, so the entry comes back
    // after this event and can then be tapped.
    fire('show', undefined)
    await settle()
    await wrapper.find('[data-testid=onekey]').trigger('click')
    await settle()
    expect(h.platform.carrierSheets).toEqual([expect.objectContaining({ fullScreen: true, otherLoginTitle: '暂不登录' })])
  })
})

describe('sign-in form', () => {
  async function form() {
    const page = await mountPage(SignInPage, 'pages/SignIn')
    const w = page.wrapper
    const fill = async (mobile: string, code: string, agree: boolean) => {
      await w.find('[data-testid=mobile]').setValue(mobile)
      await w.find('[data-testid=sms-code]').setValue(code)
      if (agree) await w.find('[data-testid=agree]').trigger('click')
    }
    const button = () => w.find('[data-testid=submit]')
    return { ...page, fill, button }
  }

  // Each row spoils one input and keeps the other two good: 10 digits instead of 11, 5 code digits
  // instead of 6, or no tick. The message thus points to the check that refused.
  it.each([
    ['a short number', '1380000000', '123456', true, '请输入正确的手机号码'],
    ['a short code', '13800000001', '12345', true, '请输入正确的验证码'],
    ['an unticked agreement', '13800000001', '123456', false, '请阅读并同意隐私政策和用户服务协议'],
  ])('a tap refused for %s still reports "LoginButtonClick" and sends no sign-in', async (_n, mobile, code, agree, message) => {
    replyByPath(h.platform, { 'event/report': ok({}) })
    const { fill, button, settle } = await form()
    await fill(mobile, code, agree)
    await button().trigger('click')
    await settle()
    expect(h.platform.toasts.map((t) => t.title)).toEqual([message])
    expect(reported('LoginButtonClick')).toEqual([{ page_title: 'app登录页面' }])
    // The whole list is compared, so the event is sent once and no sign-in request slips out
    // beside it.
    expect(sentPaths(h.platform)).toEqual(['event/report'])
  })

  it('is busy while the sign-in runs: a second tap sends nothing; a refusal leaves the form as it was', async () => {
    // The promise executor runs at once, so `release` holds the real resolver before the page is
    // mounted. Until the test calls it, the `smsVerify` request stays unanswered and the page
    // stays busy.
    let release: (r: ReturnType<typeof failure>) => void = () => undefined
    const pending = new Promise<ReturnType<typeof failure>>((r) => (release = r))
    replyByPath(h.platform, { 'event/report': ok({}), 'staff/user/smsVerify': () => pending as never })
    const { wrapper, fill, button, settle } = await form()
    await fill('13800000001', '123456', true)
    await button().trigger('click')
    await settle(2)
    expect(button().attributes('aria-disabled')).toBe('true')
    expect(button().find('img').exists()).toBe(true)
    // This tap lands while the first request is still open; the filter below must still find a
    // single `smsVerify`.
    await button().trigger('click')
    await settle(2)
    expect(sentPaths(h.platform).filter((p) => p === 'staff/user/smsVerify')).toHaveLength(1)

    release(failure(400, { errormsg: '验证码错误' }))
    await settle()
    // The attribute has to disappear, not turn into "false", which is why the check is for
    // undefined.
    expect(button().attributes('aria-disabled')).toBeUndefined()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect((wrapper.find('[data-testid=sms-code]').element as HTMLInputElement).value).toBe('123456')
    expect(h.platform.pages.top!.route).toBe('pages/SignIn')
  })
})
