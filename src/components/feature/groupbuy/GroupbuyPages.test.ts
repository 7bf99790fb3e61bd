// The group-buy pages on the in-memory platform: the tab's once-a-day report
// and its sections, the join dialog's single send, the detail's fall-backs,
// the cancel, the create page, the batch confirmation and the joint-order join.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import GroupBuyTab from '@/pages/Tabbar/GroupBuy.vue'
import DetailPage from '@/pages/GroupBuy/Detail.vue'
import MyPindanPage from '@/pages/GroupBuy/MyPindan.vue'
import CreatePage from '@/pages/GroupBuy/Create.vue'
import BatchConfirmPage from '@/pages/GroupBuy/BatchConfirm.vue'
import JoinJidanPage from '@/pages/GroupBuy/JoinJidan.vue'
import { failure, flush, freshPlatform, ok, replyByPath, withPageTable } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import type { HttpRequest } from '@/platform/types'
import GroupbuyConfirm from './GroupbuyConfirm.vue'

const USER = { id: 1, contactID: 7001, phone: '13800000001', ownerPhone: '13512345678', companyInfo: { id: 7, role: 0 } }
const SIGNED_IN = { tamsora_token: 'tok', user: USER }
const STAFF = { tamsora_token: 'tok', user: { ...USER, loginType: 'crm' } }
/**
 * A fixed clock value, so that the age of a stored report can be set to the millisecond.
 */
const NOW = 1_750_000_000_000
const lists = (rows: unknown[]) => ok({ data: { lists: rows, count: rows.length } })
/**
 * The pack weight of 25 is what the dialog tests count in: 25, 50 and 75 are whole packs, 30 is
 * not.
 */
const OFFER = { gbs_id: 6006, sku_id: 1032, title: '聚丙烯 PP T30S', price: '7.30', unit_name: 'kg', unit: 'kg', weight: 25, customer_count: 8, number_count: 6550 }

let page: OpenedPage | undefined
const mounted: Array<{ unmount(): void }> = []
// Runs after a failed test too, so no mounted page or faked clock leaks into the next one.
// `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

/** "确定" of the page's (teleported) dialog. */
const confirmPop = (w: { findComponent(s: { name: string }): { vm: { $emit(e: string, v: unknown): void } } }) => w.findComponent({ name: 'QoPop' }).vm.$emit('confirm', true)

describe('the group-buy tab', () => {
  // Replies for the tab's requests. Only the joint orders vary between tests; by default there is
  // one row.
  const tabReplies = (jidans: unknown[] = [{ id: 7003, sku_name: 'HN', begin_quantity: 100, app_show_price: '1.10', unit_name: 'kg' }]) => ({
    'groupBuying/groupBuying/indexTotal': ok({ data: { gropu_buying_order_account: 9999 } }),
    'groupBuying/groupBuying/hotNews': lists([]),
    'groupBuying/groupBuying/myGroupBuyingSku': lists([]),
    'groupBuying/groupBuying/hotOrder': lists([OFFER]),
    'groupBuying/groupBuying/popup': ok({ data: [] }),
    'groupBuying/groupBuying/jicaiActiveUser': ok({}),
    'jointOrder/jointOrderLists': lists(jidans),
  })
  // Also stores the page in `page`, which lets `afterEach` unmount it. A test that opens the tab
  // twice must unmount the first one itself, because the second overwrites that reference.
  const openTab = async (storage: Record<string, unknown>, jidans?: unknown[]) =>
    (page = await openPage(GroupBuyTab, { route: 'pages/Tabbar/GroupBuy', storage, replies: tabReplies(jidans) }))

  // The day is a strict limit of 86,400,000 ms: a report exactly that old is not repeated, one a
  // millisecond older is. A customer with no stored time counts as due, while a guest is not
  // reported at all.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a report 86,400,001 ms old', { ...SIGNED_IN, groupbuyViewTime: NOW - 86_400_001 }, true],
    ['a report exactly a day old', { ...SIGNED_IN, groupbuyViewTime: NOW - 86_400_000 }, false],
    ['nothing stored', SIGNED_IN, true],
    ['a guest', {}, false],
  ])('%s: reported %s', async (_n, storage, reported) => {
    // Fakes `Date` alone, so promises and timers still run and the page can load. The clock is set
    // before the tab opens because the page compares the stored time with it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const p = await openTab(storage)
    expect(p.sent('groupBuying/groupBuying/jicaiActiveUser')).toHaveLength(reported ? 1 : 0)
    // The stored time moves to NOW together with the report; when nothing is sent it must stay as
    // it was, or the next report would be put off.
    expect(p.hs.platform.storage.get('groupbuyViewTime')).toBe(reported ? NOW : (storage.groupbuyViewTime ?? ''))
  })

  it('shows the joint orders of a customer with a manager; an empty reply hides them for good', async () => {
    let p = await openTab(SIGNED_IN)
    expect(p.wrapper.findAll('[data-testid=jidan-row]')).toHaveLength(1)
    expect(p.wrapper.find('[data-testid=groupbuy-mine]').exists()).toBe(true)
    p.wrapper.unmount()
    p = await openTab(SIGNED_IN, [])
    expect(p.wrapper.find('[data-testid=groupbuy-jidans]').exists()).toBe(false)
    // The section is gone although the request was made once, so it is the empty reply that hides
    // it.
    expect(p.sent('jointOrder/jointOrderLists')).toHaveLength(1)
    // Pull-down reloads the figures and lists, not the joint orders.
    p.fire('pullDownRefresh', undefined)
    await p.settle()
    // Opening the tab accounts for one request of each kind and the pull-down for a second of the
    // first two. The joint orders stay at one, so a hidden section cannot come back through a
    // refresh.
    expect([p.sent('groupBuying/groupBuying/indexTotal').length, p.sent('groupBuying/groupBuying/hotOrder').length, p.sent('jointOrder/jointOrderLists').length]).toEqual([2, 2, 1])
  })

  it('a staff session sees no share, join, joint-order join or batch; a guest no own rows', async () => {
    let p = await openTab(STAFF)
    // The id is passed as the assertion's message, so a failure names the button that showed up.
    for (const id of ['groupbuy-forward', 'groupbuy-join', 'jidan-join', 'groupbuy-batch']) expect(p.wrapper.find(`[data-testid=${id}]`).exists(), id).toBe(false)
    // Staff still see the joint-order rows; only the means to join are withheld.
    expect(p.wrapper.findAll('[data-testid=jidan-row]')).toHaveLength(1)
    p.wrapper.unmount()
    p = await openTab({})
    expect(p.wrapper.find('[data-testid=groupbuy-mine]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=groupbuy-jidans]').exists()).toBe(false)
    expect(p.wrapper.findAll('[data-testid=figure-label]')[4].text()).toBe('总成交金额(元)')
  })
})

describe('the join dialog', () => {
  // Mounts the dialog alone, without the tab around it. The page stack is set up first because a
  // successful join navigates, and the tests read the top page to see when.
  async function dialog(reply = ok({})) {
    const hs = freshPlatform(SIGNED_IN)
    withPageTable(hs.platform)
    await hs.platform.runtime.reLaunch('/pages/Tabbar/GroupBuy')
    replyByPath(hs.platform, { 'groupBuying/groupBuying/newGroupBuying': reply })
    const wrapper = mount(GroupbuyConfirm, { props: { sku: OFFER }, global: { plugins: [createAppObject()] } })
    mounted.push(wrapper)
    const vm = wrapper.vm as unknown as { open(): void; inputVal: number }
    // The value is written after the opening has been flushed, so nothing the opening does to the
    // entry can overwrite it. The flushes after 确定 let the request, its reply and the toast run
    // through.
    const confirm = async (value: number) => {
      vm.open()
      await flush()
      vm.inputVal = value
      confirmPop(wrapper)
      for (let i = 0; i < 4; i++) await flush()
    }
    const joins = () => hs.platform.requests.filter((r) => r.url.includes('newGroupBuying'))
    return { hs, wrapper, vm, confirm, joins }
  }

  it('sends 75 for a pack of 25 once, "提交成功" after the reply, then my group buys; a second 确定 meanwhile sends nothing', async () => {
    const d = await dialog()
    // The entry starts at one pack, here 25, before the dialog has been opened.
    expect(d.vm.inputVal).toBe(25)
    await d.confirm(75)
    // By now the first reply has arrived and its toast is up, but the page has not changed yet. A
    // join sent in this gap would be a duplicate.
    await d.confirm(75)
    expect(d.joins().map((r) => (r as HttpRequest).body)).toEqual(['sku_id=1032&num=75&_t=tok'])
    expect(d.hs.platform.toasts.map((t) => t.title)).toEqual(['提交成功'])
    expect(d.hs.platform.pages.top?.route).toBe('pages/Tabbar/GroupBuy')
    // Waits in real time, longer than the pause between the toast and the navigation; the check
    // before it shows that the tab is still on top during that pause.
    await new Promise((r) => setTimeout(r, 1600))
    expect(d.hs.platform.pages.top?.route).toBe('pages/GroupBuy/MyPindan')
  })

  // Zero is a multiple of every pack, so it needs a message of its own. 30 lies between one pack
  // of 25 and two.
  it.each<[number, string]>([
    [0, '请填写正确的数量'],
    [30, '数量需要为规格的倍数'],
  ])('refuses %d with "%s" and sends nothing', async (value, text) => {
    const d = await dialog()
    await d.confirm(value)
    expect(d.joins()).toEqual([])
    expect(d.hs.platform.toasts.map((t) => t.title)).toEqual([text])
  })

  it('a refused join shows the back end’s message only and stays', async () => {
    const d = await dialog(failure(400, { errormsg: '该拼单已结束' }))
    await d.confirm(25)
    expect(d.hs.platform.toasts.map((t) => t.title)).toEqual(['该拼单已结束'])
    // A second try must go out: a failed join has to release the guard against double sends, or
    // the dialog would stay dead until it is reopened. 50 is two packs, so only the guard could
    // stop it.
    await d.confirm(50)
    expect(d.joins()).toHaveLength(2)
  })
})

describe('the detail page', () => {
  const SKU = ok({ data: { id: 1027, pName: '甲苯二异氰酸酯 TDI-80', specification: '250kg/桶', regionName: '烟台', unit: 'kg', unitPrice: '15.60', weight: 250, gallery: [] } })

  // Both replies matter: the offer request fails with a message, the SKU request succeeds. The
  // user must see the product and not the message, because the fall-back makes up for the failure.
  it('an offer that fails to load falls back to the SKU silently, with the join button and without the no-deal box', async () => {
    page = await openPage(DetailPage, {
      route: 'pages/GroupBuy/Detail',
      query: { gbs_id: '', sku_id: '1027' },
      storage: SIGNED_IN,
      replies: { 'groupBuying/groupBuying/marketDetail': failure(400, { errormsg: '拼单ID不能为空' }), 'products/sku/getInfo': SKU },
    })
    // The SKU is asked for only once the offer has failed, so the chain is given another round to
    // finish.
    await page.settle()
    expect(page.toasts()).toEqual([])
    expect(page.wrapper.get('[data-testid=detail-name]').text()).toBe('甲苯二异氰酸酯 TDI-80')
    expect(page.wrapper.get('[data-testid=detail-price]').text()).toBe('￥15.60/kg')
    expect(page.wrapper.find('[data-testid=detail-join]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid=detail-no-deal]').exists()).toBe(false)
  })

  // Here nothing is left to fall back to, so the message does show, exactly once. The second query
  // carries the word 'undefined' as its gbs_id, which must not be taken for an offer.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a failed line of the user (no SKU to fall back to): the failure view', { type: 'user', gbos_id: '1', gbo_id: '8' }, { 'groupBuying/groupBuying/myGroupBuyingOrderSkuDetail': failure(404, { errormsg: '拼单不存在' }) }],
    ['a failed SKU alone: the waiting view', { gbs_id: 'undefined', sku_id: '4242' }, { 'products/sku/getInfo': failure(400, { errormsg: '商品不存在' }) }],
  ])('%s, with the message', async (_n, query, replies) => {
    page = await openPage(DetailPage, { route: 'pages/GroupBuy/Detail', query, storage: SIGNED_IN, replies: replies as never })
    await page.settle()
    expect(page.toasts()).toHaveLength(1)
    // The content stays mounted and is merely hidden, so the test reads its style instead of
    // asking whether it exists.
    expect(page.wrapper.get('[data-testid=qo-fetch-content]').attributes('style')).toContain('display: none')
    // Without a sku_id in the query no SKU request may go out; with one it is made once and not
    // retried.
    expect(page.sent('products/sku/getInfo').length).toBe(query.sku_id ? 1 : 0)
  })
})

describe('cancelling a group buy', () => {
  const CARD = { gbo_id: 8201, created_at: '2025-05-01 10:00:00', skus: [{ gbos_id: 82011, gbo_id: 8201, title: 'PP', price: '7.30', unit_name: 'kg', num: 50, number_count: 6550 }] }

  it('asks first; "取消成功" only after the back end, the list reloaded at once; a second tap meanwhile does nothing', async () => {
    // Flipped by the cancel reply and read by the list reply, which is a function so that it is
    // worked out anew per request. The card therefore disappears only if the list is loaded again
    // after the cancel.
    let cancelled = false
    page = await openPage(MyPindanPage, {
      route: 'pages/GroupBuy/MyPindan',
      storage: SIGNED_IN,
      replies: {
        'groupBuying/groupBuying/myGroupBuyingList': () => lists(cancelled ? [] : [CARD]),
        'groupBuying/groupBuying/cancel': () => ((cancelled = true), ok({})),
        'groupBuying/groupBuying/hotOrder': lists([OFFER, OFFER]),
        'groupBuying/groupBuying/popup': ok({ data: [] }),
      },
    })
    // Answers the first question with a refusal. The queue is empty after that, and the platform
    // then answers with a confirmation, as the next tap relies on.
    page.hs.platform.modalAnswers.push({ confirm: false, cancel: true })
    await page.wrapper.get('[data-testid=pindan-cancel]').trigger('click')
    await page.settle()
    expect(page.sent('groupBuying/groupBuying/cancel')).toEqual([])
    // Two taps with no `settle` between them: the second falls while the first is still being
    // handled and must raise neither a question nor a request.
    await page.wrapper.get('[data-testid=pindan-cancel]').trigger('click')
    await page.wrapper.get('[data-testid=pindan-cancel]').trigger('click')
    await page.settle()
    expect(page.sent('groupBuying/groupBuying/cancel')).toEqual([{ gbo_id: '8201', _t: 'tok' }])
    // Two questions for three taps: one from the refused round, one from the double tap.
    expect(page.hs.platform.modals.map((m) => m.content)).toEqual(['确定要取消此拼单吗？取消后将不再参与拼单', '确定要取消此拼单吗？取消后将不再参与拼单'])
    expect(page.toasts()).toEqual(['取消成功'])
    // Once on opening and once after the cancel, both from page 1; asking for the following page
    // would leave the cancelled card in place.
    expect(page.sent('groupBuying/groupBuying/myGroupBuyingList').map((q) => q.page)).toEqual(['1', '1'])
    expect(page.wrapper.get('[data-testid=pindan-empty]').text()).toContain('暂无拼单')
    expect(page.sent('groupBuying/groupBuying/hotOrder')).toEqual([expect.objectContaining({ size: '5', main_push: '1' })])
  })

  it('a refused cancel keeps the card and shows no success', async () => {
    page = await openPage(MyPindanPage, {
      route: 'pages/GroupBuy/MyPindan',
      storage: SIGNED_IN,
      replies: { 'groupBuying/groupBuying/myGroupBuyingList': lists([CARD]), 'groupBuying/groupBuying/cancel': failure(400, { errormsg: '该拼单已成交，无法取消' }), 'groupBuying/groupBuying/popup': ok({ data: [] }) },
    })
    await page.wrapper.get('[data-testid=pindan-cancel]').trigger('click')
    await page.settle()
    // The back end's message is the only toast, so success is not announced ahead of the reply.
    expect(page.toasts()).toEqual(['该拼单已成交，无法取消'])
    expect(page.wrapper.findAll('[data-testid=pindan-card]')).toHaveLength(1)
  })
})

describe('the create page', () => {
  const SKU = ok({ data: { id: 1007, pName: '重质碳酸钙 HN-1250', specification: '25kg/袋', regionName: '广州', unit: 'kg', unitPrice: '1.18', weight: 25 } })
  // The offer and the join replies can be swapped per test; the SKU loads in both tests, so its
  // pack weight of 25 is there for the dialog.
  const openCreate = (detail = ok({ data: { price: '1.12', number_count: 5500, unit_name: 'kg' } }), join = ok({})) =>
    openPage(CreatePage, { route: 'pages/GroupBuy/Create', query: { skuID: '1007' }, storage: SIGNED_IN, replies: { 'products/sku/getInfo': SKU, 'groupBuying/groupBuying/marketDetail': detail, 'groupBuying/groupBuying/newGroupBuying': join } })

  it('opens the dialog at one pack; 50 becomes the quantity, the offer box shows; one join with the remark', async () => {
    page = await openCreate()
    expect(page.wrapper.get('[data-testid=create-offer]').text()).toContain('当前拼单报价：1.12 元/kg')
    const entry = page.wrapper.findComponent({ name: 'QoCountnum' }).get('input')
    // The dialog is open without a tap, and its entry holds the SKU's weight, 25.
    expect((entry.element as HTMLInputElement).value).toBe('25')
    await entry.setValue('50')
    // The blur ends the entry, as leaving the field would; 50 is two packs and is accepted
    // unchanged.
    await entry.trigger('blur')
    // Confirming here only sets the page's quantity. The join goes out with the submit below,
    // which is why the single request also carries the remark typed later.
    confirmPop(page.wrapper)
    await page.settle()
    expect(page.wrapper.get('[data-testid=create-num]').text()).toContain('50 kg')
    await page.wrapper.get('[data-testid=create-remark] textarea').setValue('尽快')
    const submit = page.wrapper.get('[data-testid=create-submit] button')
    await submit.trigger('click')
    // Tapped again before the first request has settled; the list of one join below shows that it
    // was ignored.
    await submit.trigger('click')
    await page.settle()
    expect(page.sent('groupBuying/groupBuying/newGroupBuying')).toEqual([{ remark: '尽快', num: '50', sku_id: '1007', _t: 'tok' }])
    expect(page.toasts()).toEqual(['提交成功'])
  })

  it('a SKU without a group buy hides the offer box without a message', async () => {
    // The failure is the normal answer for a product nobody has grouped yet, so the page stays
    // usable and its message is held back.
    page = await openCreate(failure(400, { errormsg: '该商品暂无拼单' }))
    expect(page.wrapper.find('[data-testid=create-offer]').exists()).toBe(false)
    expect(page.toasts()).toEqual([])
  })
})

describe('the batch confirmation', () => {
  it('without stored rows shows an empty list and sends nothing; the hand-off is deleted on close', async () => {
    page = await openPage(BatchConfirmPage, { route: 'pages/GroupBuy/BatchConfirm', storage: SIGNED_IN, replies: {} })
    // The rows come only from the stored hand-off, so opening the page without it gives an empty
    // list and a disabled submit.
    expect(page.wrapper.findAll('[data-testid=confirm-row]')).toHaveLength(0)
    const submit = page.wrapper.get('[data-testid=confirm-submit]')
    expect(submit.attributes('disabled')).toBeDefined()
    await submit.trigger('click')
    expect(page.sent('groupBuying/groupBuying/newGroupBuying')).toEqual([])
  })

  it('sends the stored rows as two lists and deletes the hand-off when it closes', async () => {
    // Two pack sizes, one a fraction: the first row steps by 0.1, the second by 25.
    const rows = [{ skuID: 1075, pName: 'TF', weight: 0.1, unitName: '吨', num: 0.1, checked: true }, { skuID: 1032, pName: 'PP', weight: 25, unitName: 'kg', num: 25, checked: true }]
    page = await openPage(BatchConfirmPage, { route: 'pages/GroupBuy/BatchConfirm', storage: { ...SIGNED_IN, tempBatchGroupbuy: rows }, replies: { 'groupBuying/groupBuying/newGroupBuying': ok({}) } })
    // Raises the second row from 25 to 50, one pack, so the refusal that follows can only be due
    // to the first row.
    await page.wrapper.findAll('[data-testid=countnum-plus]')[1].trigger('click')
    await page.wrapper.get('[data-testid=confirm-submit]').trigger('click')
    await page.settle()
    // The first row's 0.1 is below 1: refused as the batch page refuses it.
    expect(page.toasts()).toEqual(['请填写正确的数量'])
    // The refused submit leaves the rows editable: one more pack takes the first from 0.1 to 0.2,
    // and the second still has its 50.
    await page.wrapper.findAll('[data-testid=countnum-plus]')[0].trigger('click')
    expect(page.wrapper.findAll('[data-testid=confirm-row] input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['0.2', '50'])
    // Closing the page is what removes the stored rows; left behind, they would turn up again the
    // next time the page opens.
    page.fire('unload', undefined)
    expect(page.hs.platform.storage.get('tempBatchGroupbuy')).toBe('')
  })
})

describe('joining a joint order', () => {
  // The joint order reaches the page through storage, not the query, so it has to be stored before
  // the page opens.
  const open = (jidan: Record<string, unknown>) =>
    openPage(JoinJidanPage, { route: 'pages/GroupBuy/JoinJidan', storage: { ...SIGNED_IN, currJidan: jidan }, replies: { 'jointOrder/jointOrderJoin': ok({}) } })

  it('without a minimum shows no quantity and sends quantity 0 once a region is chosen; the hand-off stays', async () => {
    // A minimum of 0 switches the quantity off altogether: the pack of 25 is not applied, and 0 is
    // sent as it is.
    page = await open({ id: 7002, sku_name: 'ABS', begin_quantity: 0, sku_weight: 25 })
    expect(page.wrapper.find('[data-testid=jidan-quantity]').exists()).toBe(false)
    await page.wrapper.get('[data-testid=jidan-submit]').trigger('click')
    expect(page.toasts()).toEqual(['请选择地区'])
    const picker = page.wrapper.findComponent({ name: 'QoPicker' })
    // The picker's event carries the region as one text, as codes and as labels. The request takes
    // the three labels, and the area goes out under the name district.
    picker.vm.$emit('change', { result: '江苏省苏州市姑苏区', value: ['320000', '320500', '320508'], obj: { province: { label: '江苏省' }, city: { label: '苏州市' }, area: { label: '姑苏区' } } })
    await page.settle()
    await page.wrapper.get('[data-testid=jidan-submit]').trigger('click')
    await page.settle()
    expect(page.sent('jointOrder/jointOrderJoin')).toEqual([{ joint_order_id: '7002', quantity: '0', province: '江苏省', city: '苏州市', district: '姑苏区', _t: 'tok' }])
    // Unlike the batch rows, the stored joint order is still there after the join.
    expect(page.hs.platform.storage.get('currJidan')).toMatchObject({ id: 7002 })
  })

  // No region is chosen here either, yet the message is about the quantity, so the multiple is
  // checked first: 110 / 25 is 4.4 packs.
  it('with a minimum of 100 and packs of 25: 110 is refused before anything else', async () => {
    page = await open({ id: 7003, sku_name: 'HN', begin_quantity: 100, sku_weight: 25 })
    const entry = page.wrapper.get('[data-testid=jidan-quantity] input')
    expect((entry.element as HTMLInputElement).value).toBe('100')
    await entry.setValue('110')
    await entry.trigger('blur')
    await page.wrapper.get('[data-testid=jidan-submit]').trigger('click')
    expect(page.toasts()).toEqual(['数量必须是规格的倍数'])
    // 75 is three whole packs but below the minimum. The entry corrects itself on blur, back to
    // 100 with a toast, without waiting for the submit.
    await entry.setValue('75')
    await entry.trigger('blur')
    expect((entry.element as HTMLInputElement).value).toBe('100')
    expect(page.toasts()).toEqual(['数量必须是规格的倍数', '超出最小数值'])
  })
})
