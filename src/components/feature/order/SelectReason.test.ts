/*
 * Drives the cancel-reason pop as a user would, by opening it, marking a reason and confirming,
 * and checks the request sent, the toasts and the state handed back to the parent. A small host
 * component binds the pop to module-level refs, so the tests can open it or switch the order, and
 * see it close itself. The queries search the document body rather than the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppObject, getApp } from '@/App'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, type Harness } from '@/test/harness'
import SelectReason from './SelectReason.vue'

let hs: Harness
let w: VueWrapper
const open = ref(false)
const orderID = ref<string>('YD1')
const confirmed: unknown[] = []

beforeEach(() => {
  hs = freshPlatform()
  hs.store.commit('updateToken', 'tok')
  // The refs and the confirmed list live outside the tests, so they are reset before each mount;
  // otherwise an open pop or an old entry would carry over.
  open.value = false
  orderID.value = 'YD1'
  confirmed.length = 0
  // The host reads the refs inside its render function, so changing one re-renders the pop with
  // the new prop, and the update handler writes the pop's own closing back.
  const Host = defineComponent(() => () =>
    render(SelectReason, {
      value: open.value,
      orderID: orderID.value,
      'onUpdate:value': (v: boolean) => (open.value = v),
      onConfirm: (r: unknown) => confirmed.push(r),
    }),
  )
  w = mount(Host, { global: { plugins: [createAppObject()] }, attachTo: document.body })
})
// The tree is attached to the document body; left mounted, its rows would be found by the next
// test's queries.
afterEach(() => w.unmount())

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid=select-reason-row]')]
const confirmBtn = () => q('[data-testid=select-reason-confirm]')!
/**
 * Several flushes in a row give chained steps, such as a reply followed by a state change and a
 * re-render, time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flush()
}

async function show() {
  open.value = true
  await settle()
}

describe('the cancel-reason pop', () => {
  it('lists the five reasons unmarked, with "确定" off until one is marked; one mark at a time', async () => {
    await show()
    // Each row renders one character ahead of its label, which slice(1) removes.
    expect(rows().map((r) => r.textContent?.trim().slice(1))).toEqual(['配送信息有误', '发票信息有误', '忘记使用优惠券', '商品买错了', '重复下单/误下单'])
    expect(q('[data-testid=select-reason]')?.textContent).toContain('取消订单后，本单享有的优惠可能会一并取消，是否继续？')
    expect(confirmBtn().getAttribute('aria-disabled')).toBe('true')
    // The button is only marked as disabled through an ARIA attribute, which does not stop a
    // click, so the tap itself has to be shown to send nothing.
    confirmBtn().click()
    await settle()
    expect(hs.platform.requests).toHaveLength(0)
    rows()[1].click()
    rows()[3].click()
    await settle()
    expect(rows().map((r) => r.classList.contains('qo-choice--on'))).toEqual([false, false, false, true, false])
    expect(confirmBtn().getAttribute('aria-disabled')).toBeNull()
  })

  it('cancels with the marked reason once per tap; closes, says so, reports it and raises refreshUser only after the success', async () => {
    // Holding the reply open makes the time between tap and answer observable: no toast yet, and
    // the pop still open.
    let release!: () => void
    hs.platform.httpHandler = () => new Promise((r) => (release = () => r(ok({}))))
    await show()
    rows()[4].click()
    await settle()
    confirmBtn().click()
    // The second tap falls while the first call is unanswered and must not cancel the order twice;
    // the single request below proves it.
    confirmBtn().click()
    await settle()
    // The fifth reason is sent as the text '5', while the confirm event further down reports the
    // number 5.
    expect(hs.platform.requests.map((r) => sentFields(r as never))).toEqual([expect.objectContaining({ orderID: 'YD1', reason: '5' })])
    expect(hs.platform.toasts).toEqual([])
    expect(open.value).toBe(true)
    release()
    await settle()
    expect(open.value).toBe(false)
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['取消成功'])
    expect(confirmed).toEqual([{ label: '重复下单/误下单', value: 5 }])
    expect(getApp().globalData.refreshUser).toBe(true)
  })

  it('stays open with the reason marked after a refusal; the mark is still there when it opens for another order', async () => {
    replyByPath(hs.platform, { 'preOrders/cancel': failure(400, { errormsg: '订单已审核，无法取消' }, '订单已审核，无法取消') })
    await show()
    rows()[0].click()
    await settle()
    confirmBtn().click()
    await settle()
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['订单已审核，无法取消'])
    expect(open.value).toBe(true)
    expect(confirmed).toEqual([])
    expect(rows()[0].classList.contains('qo-choice--on')).toBe(true)

    q('[data-testid=qo-pop-close]')!.click()
    await settle()
    expect(open.value).toBe(false)
    // The same mounted pop is reused with a successful reply and another order, so the mark can
    // only have survived from the first opening.
    replyByPath(hs.platform, { 'preOrders/cancel': ok({}) })
    orderID.value = 'YD2'
    await show()
    expect(confirmBtn().getAttribute('aria-disabled')).toBeNull()
    confirmBtn().click()
    await settle()
    // No row was tapped this time: reason '1' comes from the kept mark, and the order number from
    // the current prop.
    expect(sentFields(hs.platform.requests.at(-1) as never)).toMatchObject({ orderID: 'YD2', reason: '1' })
  })
})
