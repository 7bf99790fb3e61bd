/*
 * Checks the shipment list with one shipment of two waybills, the first with a tracking address
 * and three events, the second with no address and a single event. That contrast lets one fixture
 * cover both the tappable and the plain line, and both the expandable and the fixed timeline.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import ShippingList from './ShippingList.vue'

let hs: Harness
beforeEach(() => {
  hs = freshPlatform()
})

/**
 * Entries run oldest first: events(3) gives 第1站 to 第3站 on the 20th to the 22nd. Keep n at 10 or
 * below, as the index is the last digit of the day.
 */
const events = (n: number) => Array.from({ length: n }, (_, i) => ({ time: `2024-05-2${i} 10:00:00`, context: `第${i + 1}站` }))
const source = () => [
  {
    os_id: 'FH1',
    logistic_company: '顺丰速运',
    os_orderID: 'DD1',
    skuList: [],
    travel: [
      { orderno: 'SF1', trailUrl: 'https://t.example/SF1', content: events(3) },
      { orderno: 'SF2', trailUrl: '', content: events(1) },
    ],
  },
]

describe('ShippingList', () => {
  it('reports the track of a tracked waybill only; the order number is copied', async () => {
    const w = mount(ShippingList, { props: { source: source() } })
    const lines = w.findAll('[data-testid=waybill-line]')
    await lines[1].trigger('click')
    // The second waybill has an empty trailUrl, so its tap reports nothing.
    expect(w.emitted('change')).toBeUndefined()
    await lines[0].trigger('click')
    expect(w.emitted('change')).toEqual([['https://t.example/SF1']])
    expect(w.findAll('[data-testid=waybill-arrow]')).toHaveLength(1)
    await w.get('[data-testid=shipment-copy]').trigger('click')
    expect(hs.platform.clipboardTexts).toEqual(['DD1'])
  })

  it('shows a timeline collapsed to its latest entry, expands it, and starts collapsed again with a new list', async () => {
    const w = mount(ShippingList, { props: { source: source() } })
    const first = () => w.findAll('[data-testid=waybill]')[0]
    // The latest entry is the last in the source, and expanding lists them in reverse, newest
    // first.
    expect(first().findAll('[data-testid=timeline-entry]').map((e) => e.text())).toEqual([expect.stringContaining('第3站')])
    // A single entry has nothing to expand.
    expect(w.findAll('[data-testid=timeline-toggle]')).toHaveLength(1)
    await first().get('[data-testid=timeline-toggle]').trigger('click')
    expect(first().findAll('[data-testid=timeline-entry]').map((e) => e.text().slice(-3))).toEqual(['第3站', '第2站', '第1站'])
    // source() builds a new array with equal content, so it is the new list itself, not changed
    // data, that collapses the timeline.
    await w.setProps({ source: source() })
    expect(first().findAll('[data-testid=timeline-entry]')).toHaveLength(1)
  })
})
