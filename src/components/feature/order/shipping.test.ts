/*
 * Checks how shipment records become cards, which track the map opens on, and how the tracking
 * page's address is built and its `apiHost` compared. Two small builders produce the records, and
 * each test varies only the fields it is about. The addresses of the web app and the logistics
 * base are passed in, so the results do not depend on the build's configuration.
 */
import { describe, expect, it } from 'vitest'
import { expressAddress, isLogisticsBase, mapUrlOf, shipmentCards, trackAddress } from './shipping'

/**
 * Each event gets its own time, t0, t1 and so on, in the order given, which the cards then
 * reverse.
 */
const waybill = (orderno: string, trailUrl: string, events: string[] = []) => ({ orderno, trailUrl, content: events.map((context, i) => ({ time: `t${i}`, context })) })
/**
 * `extra` is spread last, so it can replace the carrier set here.
 */
const shipment = (os_id: string, travel: unknown[], extra: Record<string, unknown> = {}) => ({
  os_id,
  logistic_company: '顺丰速运',
  os_orderID: 'DD1',
  skuList: [{ osg_pName: '氧化铁红 130', osg_skuWeight: 25, osg_skuUnitName: 'kg', osg_skuPackUnitName: '袋', osg_quantity: 500 }],
  travel,
  ...extra,
})

describe('the shipment cards', () => {
  it('show the timeline latest first without changing the record', () => {
    const source = [shipment('FH1', [waybill('SF1', 'https://t/1', ['A', 'B', 'C'])])]
    // A deep copy taken beforehand; `reverse` works in place, so calling it on the record's own
    // `content` would make the later comparison fail.
    const before = structuredClone(source)
    const [card] = shipmentCards(source)
    expect(card.waybills[0].events.map((e) => e.context)).toEqual(['C', 'B', 'A'])
    expect(source).toEqual(before)
  })

  it('give the carrier and the order number on the first shipment only; the shipment list leaves the number out', () => {
    // The second record has a carrier and an order number of its own, so the blanks expected below
    // come from its position and not from empty data. Its empty id becomes '-'.
    const source = [shipment('FH1', []), shipment('', [], { logistic_company: '德邦物流' })]
    expect(shipmentCards(source).map((c) => [c.shipmentNo, c.carrier, c.orderNo])).toEqual([
      ['FH1', '顺丰速运', 'DD1'],
      ['-', '', ''],
    ])
    expect(shipmentCards(source, true)[0].orderNo).toBe('')
    expect(shipmentCards([shipment('FH1', [], { logistic_company: '' })])[0].carrier).toBe('')
  })

  it('write each product as its pack, a no-break space and the quantity', () => {
    expect(shipmentCards([shipment('FH1', [])])[0].products).toEqual([{ name: '氧化铁红 130', quantity: '25kg/袋\u00a0* 500kg' }])
  })

  // A script address parses as a URL but has the wrong protocol, while '//…' and '' do not parse
  // at all without a base. Both ways end in ''.
  it.each([
    ['https://t/1', 'https://t/1'],
    ['http://127.0.0.1:4013/track/SF1', 'http://127.0.0.1:4013/track/SF1'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/x', ''],
    [undefined, ''],
  ])('treat the track address %j as %j (no arrow without one)', (trailUrl, track) => {
    expect(trackAddress(trailUrl)).toBe(track)
    expect(shipmentCards([shipment('FH1', [waybill('W', trailUrl as string)])])[0].waybills[0].track).toBe(track)
  })
})

describe('the track the map starts on', () => {
  // Within a shipment the first tracked waybill counts, across shipments the last one that has
  // any. In the first case b has no track, so c beats d, and c then replaces a from the earlier
  // shipment.
  it.each([
    ['two shipments both tracked: the second one', [shipment('1', [waybill('a', 'https://t/a')]), shipment('2', [waybill('b', ''), waybill('c', 'https://t/c'), waybill('d', 'https://t/d')])], 'https://t/c'],
    ['a later shipment without a track leaves the earlier one', [shipment('1', [waybill('a', 'https://t/a')]), shipment('2', [waybill('b', '')])], 'https://t/a'],
    ['no track address at all', [shipment('1', [waybill('a', '')]), shipment('2', [])], ''],
    ['only an address that is no web address', [shipment('1', [waybill('a', 'data:text/html,x')])], ''],
    ['no shipments', [], ''],
  ])('%s', (_name, source, url) => {
    expect(mapUrlOf(source)).toBe(url)
  })
})

describe('the web app and the logistics base', () => {
  it('address of order 42: the web app, the tracking route, the order, the token and the encoded base', () => {
    expect(expressAddress(42, 'tok123', 'https://web.example/app', 'https://wl.example/api/')).toBe(
      'https://web.example/app/#/pages/Order/Shipping?orderID=42&token=tok123&apiHost=https%3A%2F%2Fwl.example%2Fapi%2F',
    )
    // A value cannot add a field of its own.
    expect(expressAddress('1&apiHost=x', 't', 'https://w/app', 'https://l/')).toContain('orderID=1%26apiHost%3Dx&token=t&apiHost=https')
  })

  // Only a missing closing slash is forgiven. A longer path, another scheme or another host makes
  // the texts differ, and an empty `apiHost` is refused before the comparison.
  it.each([
    ['https://wl.example/api/', true],
    ['https://wl.example/api', true],
    ['https://evil.example/api/', false],
    ['https://wl.example/api/x/', false],
    ['http://wl.example/api/', false],
    ['', false],
  ])('apiHost %j is the configured base: %s', (apiHost, ok) => {
    expect(isLogisticsBase(apiHost, 'https://wl.example/api/')).toBe(ok)
  })
})
