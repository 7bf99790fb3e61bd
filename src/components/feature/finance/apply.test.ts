/*
 * Tests the credit-line application on two levels: the pure rules of `./apply` on plain objects,
 * then the mounted application and promotion pages. Page tests open through `apply` with a session
 * signed in to company 7 and canned replies keyed by request path, then drive inputs, clicks or
 * picker events. They read the result back from the requests sent, the toasts, the modals and the
 * session token. An action that sends a request needs `settle` before its effects are asserted.
 * Each page test unmounts its own wrapper, since no hook here does it.
 */
import { describe, expect, it } from 'vitest'
import ApplyPage from '@/pages/Finance/Apply.vue'
import IndexPage from '@/pages/Finance/Index.vue'
import { failure, ok } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import { applicationCheck, emptyCredit, readCheck, refill, type CreditForm } from './apply'

/**
 * Passes `applicationCheck` as it stands, so the field a case patches is the sole cause of the
 * message it expects.
 */
const filled = (patch: Partial<CreditForm> = {}): CreditForm => ({
  customer_name: '上海澄川化工有限公司',
  customer_tax: '91310115MA1K4C7R2X',
  customer_contact: '王磊',
  customer_phone: '13800000003',
  customer_amount: '50',
  source_id: 'app',
  ...patch,
})

describe('credit checks', () => {
  // Both bounds are inclusive: 5 and 1000 pass, 4 and 1001 do not. "1e3" equals 1000 as a number
  // and would pass the range, so its refusal shows that the typed text is tested before any
  // conversion. The blank amount gets the form message because the blank-field check runs first,
  // and " 50 " passes because it is trimmed.
  it.each([
    ['0', '额度最低不能少于5万元'],
    ['4', '额度最低不能少于5万元'],
    ['5', undefined],
    ['5.5', '额度必须是整数'],
    ['1e3', '额度必须是整数'],
    ['1000', undefined],
    ['1001', '额度最高不能超过1000万元'],
    ['', '请正确填写表单'],
    [' 50 ', undefined],
  ])('amount %j: %s', (amount, msg) => {
    expect(applicationCheck(filled({ customer_amount: amount }))).toBe(msg)
  })

  // The pattern wants a 1 and exactly ten more digits. The first case is one digit short, the
  // second starts with 2, and "1.38e10" has an eleven-digit value but is not all digits as text.
  it.each([
    ['1380000000', '请输入正确的手机号码'],
    ['23800000003', '请输入正确的手机号码'],
    ['1.38e10', '请输入正确的手机号码'],
    ['13800000003', undefined],
  ])('phone %j: %s', (phone, msg) => {
    expect(applicationCheck(filled({ customer_phone: phone }))).toBe(msg)
  })

  // Two fields are wrong at once, which pins the order of the checks: the amount alone would give
  // 额度必须是整数.
  it('an empty credit code stops at the form check before the amount', () => {
    expect(applicationCheck(filled({ customer_tax: '', customer_amount: '1e3' }))).toBe('请正确填写表单')
  })
})

describe('company check replies', () => {
  // An unknown company or a missing application may arrive as an array or an empty record. Arrays
  // are not records, so `apply: []` leaves `auditStatus` unset, and a record without keys still
  // counts as unknown. A state sent as the text '1' comes out as the number 1.
  it.each([
    ['known, no application', { qixin: { name: '上海澄川', credit_code: '913' }, apply: [] }, { customer_name: '上海澄川', customer_tax: '913' }],
    ['known without a name: the company name', { qixin: { name: '', credit_code: '913' }, apply: { audit_status: 2 } }, { customer_name: '公司名', customer_tax: '913', auditStatus: 2 }],
    ['unknown', { qixin: [], apply: [] }, { customer_tax: '', notice: '当前【当前名】未查询到有效的公司信息，请选择其他公司' }],
    ['unknown, an empty record', { qixin: {}, apply: { audit_status: '1' } }, { customer_tax: '', auditStatus: 1, notice: '当前【当前名】未查询到有效的公司信息，请选择其他公司' }],
  ])('%s', (_n, reply, out) => {
    expect(readCheck(reply, '当前名', '公司名')).toEqual(out)
  })

  // The flags decide, not the content: the phone already holds '139' but is replaced because its
  // flag is false, while the contact stays. The company name has no flag and is overwritten on
  // every refill.
  it('showing again refills what the user has not typed since the last switch', () => {
    const form = { ...emptyCredit(), customer_contact: '我打的', customer_phone: '139' }
    refill(form, { username: '王磊', phone: '13800000003' }, { name: '上海澄川化工有限公司' }, { contact: true, phone: false })
    expect([form.customer_name, form.customer_contact, form.customer_phone]).toEqual(['上海澄川化工有限公司', '我打的', '13800000003'])
  })
})

const USER = (companyId: number, name: string, loginType = 'customer') => ({ id: 3, username: '王磊', phone: '13800000003', loginType, companyInfo: { id: companyId, name } })
const COMPANIES = ok({
  data: [
    { customerID: 7, selectID: 7, customerName: '上海澄川化工有限公司' },
    { customerID: 12, selectID: 12, customerName: '苏州易禾新材料有限公司' },
  ],
})
/**
 * The register knows company 7 and there is no application, so the form is shown rather than an
 * audit screen.
 */
const CHECK7 = ok({ data: { qixin: { name: '上海澄川化工有限公司', credit_code: '91310115MA1K4C7R2X' }, apply: [] } })

/**
 * `replies` is spread last, so a test can replace the default company check or add paths of its
 * own.
 */
async function apply(replies: Parameters<typeof openPage>[1]['replies'], loginType = 'customer'): Promise<OpenedPage> {
  return openPage(ApplyPage, {
    route: 'pages/Finance/Apply',
    storage: { tamsora_token: 'tok7', user: USER(7, '上海澄川化工有限公司', loginType) },
    under: ['/pages/Tabbar/Index', '/pages/Finance/Index'],
    replies: { 'landingPage/creditAmountApply/creditCode': CHECK7, 'user/customerLists': COMPANIES, ...replies },
  })
}

const entry = (p: OpenedPage, testid: string) => p.wrapper.find(`[data-testid=${testid}] input`)
const picker = (p: OpenedPage) => p.wrapper.findComponent({ name: 'QoPicker' })

describe('the application page', () => {
  // The second tap comes before `settle`, while the first request is still open, so it must be
  // swallowed by the page and not by the audit screen that later replaces the form.
  it('prefills, checks, sends one application on a double tap and shows the in-review screen', async () => {
    const p = await apply({ 'landingPage/creditAmountApply/add': ok({ data: true }) })
    expect([(entry(p, 'credit-contact').element as HTMLInputElement).value, (entry(p, 'credit-phone').element as HTMLInputElement).value]).toEqual(['王磊', '13800000003'])
    expect(p.wrapper.find('[data-testid=credit-tax]').text()).toContain('91310115MA1K4C7R2X')
    expect(p.sent('user/customerLists')).toHaveLength(1)
    await entry(p, 'credit-amount').setValue('1e3')
    await p.wrapper.find('[data-testid=credit-submit]').trigger('click')
    expect(p.toasts()).toEqual(['额度必须是整数'])
    await entry(p, 'credit-amount').setValue('50')
    await p.wrapper.find('[data-testid=credit-submit]').trigger('click')
    await p.wrapper.find('[data-testid=credit-submit]').trigger('click')
    await p.settle()
    expect(p.sent('landingPage/creditAmountApply/add')).toEqual([
      { _t: 'tok7', customer_name: '上海澄川化工有限公司', customer_tax: '91310115MA1K4C7R2X', customer_contact: '王磊', customer_phone: '13800000003', customer_amount: '50', source_id: 'app' },
    ])
    // The in-review screen must appear without a second company check: the one request counted
    // below is the one from opening the page.
    expect(p.wrapper.find('[data-testid=credit-state]').attributes('data-status')).toBe('1')
    expect(p.wrapper.find('[data-testid=credit-state-title]').text()).toBe('资料审核中')
    expect(p.sent('landingPage/creditAmountApply/creditCode')).toHaveLength(1)
    p.wrapper.unmount()
  })

  it('typed entries survive a page show; the company name follows the session', async () => {
    const p = await apply({})
    await entry(p, 'credit-contact').setValue('李经理')
    p.fire('hide', undefined)
    p.fire('show', undefined)
    await p.settle()
    expect([(entry(p, 'credit-contact').element as HTMLInputElement).value, (entry(p, 'credit-phone').element as HTMLInputElement).value]).toEqual(['李经理', '13800000003'])
    p.wrapper.unmount()
  })

  // The register record is complete in all three cases, so the audit state alone keeps the form
  // hidden.
  it.each([
    [1, '资料审核中'],
    [2, '资料审核通过'],
    [3, '资料审核失败'],
  ])('an application in state %i never shows the form', async (status, title) => {
    const p = await apply({ 'landingPage/creditAmountApply/creditCode': ok({ data: { qixin: { name: 'x', credit_code: 'y' }, apply: { audit_status: status } } }) })
    expect(p.wrapper.find('[data-testid=credit-form]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=credit-state-title]').text()).toBe(title)
    p.wrapper.unmount()
  })

  it('a switch rebinds the session, reloads the check and follows the new company; the same company does nothing', async () => {
    // Counts the checks so that the first answers for company 7 and later ones for a company the
    // register does not know.
    let checks = 0
    const p = await apply({
      'user/company/select': ok({ token: 'tok12', userID: 3 }),
      'user/getInfo': ok(USER(12, '苏州易禾新材料有限公司')),
      'landingPage/creditAmountApply/creditCode': () => (checks++ === 0 ? CHECK7 : ok({ data: { qixin: [], apply: [] } })),
    })
    picker(p).vm.$emit('change', { id: 7, selectID: 7, name: '上海澄川化工有限公司' })
    await p.settle()
    expect(p.sent('user/company/select')).toEqual([])
    // A real choice raises both events: the first moves the picker's bound value, the second
    // starts the switch.
    picker(p).vm.$emit('update:value', 12)
    picker(p).vm.$emit('change', { id: 12, selectID: 12, name: '苏州易禾新材料有限公司' })
    await p.settle()
    expect(p.sent('user/company/select')).toEqual([{ _t: 'tok7', companyID: '12' }])
    expect(p.hs.store.state.token).toBe('tok12')
    // The second check carries the new token, so it has to wait for the bind; sent earlier, it
    // would ask with tok7.
    expect(p.sent('landingPage/creditAmountApply/creditCode').map((f) => f._t)).toEqual(['tok7', 'tok12'])
    expect(p.hs.platform.modals.map((m) => m.content)).toEqual(['当前【苏州易禾新材料有限公司】未查询到有效的公司信息，请选择其他公司'])
    // The old company's code must not stay beside the new name; an unknown company clears it.
    expect(p.wrapper.find('[data-testid=credit-tax]').text()).not.toContain('9131')
    p.wrapper.unmount()
  })

  it('a failed bind puts the picker back on the signed-in company and reloads nothing', async () => {
    const p = await apply({ 'user/company/select': failure(403, { errormsg: '无权进入该公司' }) })
    // Moves the picker to 12 first, so reading 7 afterwards proves it was put back rather than
    // never moved.
    picker(p).vm.$emit('update:value', 12)
    picker(p).vm.$emit('change', { id: 12, selectID: 12, name: '苏州易禾新材料有限公司' })
    await p.settle()
    expect(picker(p).props('value')).toBe(7)
    expect([p.hs.store.state.token, p.sent('landingPage/creditAmountApply/creditCode').length, p.sent('user/getInfo').length]).toEqual(['tok7', 1, 0])
    p.wrapper.unmount()
  })

  it('staff see the form without 提交申请', async () => {
    const p = await apply({}, 'crm')
    expect([p.wrapper.find('[data-testid=credit-form]').exists(), p.wrapper.find('[data-testid=credit-submit]').exists()]).toEqual([true, false])
    p.wrapper.unmount()
  })
})

describe('the promotion page', () => {
  // The same button leads to two places: without a session to the sign-in page, with one straight
  // to the form.
  it.each([
    [{}, 'pages/SignIn'],
    [{ tamsora_token: 'tok', user: USER(7, 'x') }, 'pages/Finance/Apply'],
  ])('去申请 with %j opens %s', async (storage, route) => {
    const p = await openPage(IndexPage, { route: 'pages/Finance/Index', storage, under: ['/pages/Tabbar/Index'] })
    await p.wrapper.find('[data-testid=finance-apply]').trigger('click')
    await p.settle()
    expect(p.routes().at(-1)).toBe(route)
    p.wrapper.unmount()
  })
})
