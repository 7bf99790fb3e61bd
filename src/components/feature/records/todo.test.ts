/*
 * Tests the to-do rules as plain functions, then the to-do page and the contract page on a
 * simulated platform with canned replies. Each to-do card loads its own list, so the tests follow
 * which requests an action repeats and whether one card's failure leaves the others intact. The
 * signed-in user in storage decides about buttons and banner. On the contract page the first file
 * of a row decides between the picture viewer and a download.
 */
import { describe, expect, it } from 'vitest'
import TodoPage from '@/pages/User/Todo.vue'
import ContractPage from '@/pages/User/Contract.vue'
import { failure, jsonReply, ok } from '@/test/harness'
import { openPage } from '@/test/page'
import { showsAction, showsBanner, todoRows } from './todo'

describe('to-do rules', () => {
  it('a card shows the first three rows of its lists', () => {
    const lists = [1, 2, 3, 4, 5].map((n) => ({ orderID: `DD${n}` }))
    expect(todoRows({ lists }).map((r) => r.orderID)).toEqual(['DD1', 'DD2', 'DD3'])
    // A reply without a usable `lists` array gives an empty card instead of an exception, whether
    // the reply is an empty object, null or holds text there.
    expect([todoRows({}), todoRows(null), todoRows({ lists: 'x' })]).toEqual([[], [], []])
  })

  // `as const` keeps the kinds as literal types, which `showsAction` demands; plain strings would
  // not type-check.
  it.each([
    ['confirm', {}, false, true],
    ['confirm', {}, true, false],
    ['invoice', { downloadUrl: '' }, false, false],
    ['invoice', { downloadUrl: 'https://h/a.pdf' }, false, true],
    ['rate', {}, true, false],
  ] as const)('%s %j, staff %s: button %s', (kind, row, staff, shown) => {
    expect(showsAction(kind, { orderID: 'DD1', ...row }, staff)).toBe(shown)
  })

  it.each([
    [{ ownerName: '赵敏' }, false, true],
    [{ ownerName: '客服热线' }, false, false],
    [{ ownerName: '赵敏' }, true, false],
    ['', false, false],
  ])('banner for %j, staff %s: %s', (user, staff, shown) => {
    // The last row has text in place of a user record; it has no `ownerName` to compare, so it
    // must be refused before the hotline check.
    expect(showsBanner(user, staff)).toBe(shown)
  })
})

/**
 * The defaults describe a customer whose company has its own account manager, the case in which
 * buttons and banner show; each argument switches off one of these conditions.
 */
const USER = (loginType = 'customer', ownerName = '赵敏') => ({ tamsora_token: 'tok', user: { id: 1, phone: '13800000001', loginType, ownerName, companyInfo: { id: 7 } } })
const orders = (...ids: string[]) => ok({ data: { lists: ids.map((orderID) => ({ orderID })), count: ids.length } })

describe('the to-do page', () => {
  it('去确认 confirms the row, reloads only its card and says so; the invoice row without a document has no button', async () => {
    // Acts as the back end's state: a confirmed order leaves this list, so the reload returns
    // different rows. Five entries are enough to fill the card's three places again after one is
    // gone.
    let toConfirm = ['DD1', 'DD2', 'DD3', 'DD4', 'DD5']
    const p = await openPage(TodoPage, {
      route: 'pages/User/Todo',
      storage: USER(),
      replies: {
        'orders/lists': (f) => (f.shippingState === '1' ? orders(...toConfirm) : orders('DD9')),
        'Invoice/finishLists': ok({ data: { lists: [{ orderID: 'FP1', downloadUrl: '' }, { orderID: 'FP2', downloadUrl: 'https://h/a.pdf' }] } }),
        'orders/check': (f) => {
          toConfirm = toConfirm.filter((o) => o !== f.orderID)
          return ok({ data: true })
        },
      },
    })
    const card = (kind: string) => p.wrapper.find(`[data-testid=todo-card][data-kind=${kind}]`)
    // The row's text includes its button label, which is cut off to compare the order number
    // alone.
    expect(card('confirm').findAll('[data-testid=todo-row]').map((r) => r.text().replace(/去确认$/, ''))).toEqual(['订单号：DD1', '订单号：DD2', '订单号：DD3'])
    expect(p.sent('orders/lists').find((f) => f.shippingState === '1')).toEqual({ _t: 'tok', page: '1', size: '3', shippingState: '1', ischeck: '0', payState: '1' })
    expect(card('invoice').findAll('[data-testid=todo-row]').map((r) => r.find('[data-testid=todo-action]').exists())).toEqual([false, true])
    expect(p.wrapper.find('[data-testid=todo-banner]').exists()).toBe(true)
    await card('confirm').find('[data-testid=todo-action]').trigger('click')
    // A second tap before the first has settled; one check request for DD1 is expected, so DD2
    // must not be confirmed by accident.
    await card('confirm').find('[data-testid=todo-action]').trigger('click')
    await p.settle()
    expect(p.sent('orders/check')).toEqual([{ _t: 'tok', orderID: 'DD1' }])
    expect(p.toasts()).toEqual(['确认成功'])
    expect(card('confirm').findAll('[data-testid=todo-row]').map((r) => r.text().replace(/去确认$/, ''))).toEqual(['订单号：DD2', '订单号：DD3', '订单号：DD4'])
    // Two calls from opening the page, for the confirm and the rate card, plus one reload of the
    // confirm card make three; the invoice list stays at its single call.
    expect(p.sent('orders/lists')).toHaveLength(3)
    expect(p.sent('Invoice/finishLists')).toHaveLength(1)
    await card('rate').find('[data-testid=todo-more]').trigger('click')
    await p.settle()
    expect(p.routes().at(-1)).toBe('pages/Order/CommentList')
    p.wrapper.unmount()
  })

  it('a failed card shows its own failed view; staff see neither buttons nor the banner; the hotline company no banner', async () => {
    // The staff user keeps the default account manager, so it is the login type alone that hides
    // the banner here.
    const p = await openPage(TodoPage, {
      route: 'pages/User/Todo',
      storage: USER('crm'),
      replies: { 'orders/lists': orders('DD1'), 'Invoice/finishLists': failure(500, { errormsg: '服务异常' }) },
    })
    expect(p.wrapper.find('[data-testid=todo-card][data-kind=invoice] [data-testid=qo-fetch-state]').exists()).toBe(true)
    expect(p.wrapper.find('[data-testid=todo-card][data-kind=confirm] [data-testid=todo-row]').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-testid=todo-action]')).toHaveLength(0)
    expect(p.wrapper.find('[data-testid=todo-banner]').exists()).toBe(false)
    p.wrapper.unmount()
    // The same page for a customer served by the hotline, with empty lists, so each card shows its
    // empty text while the banner stays hidden.
    const hotline = await openPage(TodoPage, { route: 'pages/User/Todo', storage: USER('customer', '客服热线'), replies: { 'orders/lists': orders(), 'Invoice/finishLists': orders() } })
    expect(hotline.wrapper.find('[data-testid=todo-banner]').exists()).toBe(false)
    expect(hotline.wrapper.findAll('[data-testid=todo-card]').every((c) => c.text().includes('暂无数据'))).toBe(true)
    hotline.wrapper.unmount()
  })
})

describe('the contract page', () => {
  // The rows differ in which file comes first: a picture with a PDF in between, a PDF before a
  // picture, and no file at all.
  const ROWS = [
    { order_id: 'DD1', amount: '100.00', contract: ['http://h/c1.png', 'http://h/c.pdf', 'http://h/c2.png'] },
    { order_id: 'DD2', amount: '200.00', contract: ['http://127.0.0.1:4010/static/doc/contract-DD2.pdf', 'http://h/c3.png'] },
    { order_id: 'DD3', amount: '300.00', contract: [] },
  ]

  it('a row without files has no 查看合同; a picture first opens the viewer on the pictures; a PDF first is downloaded and opened', async () => {
    const p = await openPage(ContractPage, {
      route: 'pages/User/Contract',
      storage: USER(),
      prepare: (hs) => {
        // The handler answers by address: the contract list, any PDF with a small body, and 404
        // for the rest, so a download of anything but a PDF would not succeed.
        hs.platform.httpHandler = (req) => (req.url.includes('contractList') ? ok({ data: { lists: ROWS, count: 3 } }) : req.url.endsWith('.pdf') ? jsonReply('%PDF', 200) : jsonReply('', 404))
      },
    })
    const rows = p.wrapper.findAll('[data-testid=contract-row]')
    expect(rows.map((r) => r.find('[data-testid=contract-view]').exists())).toEqual([true, true, false])
    await rows[0].find('[data-testid=contract-view]').trigger('click')
    // The PDF is left out of the viewer's list, which leaves two of the three files, and the
    // viewer starts at the first.
    expect(p.hs.platform.previews).toEqual([{ urls: ['http://h/c1.png', 'http://h/c2.png'], current: 0 }])
    await rows[1].find('[data-testid=contract-view]').trigger('click')
    await p.settle()
    // The picture that follows the PDF in this row is not fetched; one file is downloaded and one
    // document opened.
    expect(p.hs.platform.fileDownloads.map((d) => d.url)).toEqual(['http://127.0.0.1:4010/static/doc/contract-DD2.pdf'])
    expect(p.hs.platform.openedDocuments).toHaveLength(1)
    p.wrapper.unmount()
  })
})
