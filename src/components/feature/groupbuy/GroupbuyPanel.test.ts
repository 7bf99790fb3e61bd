/*
 * Exercises the panel's row helpers as plain functions, then mounts the component on a fresh test
 * platform and presses its buttons. `panel` sets up that second half: the storage decides whether
 * someone is signed in, replies are keyed by request path, and a first page gives a known starting
 * route. The outcome of a press is read from the page stack, the recorded requests, the loading
 * log and the state of child components.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { failure, flush, freshPlatform, ok, replyByPath, sentFields, withPageTable } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import GroupbuyPanel from './GroupbuyPanel.vue'
import { detailTarget, rowView, shareRecord } from './panel'

const ROW = { gbs_id: 6001, sku_id: 1001, title: '钛白粉 R-996', spec: '1吨/吨袋', region_name: '上海', price: '15350.00', unit_name: '吨', weight: 1, updated_at: '2024-05-20 09:05:33', customer_count: 12, number_count: 46 }

describe('group-buy rows', () => {
  it('shows the price with the quote time, or a call for price without it', () => {
    // The quote time stops at the minute: 09:05:33 reads 09:05.
    expect(rowView(ROW, 1)).toMatchObject({ price: '￥15350.00/吨', quoteTime: '报价时间：2024-05-20 09:05', joined: '12位客户拼单 46吨', dealt: null })
    // A zero price also removes the quote time, although `updated_at` is still in the row; the
    // text 0.00 and the number 0 count alike.
    expect(rowView({ ...ROW, price: '0.00' }, 1)).toMatchObject({ price: null, quoteTime: null })
    expect(rowView({ sku_id: 1003, title: 'BA', price: 0 }, 1)).toMatchObject({ price: null, quoteTime: null, joined: null })
  })

  it('opens the detail with the offer, with a non-numeric offer id for a plain SKU, or as the user’s line; shares a card to the detail', () => {
    expect(detailTarget(ROW)).toEqual({ url: '/pages/GroupBuy/Detail', query: { gbs_id: '6001', sku_id: '1001' } })
    // An empty id would count as the offer 0; the placeholder opens the SKU alone.
    expect(detailTarget({ sku_id: 1003 }).query.gbs_id).toBe('undefined')
    // With 2 as second argument the ids of the user's line and order join the query, and `type` is
    // `user`, which `detailMode` tests before it looks at `gbs_id`.
    expect(detailTarget({ ...ROW, gbos_id: 81021, gbo_id: 8102 }, 2)).toEqual({ url: '/pages/GroupBuy/Detail', query: { gbos_id: '81021', gbo_id: '8102', gbs_id: '6001', type: 'user' } })
    // The ids and counts are numbers in the row but text in the card; 12 comes from
    // `customer_count` and 46 from `number_count`.
    expect(shareRecord(ROW, 55, 'p.png')).toEqual({
      title: '【拼单】钛白粉 R-996',
      path: '/pages/GroupBuy/Detail?gbs_id=6001&contact_id=55&sku_id=1001&customer_amount=12&sku_amount=46',
      imageUrl: 'p.png', gbs_id: '6001', sku_id: '1001', customer_amount: '12', sku_amount: '46',
    })
  })
})

async function panel(storage: Record<string, unknown>, skuInfo = ok({ data: { gallery: [{ file_path: 'g.png' }] } })) {
  const hs = freshPlatform(storage)
  withPageTable(hs.platform)
  // Leaves a known page on top before mounting, so a later top route of `pages/SignIn` can only
  // come from the press.
  await hs.platform.runtime.reLaunch('/pages/Product/Search')
  replyByPath(hs.platform, { 'products/sku/getInfo': skuInfo, 'event/report': ok({}) })
  const wrapper = mount(GroupbuyPanel, { props: { data: [ROW], type: 1 }, global: { plugins: [createAppObject()] } })
  const tap = async (testid: string) => {
    await wrapper.find(`button[data-testid=${testid}]`).trigger('click')
    // The handlers finish asynchronously, so six rounds of flushing run before a test looks at the
    // result. A handler with a longer chain of waits would be checked too early.
    for (let i = 0; i < 6; i++) await flush()
  }
  // Screen views go out through the same report path; dropping them leaves the other events in the
  // order they were requested.
  const events = () => hs.platform.requests.filter((r) => r.url.includes('event/report')).map((r) => sentFields(r as HttpRequest).event).filter((e) => e !== '$AppViewScreen')
  return { hs, wrapper, tap, events }
}

const SIGNED_IN = { tamsora_token: 'tok', user: { id: 1, contactID: 55, phone: '13800000001', companyInfo: { id: 7, role: 0 } } }

describe('the panel’s buttons', () => {
  it.each(['groupbuy-join', 'groupbuy-forward'])('%s sends a visitor to sign in', async (button) => {
    const p = await panel({})
    await p.tap(button)
    expect(p.hs.platform.pages.top?.route).toBe('pages/SignIn')
    expect(p.events()).toEqual([])
  })

  it('a signed-in join reports "TogetherOrderClick" and opens the join dialog at one pack of the row', async () => {
    const p = await panel(SIGNED_IN)
    await p.tap('groupbuy-join')
    expect(p.events()).toEqual(['TogetherOrderClick'])
    expect((p.wrapper.vm as unknown as { currSku: { sku_id: number } }).currSku.sku_id).toBe(1001)
    const dialog = p.wrapper.findComponent({ name: 'GroupbuyConfirm' })
    expect(dialog.findComponent({ name: 'QoPop' }).props('value')).toBe(true)
    expect((dialog.vm as unknown as { inputVal: number }).inputVal).toBe(1)
  })

  it('forwarding loads the product for the card picture; a failed load opens no sheet', async () => {
    const p = await panel(SIGNED_IN)
    await p.tap('groupbuy-forward')
    // One show followed by one hide: a repeated show or a missing hide changes this list.
    expect(p.hs.platform.loadingLog.map((l) => l.show)).toEqual([true, false])
    expect(p.wrapper.findComponent({ name: 'BaseShare' }).props('config')).toMatchObject({ imageUrl: 'g.png', sku_id: '1001' })
    // `findComponent` returns the first match, so this depends on which `QoPop` comes first in the
    // panel; the join test searches inside `GroupbuyConfirm` instead.
    const sheetOpen = (w: typeof p.wrapper) => w.findComponent({ name: 'QoPop' }).props('value')
    expect(sheetOpen(p.wrapper)).toBe(true)

    const q = await panel(SIGNED_IN, failure(500, { errormsg: '商品不存在' }))
    await q.tap('groupbuy-forward')
    expect(sheetOpen(q.wrapper)).toBe(false)
    expect(q.hs.platform.loadingVisible).toBe(false)
  })
})
