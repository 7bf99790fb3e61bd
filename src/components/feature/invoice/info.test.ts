/*
 * Checks invoicing from the inside out: first the form rules as plain functions, then the opening
 * of invoice documents on a simulated platform, then the mounted list and information pages. The
 * information page is opened through `info`, which stores a session, prepares the replies and puts
 * another page underneath for going back. Its tests then type and click as a user would, and read
 * the result from the inputs, the toasts and the requests sent. Tests that wait for the name
 * search run on fake timers, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import InfoPage from '@/pages/Invoice/Info.vue'
import ListPage from '@/pages/Invoice/List.vue'
import { failure, freshPlatform, jsonReply, ok } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import { clearCompany, editable, emptyInvoice, fillCompany, isWebAddress, openInvoice, saveCheck, startForm, type InvoiceForm } from './info'

/**
 * A complete, unlocked record: its account is filled and `isUsed` is 0. Tests spread it and change
 * one field, so a refusal or a lock can be put down to that field.
 */
const FULL = {
  name: '上海澄川化工有限公司',
  taxpayer: '91310115MA1K4C7R2X',
  address: '上海市浦东新区张江镇祖冲之路887弄72号',
  tel: '021-58950000',
  opening_back: '招商银行上海张江支行',
  account: '121908880010888',
  remark: '备注',
  inv_type: 1,
  contact_name: '张伟',
  contact_phone: '13800000001',
  contact_address: '上海市浦东新区',
  contact_remark: '',
  isUsed: 0,
  id: 55,
}
/**
 * The key order matters: tests compare Object.values of this record with the form fields listed as
 * name, taxpayer, bank, account, phone, address.
 */
const RESULT = { Name: '上海澄明涂料科技有限公司', CreditCode: '91310112MA1GB3XK7T', Bank: '中国银行上海分行', BankAccount: '62280001', Tel: '021-1', Address: '上海市经济开发区' }

describe('invoicing rules', () => {
  // The first record's account alone decides whether the form starts from it, and blanks count as
  // no account. Otherwise the form starts empty, even though the record's other fields are filled.
  it.each([
    ['no record', {}, false],
    ['a first record without an account', { invoiceList: [{ ...FULL, account: '' }] }, false],
    ['a first record with blanks for an account', { invoiceList: [{ ...FULL, account: '  ' }] }, false],
    ['a first record with an account', { invoiceList: [FULL, { name: 'second' }] }, true],
  ])('%s: from the record %s', (_n, company, fromRecord) => {
    const { form, fromRecord: from } = startForm(company)
    expect(from).toBe(fromRecord)
    if (fromRecord) expect(form).toEqual({ ...FULL, inv_type: 1 })
    else expect(form).toEqual(emptyInvoice())
  })

  // Where two fields are missing, the expected message shows which is checked first: taxpayer
  // before address, phone before bank, receiver before the receiver's phone. A single blank counts
  // as missing, and a complete form gives undefined.
  it.each<[string, Partial<InvoiceForm>, string | undefined]>([
    ['complete', {}, undefined],
    ['no phone and no bank: the phone first, as the table orders', { tel: '', opening_back: '' }, '请输入电话'],
    ['no address and no taxpayer', { address: '', taxpayer: '' }, '请输入纳税识别号'],
    ['only the receiver address missing', { contact_address: ' ' }, '请输入收票地址'],
    ['no remarks: optional', { remark: '', contact_remark: '' }, undefined],
    ['no receiver phone and no receiver', { contact_phone: '', contact_name: '' }, '请输入收票联系人'],
  ])('%s', (_n, patch, msg) => {
    expect(saveCheck({ ...startForm({ invoiceList: [FULL] }).form, ...patch })).toBe(msg)
  })

  it('a lookup fills the six company fields; a clear empties them, keeping the remark and the receiver', () => {
    const form = startForm({ invoiceList: [FULL] }).form
    // The form is changed in place, so the same object is read after the lookup and again after
    // the clear.
    fillCompany(form, RESULT)
    expect([form.name, form.taxpayer, form.opening_back, form.account, form.tel, form.address]).toEqual(Object.values(RESULT))
    clearCompany(form)
    expect([form.name, form.taxpayer, form.opening_back, form.account, form.tel, form.address]).toEqual(['', '', '', '', '', ''])
    expect([form.remark, form.contact_name, form.contact_phone, form.contact_address]).toEqual(['备注', '张伟', '13800000001', '上海市浦东新区'])
  })

  // The flag may arrive as a number, a text or a boolean: 0 and '0' leave the record editable, 1
  // and true lock it. A staff session cannot edit even an unlocked record.
  it.each([
    [0, false, true],
    [1, false, false],
    ['0', false, true],
    [true, false, false],
    [0, true, false],
  ])('isUsed %j, staff %s: editable %s', (isUsed, staff, can) => {
    expect(editable({ ...emptyInvoice(), isUsed }, staff)).toBe(can)
  })

  // A full http or https address passes, including one with a port; a path without a scheme is
  // refused like an empty one.
  it.each([
    ['https://h/a.pdf', true],
    ['http://127.0.0.1:4010/static/doc/invoice-1.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/static/doc/a.pdf', false],
    ['', false],
  ])('downloads %j: %s', (url, yes) => {
    expect(isWebAddress(url)).toBe(yes)
  })
})

describe('invoice documents', () => {
  it('downloads and opens in the viewer with its menu; a failed download shows nothing', async () => {
    const hs = freshPlatform()
    // The address picks the outcome: one containing "good" gets a body with status 200, any other
    // gets a failed download.
    hs.platform.httpHandler = (req) => (req.url.includes('good') ? jsonReply('%PDF', 200) : { errMsg: 'downloadFile:fail' })
    expect(await openInvoice('https://h/good.pdf')).toBe(true)
    expect([hs.platform.openedDocuments.length, hs.platform.documentMenus]).toEqual([1, [true]])
    expect(await openInvoice('https://h/bad.pdf')).toBe(false)
    expect(await openInvoice('javascript:alert(1)')).toBe(false)
    // The third address is absent from the requests, so it was refused before any download
    // started, unlike the second, which was requested and failed.
    expect(hs.platform.requests.map((r) => r.url)).toEqual(['https://h/good.pdf', 'https://h/bad.pdf'])
    expect([hs.platform.toasts, hs.platform.openedDocuments.length]).toEqual([[], 1])
  })

  it('the list offers 去下载 only for an invoice with a document', async () => {
    const p = await openPage(ListPage, {
      route: 'pages/Invoice/List',
      storage: { tamsora_token: 'tok', user: { id: 1, companyInfo: { id: 7 } } },
      replies: { 'Invoice/finishLists': ok({ data: { lists: [{ orderID: 'FP1', downloadUrl: '' }, { orderID: 'FP2', downloadUrl: 'https://h/a.pdf' }], count: 2 } }) },
    })
    const rows = p.wrapper.findAll('[data-testid=invoice-row]')
    expect(rows.map((r) => [r.text().startsWith(`发票号：FP`), r.find('[data-testid=invoice-download]').exists()])).toEqual([
      [true, false],
      [true, true],
    ])
    // The numbers are expected as text, the form in which they are sent. objectContaining leaves
    // room for further fields in the request.
    expect(p.sent('Invoice/finishLists')).toEqual([expect.objectContaining({ page: '1', size: '20' })])
    p.wrapper.unmount()
  })
})

/**
 * Used for both the stored session and the `user/getInfo` reply, so the two sources agree on the
 * invoice records and the login type.
 */
const user = (invoiceList: unknown[], loginType = 'customer') => ({ id: 1, phone: '13800000001', loginType, companyInfo: { id: 7, name: '上海澄川化工有限公司', invoiceList } })

/**
 * An omitted `credit` gives a register reply with RESULT; passing {} gives a reply without a
 * `Result`, which stands for a company the register does not know.
 */
async function info(invoiceList: unknown[], o: { loginType?: string; seen?: boolean; save?: ReturnType<typeof ok>; credit?: unknown; search?: 'ok' | 'fail' } = {}): Promise<OpenedPage> {
  return openPage(InfoPage, {
    route: 'pages/Invoice/Info',
    storage: { tamsora_token: 'tok', user: user(invoiceList, o.loginType), ...(o.seen ? { showedInvoiceTip: true } : {}) },
    under: ['/pages/Tabbar/Me'],
    replies: {
      'user/getInfo': ok(user(invoiceList, o.loginType)),
      'Invoice/save': o.save ?? ok({ data: true }),
      'companyTool/qiXinSearch': o.search === 'fail' ? failure(500, { errormsg: '服务异常' }) : ok({ data: { lists: [{ name: RESULT.Name }] } }),
      'companyTool/getCreditCode': ok({ data: o.credit === undefined ? { Result: RESULT } : o.credit }),
    },
  })
}

const value = (p: OpenedPage, testid: string) => (p.wrapper.find(`[data-testid=${testid}] input, [data-testid=${testid}] textarea`).element as HTMLInputElement).value
/**
 * Listed in the order of RESULT's keys, so the two can be compared directly.
 */
const companyValues = (p: OpenedPage) => [value(p, 'invoice-title'), ...['invoice-taxpayer', 'invoice-bank', 'invoice-account', 'invoice-tel', 'invoice-address'].map((t) => value(p, t))]

describe('the invoicing page', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the notice on the first visit only', async () => {
    const first = await info([])
    expect(first.hs.platform.modals.map((m) => [m.content, m.showCancel])).toEqual([['开票信息确认后不可修改，请谨慎填写', false]])
    // The flag is read only after the page has settled, since it is not expected to be stored as
    // soon as the notice opens.
    await first.settle()
    expect(first.hs.platform.storage.get('showedInvoiceTip')).toBe(true)
    first.wrapper.unmount()
    const later = await info([], { seen: true })
    expect(later.hs.platform.modals).toEqual([])
    later.wrapper.unmount()
  })

  it('a lookup fills the six fields and opens the fold; a failed search keeps them; the clear mark empties them', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // page opening can finish without being stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Without an account the record is not used, so the title starts empty although FULL has a
    // name.
    const p = await info([{ ...FULL, account: '' }], { seen: true })
    expect(value(p, 'invoice-title')).toBe('')
    await p.wrapper.find('[data-testid=invoice-contact] input').setValue('张伟')
    await p.wrapper.find('[data-testid=invoice-name]').setValue('澄明')
    // Waits out the delay between typing and the search; the suggestion clicked next exists only
    // once the reply is in.
    await vi.advanceTimersByTimeAsync(1100)
    await p.wrapper.find('[data-testid=base-highlight-keywords-item]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(companyValues(p)).toEqual(Object.values(RESULT))
    expect(p.wrapper.find('[data-testid=invoice-fold]').attributes('data-open')).toBe('true')
    // A search that fails keeps what is there.
    p.hs.platform.httpHandler = () => ({ errMsg: 'request:fail' })
    await p.wrapper.find('[data-testid=invoice-name]').setValue('上海澄明涂料科技有限公司x')
    await vi.advanceTimersByTimeAsync(1100)
    // The title is left out because typing has just changed it; the other five fields must still
    // hold the register's values.
    expect(companyValues(p).slice(1)).toEqual(Object.values(RESULT).slice(1))
    await p.wrapper.find('[data-testid=base-highlight-keywords-clear]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(companyValues(p)).toEqual(['', '', '', '', '', ''])
    expect(value(p, 'invoice-contact')).toBe('张伟')
    p.wrapper.unmount()
  })

  it('a register without a record for the name says so and keeps the fields', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await info([], { seen: true, credit: {} })
    await p.wrapper.find('[data-testid=invoice-name]').setValue('港骏')
    await vi.advanceTimersByTimeAsync(1100)
    await p.wrapper.find('[data-testid=base-highlight-keywords-item]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(p.toasts()).toContain('查询无结果!')
    expect(companyValues(p).slice(1)).toEqual(['', '', '', '', ''])
    p.wrapper.unmount()
  })

  it('a failed check shows its message and opens the fold, even for a receiver field; a save sends the record once and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The missing field belongs to the receiver, not the company, so this also shows that the fold
    // opens whichever part fails.
    const p = await info([{ ...FULL, contact_address: '' }], { seen: true })
    const save = () => p.wrapper.find('[data-testid=invoice-save] button').trigger('click')
    await save()
    expect(p.toasts()).toEqual(['请输入收票地址'])
    expect(p.wrapper.find('[data-testid=invoice-fold]').attributes('data-open')).toBe('true')
    await p.wrapper.find('[data-testid=invoice-contact-address] textarea').setValue('上海市浦东新区川沙路')
    await save()
    // Clicked again before the first save has been given time to finish; the single body expected
    // below shows that the second click sends nothing.
    await save()
    await vi.advanceTimersByTimeAsync(10)
    // The whole record goes out, not just the edited field, with each value as text: `isUsed` 0
    // becomes '0' and `id` 55 becomes '55'. `_t` carries the session token.
    expect(p.sent('Invoice/save')).toEqual([{ ...Object.fromEntries(Object.entries(FULL).map(([k, v]) => [k, String(v)])), contact_address: '上海市浦东新区川沙路', _t: 'tok' }])
    expect(p.toasts()).toEqual(['请输入收票地址', '保存成功'])
    // The page goes back after a delay, so the route is checked only once this time has passed.
    await vi.advanceTimersByTimeAsync(1200)
    expect(p.routes()).toEqual(['pages/Tabbar/Me'])
    p.wrapper.unmount()
  })

  it.each([
    ['a locked record', [{ ...FULL, isUsed: 1 }], 'customer'],
    ['a staff session', [FULL], 'crm'],
  ])('%s: every row disabled, no clear mark, no 保存', async (_n, list, loginType) => {
    const p = await info(list, { seen: true, loginType })
    expect(p.wrapper.find('[data-testid=invoice-save]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=base-highlight-keywords-clear]').exists()).toBe(false)
    const entries = p.wrapper.findAll('input, textarea')
    // `every` is true for an empty list, so without this count the check below would pass on a
    // page that rendered no inputs.
    expect(entries.length).toBeGreaterThan(10)
    expect(entries.every((e) => (e.element as HTMLInputElement).disabled)).toBe(true)
    p.wrapper.unmount()
  })
})
