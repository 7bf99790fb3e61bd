/*
 * Exercises the quote-sheet helpers at two levels. The address, owner, line, seal, event and
 * checkout cases call pure functions with literal inputs and compare plain results. The PDF and
 * table-row cases run against an in-memory platform from the harness, whose recorded toasts,
 * modals, shares, calls and page stack show what the user would have met. One two-line sheet is
 * shared by the line, total, event and checkout cases, so changing its prices or weights moves
 * several expectations at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { QuoteSheet } from '@/api/offer'
import { freshPlatform, jsonReply, flush, withPageTable } from '@/test/harness'
import type { MemoryPlatform } from '@/platform/memory'
import {
  blocksViewer,
  buildSheetOrder,
  downloadPdf,
  forwardPdf,
  lineCopies,
  openRow,
  returnAddress,
  sealUrl,
  sheetIdOf,
  sheetTotal,
  showsBottomBar,
  viewEventProps,
  type Viewer,
} from './quoteSheet'

/**
 * An empty company object counts as no company, because the check behind both rules looks for at
 * least one key.
 */
const visitor: Viewer = { signedIn: false, company: {}, isInnerRole: undefined }
/**
 * The id and role accept mixed types on purpose: the owner check compares ids as text, and the
 * role goes through Number() before it is compared.
 */
const buyer = (companyId: number | string, isInnerRole?: unknown): Viewer => ({ signedIn: true, company: { id: companyId, name: '上海澄川化工有限公司' }, isInnerRole })

describe('which sheet an address names', () => {
  it.each([
    [{ scene: '123', id: '9' }, 123],
    [{ id: '9' }, '9'],
    [{ scene: '', id: '9' }, '9'],
    [{}, undefined],
  ])('%j → %j', (query, id) => {
    // toBe is strict about type here: a scene becomes the number 123, while an id stays the text
    // '9'. An empty scene counts as absent, so the id is used.
    expect(sheetIdOf(query)).toBe(id)
  })

  it('a visitor returns to the same sheet and share record after signing in', () => {
    expect(returnAddress({ id: '5', ap_id: '77' })).toBe('/pages/Offer/Info?id=5&ap_id=77')
  })
})

describe('owner check and bottom bar', () => {
  // An absent role becomes NaN under Number(), which equals neither 0 nor 1. That is why such a
  // user is not blocked on a foreign sheet, yet still gets the bar on their own. Blocking needs
  // exactly 0; hiding the bar from the owner needs exactly 1.
  it.each<[string, Viewer, QuoteSheet['customer_id'], boolean, boolean]>([
    // who, viewer, sheet's customer_id, blocked, bar shown
    ['a visitor', visitor, 8, false, false],
    ['company 7 on sheet 8, isInnerRole 0', buyer(7, 0), 8, true, false],
    ['company 7 on sheet 8, isInnerRole "0"', buyer(7, '0'), 8, true, false],
    ['company 7 on sheet 8, isInnerRole 1', buyer(7, 1), 8, false, false],
    ['company 7 on sheet 8, isInnerRole absent', buyer(7), 8, false, false],
    ['company 7 on its own sheet, isInnerRole 0', buyer(7, 0), 7, false, true],
    ['company 7 on its own sheet, isInnerRole 1', buyer(7, 1), 7, false, false],
    ['company 7 on its own sheet, isInnerRole absent', buyer(7), 7, false, true],
    ['company 7 (number) on sheet "7" (text)', buyer(7, 0), '7', false, true],
    ['company "7" (text) on sheet 7 (number)', buyer('7', 0), 7, false, true],
    ['signed in without a company', { signedIn: true, company: {}, isInnerRole: 0 }, 8, false, false],
  ])('%s', (_, viewer, customerId, blocked, bar) => {
    // Both rules run on the same viewer and sheet, so each row also shows that a blocked viewer
    // has no bar.
    expect(blocksViewer(viewer, { customer_id: customerId })).toBe(blocked)
    expect(showsBottomBar(viewer, { customer_id: customerId })).toBe(bar)
  })
})

describe('lines, total and seal', () => {
  // The lines mix text and number for weight and line total, so the conversions are exercised: '2'
  // beside 1, and '100' beside 25.5.
  const sheet: QuoteSheet = {
    id: 701,
    expire_time: '2027-01-08 10:00:00',
    is_expire: 0,
    price_expire_day: '7',
    detail: [
      { sku_id: 1001, pName: '钛白粉 R-996', unitPrice: '50.00', weight: '2', summarize_price: '100', unitName: 'kg', packUnitName: '袋', regionName: '上海', specification: '25kg/袋' },
      { sku_id: 1002, pName: '环氧树脂 E-51', unitPrice: '25.5', weight: 1, summarize_price: 25.5, unitName: 'kg', packUnitName: '桶', regionName: '苏州', specification: '220kg/桶' },
    ],
  }

  it('adds the line totals in decimal, with two decimals', () => {
    // 100 + 25.5 gives 125.50; the sum reads summarize_price and does not multiply unit price by
    // weight.
    expect(sheetTotal(lineCopies(sheet))).toBe('125.50')
    expect(sheetTotal([{ summarize_price: '0.1' }, { summarize_price: '0.2' }])).toBe('0.30')
    // An empty list returns early with '0' and skips the formatting, hence no decimals.
    expect(sheetTotal([])).toBe('0')
  })

  it('copies the lines with numeric quantities', () => {
    // num and weight are both filled from the line's weight, so the text '2' becomes 2 in each.
    expect(lineCopies(sheet)[0]).toMatchObject({ checked: false, num: 2, weight: 2 })
  })

  it('percent-encodes the company in the seal address, and has none without a company', () => {
    // encodeURIComponent leaves the parentheses alone but turns ? into %3F and & into %26;
    // unescaped, the ? would start a query and cut the file name short. The fixed prefix before
    // the company is not encoded. The host is passed in so that the result does not depend on the
    // configuration.
    expect(sealUrl('奥维卡(上海)供应链?管理&公司', 'https://img.example')).toBe(
      'https://img.example/seal/报价专用-%E5%A5%A5%E7%BB%B4%E5%8D%A1(%E4%B8%8A%E6%B5%B7)%E4%BE%9B%E5%BA%94%E9%93%BE%3F%E7%AE%A1%E7%90%86%26%E5%85%AC%E5%8F%B8.png',
    )
    expect(sealUrl('', 'https://img.example')).toBe('')
  })

  it('reports the viewed sheet with its ids as texts', () => {
    // The ids 1001, 1002 and 701 are numbers in the sheet and texts in the event, whereas
    // price_expire_day goes the other way, from '7' to 7, and is_expire from 0 to false.
    expect(viewEventProps(sheet, lineCopies(sheet))).toEqual({
      sku_ids: ['1001', '1002'],
      auto_offer_id: '701',
      expire_time: '2027-01-08 10:00:00',
      is_expire: false,
      price_expire_day: 7,
    })
  })

  it('hands every line to checkout at the quoted price, with one event per line', () => {
    const { order, events } = buildSheetOrder(sheet, lineCopies(sheet))
    // The line's weight fills both weight and quantity, and totalAmount and originAmount are the
    // same sheet total, since no discount is worked out at this step.
    expect(order).toEqual({
      totalAmount: '125.50',
      originAmount: '125.50',
      fromValue: '17',
      goods: [
        { productName: '钛白粉 R-996', unitPrice: 50, regionName: '上海', weight: 2, packUnitName: '袋', unitName: 'kg', quantity: 2, skuID: 1001, priceType: 4, specification: '25kg/袋' },
        { productName: '环氧树脂 E-51', unitPrice: 25.5, regionName: '苏州', weight: 1, packUnitName: '桶', unitName: 'kg', quantity: 1, skuID: 1002, priceType: 4, specification: '220kg/桶' },
      ],
    })
    // toEqual ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(order).not.toHaveProperty('from')
    // Events are built in the same loop as the goods, so they follow the line order; sku_price is
    // the converted number, 50 rather than '50.00'.
    expect(events.map((e) => [e.skuID, e.props.sku_price, e.props.auto_offer_id])).toEqual([
      [1001, 50, '701'],
      [1002, 25.5, '701'],
    ])
  })
})

describe('PDF', () => {
  let platform: MemoryPlatform
  const PDF = 'http://127.0.0.1:4010/static/doc/quote-701.pdf'
  beforeEach(() => {
    // A new platform for each test keeps the recorded toasts, modals and shares from carrying
    // over, so the exact list comparisons below hold.
    platform = freshPlatform().platform
  })

  it('without a PDF, both buttons only toast', async () => {
    expect(await downloadPdf('')).toBe('missing')
    expect(await forwardPdf(undefined)).toBe(false)
    expect(platform.toasts.map((t) => t.title)).toEqual(['pdf不存在', 'pdf不存在'])
    expect(platform.shares).toEqual([])
  })

  it('downloads behind "下载中...", then offers to open the file', async () => {
    platform.httpHandler = () => jsonReply('%PDF-1.4')
    // Reaching 'opened' takes a confirmed modal and a document that opens; declining the modal
    // would end in 'downloaded'.
    expect(await downloadPdf(PDF)).toBe('opened')
    // Exactly one show and one hide: the loading cover is taken down before the modal is raised,
    // so it cannot lie over the question.
    expect(platform.loadingLog).toEqual([{ show: true, title: '下载中...', mask: true }, { show: false }])
    // The temporary path is chosen by the platform, so the pattern asks only that some path
    // follows the fixed text.
    expect(platform.modals[0]).toMatchObject({ title: '提示', confirmText: '打开文件', content: expect.stringMatching(/^下载成功，路径：.+/) })
    expect(platform.openedDocuments).toHaveLength(1)
  })

  // A 404 is still a completed download whose status is then checked, while a reply with only an
  // errMsg makes the download reject. Only the second message carries the error's text.
  it.each([
    ['another status', () => jsonReply('', 404), 'failedStatus', '下载失败1'],
    ['a transport failure', () => ({ errMsg: 'downloadFile:fail timeout' }), 'failedTransport', '下载失败2:downloadFile:fail timeout'],
  ])('%s shows its plain message', async (_, handler, outcome, text) => {
    platform.httpHandler = handler
    expect(await downloadPdf(PDF)).toBe(outcome)
    expect(platform.loadingVisible).toBe(false)
    expect(platform.modals).toEqual([expect.objectContaining({ content: text, showCancel: false })])
    expect(platform.openedDocuments).toEqual([])
  })

  it('forwards the address as a text message', async () => {
    expect(await forwardPdf(PDF)).toBe(true)
    await flush()
    // The summary is the PDF's address itself; nothing is downloaded for a forward.
    expect(platform.shares).toEqual([expect.objectContaining({ service: 'weixin', kind: 'text', summary: PDF })])
  })

  // Both answers make the share reject and the result false; what differs is the toast. The
  // platform's own wording, as in the second row, is not passed on to the user.
  it.each([
    ['a cancelled forward shows nothing', { errMsg: 'share:fail cancel' }, []],
    ['a refused forward shows a fixed text', { errMsg: 'share:fail 未安装微信' }, ['分享失败，请稍后再试']],
  ])('%s', async (_n, answer, shown) => {
    platform.shareAnswer = answer
    expect(await forwardPdf(PDF)).toBe(false)
    expect(platform.toasts.map((t) => t.title)).toEqual(shown)
  })

  it('a downloaded PDF the device cannot open says so', async () => {
    platform.httpHandler = () => jsonReply('%PDF-1.4')
    // Only the opening is made to fail, after a good download. The outcome is then the same as
    // when the user declines to open the file, and the toast is what tells the two apart.
    platform.files.openDocument = () => Promise.reject({ errMsg: 'openDocument:fail no application' })
    expect(await downloadPdf(PDF)).toBe('downloaded')
    expect(platform.toasts.map((t) => t.title)).toEqual(['文件打开失败，请稍后再试'])
  })
})

describe('a row of the table', () => {
  // is_expire is left out here and added by each test, as it alone decides between opening the
  // sheet and offering a call.
  const row = { id: 702, created_at: '2026-12-12 10:00:00', created_username: '赵敏', customer_name: '上海澄川化工有限公司', customer_id: 7, expire_time: '2026-12-27 10:00:00', price_expire_day: '15', tels: '13512345678' }

  it('opens a valid sheet by id', async () => {
    const { platform } = freshPlatform()
    withPageTable(platform)
    await platform.runtime.reLaunch('/pages/Offer/Mine')
    expect(await openRow({ ...row, is_expire: 0 })).toBe('opened')
    // openRow does not wait for the navigation it starts, so the page stack is read only after a
    // flush. The numeric id 702 arrives in the page options as text.
    await flush()
    expect(platform.pages.top).toMatchObject({ route: 'pages/Offer/Info', options: { id: '702' } })
  })

  it('offers to call the maker of an expired sheet, and dials on confirm', async () => {
    const { platform } = freshPlatform()
    // The 'call' outcome comes from the phone helper and is passed through; the maker's name is
    // appended to the fixed question, and the number dialled is the row's tels.
    expect(await openRow({ ...row, is_expire: 1 })).toBe('call')
    expect(platform.modals[0]).toMatchObject({ content: '该报价单已过期，如有需求，请联系赵敏', confirmText: '立即联系' })
    expect(platform.phoneCalls).toEqual(['13512345678'])
  })
})
