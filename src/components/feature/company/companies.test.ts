/*
 * Tests the company list and company creation through their mounted pages, with the session
 * starting as company 7 under token 'tok7'. Most tests tap a row action or submit a picked name,
 * then compare the recorded requests with the stored token, the toasts and the page stack. The
 * token matters throughout: entering or creating a company replaces it, leaving the current one
 * clears it, and leaving another must not touch it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import IndexPage from '@/pages/Company/Index.vue'
import CreatePage from '@/pages/Company/Create.vue'
import { canCreate } from './companies'

/**
 * `selectID` is what marks the current row and what is bound on entry, while leaving sends
 * `contactID`. Their values differ so that a mix-up would show in the requests.
 */
const ROWS = [
  { customerName: '上海澄川化工有限公司', customerID: 7, selectID: 7, contactID: 7003 },
  { customerName: '苏州易禾新材料有限公司', customerID: 12, selectID: 12, contactID: 12003 },
  { customerName: '宁波港骏塑化有限公司', customerID: 15, selectID: 15, contactID: 15003 },
]
/**
 * `bindID` decides which row is current. `extra` is spread last, so a test can add or override
 * fields such as `loginType`.
 */
const user = (bindID: number, extra: Record<string, unknown> = {}) => ({ id: 3, phone: '13800000003', bindID, companyInfo: { id: bindID, name: 'x', role: 0 }, ...extra })

let page: OpenedPage
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  page?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The user record reply is company 12, as the server would answer after the second row was
 * entered. Tests that look at the current company before that rely on the stored user, company 7.
 */
async function openList(query = '', extra: Record<string, unknown> = {}, under = ['/pages/Tabbar/Me']) {
  page = await openPage(IndexPage, {
    route: 'pages/Company/Index',
    query: Object.fromEntries(new URLSearchParams(query)),
    storage: { tamsora_token: 'tok7', user: user(7, extra) },
    under,
    replies: {
      'user/customerLists': ok({ data: ROWS }),
      'user/company/select': ok({ token: 'tok12', userID: 3 }),
      'user/getInfo': ok(user(12)),
      'app/saveDevice': ok({}),
      'aiQuote/status': ok({ data: {} }),
      'user/exitCustomer': ok({}),
    },
  })
  await page.settle()
  return page
}

const row = (i: number) => page.wrapper.findAll('[data-testid=company-row]')[i]
const tap = async (i: number, action: string) => {
  await row(i).get(`[data-testid=${action}]`).trigger('click')
  await page.settle()
}

describe('the company list', () => {
  // The numbers count buttons over three rows, so 3 means every row has the action, the current
  // one included. Select-only mode swaps enter for choose and hides leaving and creating.
  it.each([
    ['a person', '', {}, { enter: 3, choose: 0, leave: 3, create: true }],
    ['select-only (back=1)', '?back=1', {}, { enter: 0, choose: 3, leave: 0, create: false }],
    ['a staff session', '', { loginType: 'crm' }, { enter: 3, choose: 0, leave: 0, create: false }],
  ])('%s: the actions on screen', async (_, query, extra, seen) => {
    await openList(query, extra)
    const count = (id: string) => page.wrapper.findAll(`[data-testid=${id}]`).length
    expect(count('company-current')).toBe(1)
    expect(row(0).text()).toContain('当前')
    expect({ enter: count('company-enter'), choose: count('company-choose'), leave: count('company-leave'), create: count('company-create') === 1 }).toEqual(seen)
  })

  // Row 0 has `selectID` 7, equal to the session's `bindID`, so `enterCompany` stops before any
  // request.
  it('entering the current company only says so', async () => {
    await openList()
    await tap(0, 'company-enter')
    expect(page.toasts()).toEqual(['您已经是当前公司'])
    expect(page.sent('user/company/select')).toEqual([])
  })

  it.each([
    ['relaunches the Me tab', '', ['pages/Tabbar/Me']],
    ['in select-only mode goes back', '?back=1', ['pages/Tabbar/Me', 'pages/Finance/Apply']],
  ])('entering another company binds it, stores its token, reloads the user and %s', async (_, query, stack) => {
    // Two pages lie beneath the list so that the outcomes differ: going back uncovers the apply
    // page, while a relaunch leaves the Me tab alone on the stack.
    await openList(query, {}, ['/pages/Tabbar/Me', '/pages/Finance/Apply'])
    await tap(1, query ? 'company-choose' : 'company-enter')
    // The bind call still carries the old token. The new one has to be stored before the user
    // record is requested, so that the record is read for company 12.
    expect(page.sent('user/company/select')).toEqual([expect.objectContaining({ companyID: '12', _t: 'tok7' })])
    expect(page.hs.store.state.token).toBe('tok12')
    expect(page.sent('user/getInfo')).toHaveLength(1)
    expect(page.hs.store.getters.company.id).toBe(12)
    expect(page.sent('app/saveDevice')).toHaveLength(1)
    expect(page.routes()).toEqual(stack)
  })

  it('leaving another company asks, leaves it, reloads the list and keeps the session', async () => {
    await openList()
    // Counted before the tap so that the check measures only the reload caused by leaving, however
    // many loads opening the page took.
    const lists = page.sent('user/customerLists').length
    // No answer is queued for the question, and the fake platform then confirms it.
    await tap(2, 'company-leave')
    expect(page.hs.platform.modals.map((m) => m.content)).toEqual(['确定退出宁波港骏塑化有限公司吗？'])
    expect(page.sent('user/exitCustomer')).toEqual([expect.objectContaining({ contactID: '15003' })])
    expect(page.sent('user/customerLists')).toHaveLength(lists + 1)
    expect(page.toasts()).toEqual(['退出成功'])
    expect(page.hs.store.state.token).toBe('tok7')
  })

  // The user is asked with a different text, because leaving the current company means signing in
  // again. The list must not be requested afterwards, since the token and user are already cleared
  // by then.
  it('leaving the current company ends the session and opens sign-in without reloading the list', async () => {
    await openList()
    const lists = page.sent('user/customerLists').length
    await tap(0, 'company-leave')
    expect(page.hs.platform.modals.map((m) => m.content)).toEqual(['您当前已经是上海澄川化工有限公司, 确定退出后需要重新登录'])
    expect(page.toasts()).toEqual(['退出成功'])
    expect(page.hs.store.state.token).toBe('')
    expect(page.hs.store.state.user).toBe('')
    expect(page.routes().at(-1)).toBe('pages/SignIn')
    expect(page.sent('user/customerLists')).toHaveLength(lists)
  })

  it('a cancelled question leaves nothing', async () => {
    await openList()
    // Queued before the tap, since the question is answered as soon as it appears.
    page.hs.platform.modalAnswers.push({ confirm: false, cancel: true })
    await tap(2, 'company-leave')
    expect(page.sent('user/exitCustomer')).toEqual([])
  })
})

describe('creating a company', () => {
  // The field must equal the picked name exactly, so even one added character disables the button.
  // Two empty strings are equal too, which is why the empty case is ruled out separately.
  it.each([
    ['nothing typed', '', '', false],
    ['a typed name never picked', '上海澄明涂料科技有限公司', '', false],
    ['a picked name', '上海澄明涂料科技有限公司', '上海澄明涂料科技有限公司', true],
    ['a picked name edited after', '上海澄明涂料科技有限公司x', '上海澄明涂料科技有限公司', false],
  ])('the button with %s', (_, text, picked, enabled) => {
    expect(canCreate(text, picked)).toBe(enabled)
  })

  // `created` is the data of the create reply: `true` for a name that already exists, otherwise
  // the new company's token and id. The registry reply echoes the searched name as its only
  // suggestion.
  async function openCreate(created: unknown) {
    page = await openPage(CreatePage, {
      route: 'pages/Company/Create',
      storage: { tamsora_token: 'tok7', user: user(7) },
      under: ['/pages/Tabbar/Me', '/pages/Company/Index'],
      replies: {
        'companyTool/qiXinSearch': (f) => ok({ data: { lists: [{ name: f.companyName }] } }),
        'user/addCustomer': ok({ data: created }),
        'user/token/check': ok({ data: { customers: { 201: 'x' } } }),
        'user/company/select': ok({ token: 'tok201', userID: 3 }),
      },
    })
  }

  /** Types a name, waits for the registry and picks its first suggestion. */
  async function pick(name: string) {
    await page.wrapper.get('[data-testid=company-name]').setValue(name)
    // The suggestions appear only some time after typing, so the wait must come before the first
    // one is clicked.
    await new Promise((r) => setTimeout(r, 1050))
    await page.settle()
    await page.wrapper.get('[data-testid=base-highlight-keywords-item]').trigger('click')
    await page.settle()
  }
  const submit = async () => {
    await page.wrapper.get('[data-testid=company-submit]').trigger('click')
    await page.settle()
  }

  // The typed text has seven characters with its spaces but four once trimmed, so counting before
  // trimming would let it through the minimum of five.
  it('a picked name of four characters after trimming is refused before any call', async () => {
    await openCreate({ token: 't', companyID: 201 })
    await pick('  上海化工 ')
    await submit()
    expect(page.toasts()).toEqual(['公司名称至少5个字'])
    expect(page.sent('user/addCustomer')).toEqual([])
  })

  // A reply of `true` has no token or company id to go on with, so the sequence must end before
  // the token check.
  it('a name the platform has is refused', async () => {
    await openCreate(true)
    await pick('上海澄川化工有限公司')
    await submit()
    expect(page.toasts()).toEqual(['该公司名字已存在'])
    expect(page.sent('user/token/check')).toEqual([])
  })

  // The new company's token 'tnew' is passed explicitly to the check and the bind, because the
  // store still holds 'tok7' at that point. Only the token returned by the bind, 'tok201', is
  // stored.
  it('a new name: check, bind with the new token, the Me tab told to reload, then the Me tab', async () => {
    await openCreate({ token: 'tnew', companyID: 201 })
    await pick('上海澄明涂料科技有限公司')
    await submit()
    // The second submit must be ignored; the request lists below would otherwise hold two entries
    // each.
    await submit()
    expect(page.sent('user/addCustomer')).toEqual([expect.objectContaining({ name: '上海澄明涂料科技有限公司' })])
    expect(page.sent('user/token/check')).toEqual([expect.objectContaining({ _t: 'tnew' })])
    expect(page.sent('user/company/select')).toEqual([expect.objectContaining({ companyID: '201', _t: 'tnew' })])
    expect(page.hs.store.state.token).toBe('tok201')
    expect(page.app.$getGlobal('refreshUser')).toBe(true)
    expect(page.toasts()).toEqual(['创建成功'])
    // The move to the Me tab runs when the 1500 ms toast ends, so 1550 ms is just past it.
    await new Promise((r) => setTimeout(r, 1550))
    await page.settle()
    // The real waits alone take about 2.6 seconds (1050 + 1550 ms), hence the raised time limit.
    expect(page.routes()).toEqual(['pages/Tabbar/Me'])
  }, 10_000)
})
