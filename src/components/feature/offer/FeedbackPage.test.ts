/*
 * Opens the quote feedback page on a fake platform and drives it through its test ids, then
 * compares the requests, toasts, storage and rendered state. The shared open helper stores a
 * signed-in user and the offer handed to the page, and scripts the replies. Detail replies are
 * used up in order and then fail, so an empty list stands for an offer without feedback, which
 * opens as an editable form. Cases tap and then settle before they look, since sending and
 * reloading are asynchronous.
 */
import { describe, expect, it } from 'vitest'
import FeedbackPage from '@/pages/Offer/Feedback.vue'
import { failure, ok, replyByPath, sentFields } from '@/test/harness'
import { openPage } from '@/test/page'

/**
 * The page reads this offer from storage under feedbackOffer. Its confirmPrice of 118 is the
 * ceiling for a counter-offer, and its unit 't' is sent back with the feedback.
 */
const OFFER = { id: 3001, product: '钛白粉 R-996', skuSpecification: '1吨/吨袋', skuRegionName: '上海', confirmPrice: '118', confirmUnit: 't', confirmUnitName: '吨', thumb: '' }
const SIGNED_IN = { tamsora_token: 'tok', user: { id: 1, phone: '13800000001', companyInfo: { id: 7, role: 0 } } }

async function open(detail: Array<ReturnType<typeof ok>>, create = ok({})) {
  const page = await openPage(FeedbackPage, {
    route: 'pages/Offer/Feedback',
    storage: { ...SIGNED_IN, feedbackOffer: OFFER },
    prepare: (hs) => {
      // A copy is taken because shift empties the array, and the caller's own list should stay as
      // it was.
      const replies = [...detail]
      replyByPath(hs.platform, {
        'offers/feedback/detail': () => replies.shift() ?? failure(400, { errormsg: '暂无反馈' }),
        'offers/feedback/create': create,
      })
    },
  })
  const w = page.wrapper
  const sent = (path: string) => page.hs.platform.requests.filter((r) => r.url.includes(path)).map((r) => sentFields(r as never))
  const fill = async (testid: string, value: string) => w.find(`[data-testid=${testid}] input`).setValue(value)
  // Turns haggling on, fills price and quantity and picks the first shipping option, which is sent
  // as shippingType '0' and reads "自提" once saved.
  const counterOffer = async (price: string) => {
    await w.find('[data-testid=feedback-haggle] [data-testid=qo-switch-track]').trigger('click')
    await fill('feedback-price', price)
    await fill('feedback-num', '5')
    await w.findAll('[data-testid=feedback-shipping] [data-testid=qo-radio]')[0].trigger('click')
  }
  const submit = () => w.find('[data-testid=feedback-submit] button').trigger('click')
  return { ...page, sent, counterOffer, submit }
}

describe('quote feedback page', () => {
  it('sends one counter-offer on a double tap, and turns read-only with what it sent when the reload fails', async () => {
    const p = await open([])
    expect(p.wrapper.find('[data-testid=offer-feedback]').attributes('data-state')).toBe('editing')
    expect(p.wrapper.find('[data-testid=offer-item-name]').text()).toBe('钛白粉 R-996')
    // 118.00 equals the quoted 118 and is accepted: only a price above the quote is refused.
    await p.counterOffer('118.00')
    await p.submit()
    // The second tap comes before anything has settled, while the first send is still under way.
    // The one-element list below proves that it sent nothing.
    await p.submit()
    await p.settle()
    expect(p.sent('offers/feedback/create')).toEqual([
      expect.objectContaining({ offerID: '3001', comment: '1', haggle: '1', price: '118.00', num: '5', unit: 't', shippingType: '0' }),
    ])
    // With self pickup no region is asked for, so no province may be sent.
    expect(p.sent('offers/feedback/create')[0]).not.toHaveProperty('province')
    // One request is made on opening and one after the send. Both fail here, so the saved view can
    // only be filled from what was sent.
    expect(p.sent('offers/feedback/detail')).toHaveLength(2)
    expect(p.wrapper.find('[data-testid=offer-feedback]').attributes('data-state')).toBe('saved')
    expect(p.wrapper.find('[data-testid=feedback-submit]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=feedback-type-text]').text()).toBe('价格高到太离谱了')
    expect(p.wrapper.find('[data-testid=feedback-haggle-text]').text()).toBe('还价')
    expect(p.wrapper.find('[data-testid=feedback-shipping-text]').text()).toBe('自提')
    expect(p.wrapper.find('[data-testid=feedback-price] input').attributes()).toHaveProperty('disabled')
    p.wrapper.unmount()
  })

  it('refuses a price above the quote without sending, and keeps the input across a failed send', async () => {
    const p = await open([], failure(400, { errormsg: '操作失败' }))
    await p.counterOffer('120')
    await p.submit()
    await p.settle()
    // 120 is above 118, so the page answers with this single toast and no request goes out.
    expect(p.hs.platform.toasts.map((t) => t.title)).toEqual(['心里价不能大于最新价'])
    expect(p.sent('offers/feedback/create')).toEqual([])
    // The same form is corrected to 117, which passes the price check; this time the request is
    // sent and the server refuses it.
    await p.wrapper.find('[data-testid=feedback-price] input').setValue('117')
    await p.submit()
    await p.settle()
    expect(p.sent('offers/feedback/create')).toHaveLength(1)
    // A failed send must leave the form editable with the typed price and the button in place, so
    // the user can try again.
    expect(p.wrapper.find('[data-testid=offer-feedback]').attributes('data-state')).toBe('editing')
    expect((p.wrapper.find('[data-testid=feedback-price] input').element as HTMLInputElement).value).toBe('117')
    expect(p.wrapper.find('[data-testid=feedback-submit]').exists()).toBe(true)
    p.wrapper.unmount()
  })

  it('shows a saved feedback read-only with the refusal banner, and deletes the hand-off when it closes', async () => {
    // A check of 2 brings up the refusal banner, and the three region parts are shown joined
    // without separators.
    const saved = { offerID: 3001, comment: 1, haggle: 1, price: '110', num: '5', unit: 't', shippingType: 1, province: '上海市', city: '上海市', area: '浦东新区', check: 2 }
    const p = await open([ok(saved)])
    expect(p.wrapper.find('[data-testid=feedback-banner]').text()).toContain('专属经纪人已拒绝你的还价')
    expect(p.wrapper.find('[data-testid=feedback-region-text]').text()).toBe('上海市上海市浦东新区')
    expect(p.wrapper.find('[data-testid=feedback-region] [data-testid=qo-cell-arrow]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=feedback-submit]').exists()).toBe(false)
    // The hand-off is deleted by the page's unload hook, so the hook is fired by hand before the
    // wrapper is unmounted.
    p.fire('unload', undefined)
    expect(p.hs.platform.storage.get('feedbackOffer')).toBe('')
    p.wrapper.unmount()
  })
})
