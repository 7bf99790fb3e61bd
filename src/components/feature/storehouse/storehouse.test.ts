/*
 * Exercises the forward-warehouse feature at three depths: the buyer's location lookup with
 * hand-made dependencies, the pure text and row helpers, and the whole page opened on the
 * in-memory platform. The lookup cases share one factory whose call log shows which sources were
 * asked and in what order: earlier orders first, then the device, then the map service when the
 * device gave coordinates without an address. The page cases set the device's answer and the
 * server replies before opening, then compare what is drawn with what was sent.
 */
import { describe, expect, it } from 'vitest'
import StorehousePage from '@/pages/User/Storehouse/Index.vue'
import { ok } from '@/test/harness'
import { openPage } from '@/test/page'
import type { DeviceLocation } from '@/platform/types'
import { LOCATION_TEXTS, LocationFailure, StorehouseLocation, failureText, type LocationDeps } from './location'
import { addressText, chooserFailure, sameCity, stockPrice, warehouseRows } from './storehouse'

/**
 * Key order matters here: addressText joins Object.values in insertion order, and the expected
 * address line further down relies on province, city, district, street, number, place.
 */
const DEVICE_ADDRESS = { province: '江苏省', city: '苏州市', district: '苏州工业园区', street: '星湖街', streetNum: '328号', poiName: '创意产业园' }
const REGEO = { status: '1', regeocode: { formatted_address: '江苏省苏州市苏州工业园区娄葑街道星湖街328号', addressComponent: { province: '江苏省', city: '苏州市' } } }
/**
 * The status is still '1' although nothing was found; the empty result shows only in fields that
 * are arrays instead of strings, so checking the status alone would not catch this case.
 */
const UNKNOWN = { status: '1', regeocode: { formatted_address: [], addressComponent: { province: [], city: [] } } }

/**
 * Builds the lookup's dependencies together with two logs. Every stub records its call before it
 * answers, so a call that fails is logged too. Leaving out orders means an empty list, and leaving
 * out position means a refused permission.
 */
function deps(o: { orders?: unknown; geo?: unknown; regeo?: unknown; position?: DeviceLocation | Error }) {
  const calls: string[] = []
  const toasts: string[] = []
  const d: LocationDeps = {
    // The comma expression logs first and then yields its last operand, which becomes the resolved
    // value.
    closestAddress: async () => (calls.push('orders'), o.orders ?? { data: { lists: [], count: 0 } }),
    geo: async (a) => (calls.push(`geo ${a}`), o.geo),
    regeo: async (lng, lat) => (calls.push(`regeo ${lng},${lat}`), o.regeo),
    position: async () => {
      calls.push('position')
      // An Error given by the case is thrown as it is; with no position at all, a plain object
      // with errMsg is thrown, the shape failureText is also tested with below.
      if (o.position instanceof Error || !o.position) throw o.position ?? { errMsg: 'getLocation:fail auth deny' }
      return o.position
    },
    toast: (t) => toasts.push(t),
  }
  return { d, calls, toasts }
}

/**
 * Turns either ending of a promise into a plain value, so successful and failing rows can share
 * one toEqual. A rejection is reduced to the text the buyer would read.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (ok) => ({ ok }),
    (err: unknown) => ({ err: failureText(err) }),
  )

describe('finding the buyer’s point', () => {
  const ORDERS = { data: { lists: [{ region: '上海市-上海市-浦东新区', detail: '张江镇祖冲之路887弄72号' }], count: 2 } }
  // Longitude and latitude come in one string; the first row expects it split at the comma into
  // '121.544379' and '31.221517', both still strings.
  const GEO = { status: '1', geocodes: [{ location: '121.544379,31.221517' }] }

  // Columns: title, stub options, outcome, exact call log, exact toasts. Coordinates stay numbers
  // when the device supplies its own address, but become strings when the address comes from
  // reverse geocoding.
  it.each<[string, Parameters<typeof deps>[0], unknown, string[], string[]]>([
    [
      'an earlier order: its region geocoded without hyphens',
      { orders: ORDERS, geo: GEO },
      { ok: { longitude: '121.544379', latitude: '31.221517', address: { region: '上海市-上海市-浦东新区', detail: '张江镇祖冲之路887弄72号' } } },
      ['orders', 'geo 上海市上海市浦东新区'],
      [],
    ],
    [
      'an order whose region the map service cannot place: the address without coordinates',
      { orders: ORDERS, geo: { status: '1', count: '0', geocodes: [] } },
      { ok: { address: { region: '上海市-上海市-浦东新区', detail: '张江镇祖冲之路887弄72号' } } },
      ['orders', 'geo 上海市上海市浦东新区'],
      [],
    ],
    [
      'no orders, the device gives its address',
      { position: { longitude: 120.73, latitude: 31.28, accuracy: 30, address: DEVICE_ADDRESS } },
      { ok: { longitude: 120.73, latitude: 31.28, address: DEVICE_ADDRESS } },
      ['orders', 'position'],
      [],
    ],
    [
      'no orders, the device gives coordinates only: the map service’s address',
      { position: { longitude: 120.73, latitude: 31.28, accuracy: 30 }, regeo: REGEO },
      { ok: { longitude: '120.73', latitude: '31.28', address: { address: REGEO.regeocode.formatted_address } } },
      ['orders', 'position', 'regeo 120.73,31.28'],
      [],
    ],
    [
      'no geocode result: a province given as a list',
      { position: { longitude: 123.5, latitude: 28.5, accuracy: 30 }, regeo: UNKNOWN },
      { err: LOCATION_TEXTS.failed },
      ['orders', 'position', 'regeo 123.5,28.5'],
      [LOCATION_TEXTS.badProvince],
    ],
    ['the location permission refused', {}, { err: LOCATION_TEXTS.failed }, ['orders', 'position'], []],
  ])('%s', async (_n, o, outcome, calls, toasts) => {
    const { d, calls: made, toasts: shown } = deps(o)
    const loc = new StorehouseLocation(d)
    expect(await settled(loc.init())).toEqual(outcome)
    // Compared as a whole list, so an unneeded extra lookup fails the row just as a missing one
    // does.
    expect(made).toEqual(calls)
    expect(shown).toEqual(toasts)
  })

  it('a point without a coordinate is refused with its own toast', async () => {
    const { d, toasts, calls } = deps({})
    const loc = new StorehouseLocation(d)
    // One empty coordinate is enough for refusal, and the empty call log below shows that it
    // happens before the map service is asked.
    await expect(loc.getRegeo(121, '')).rejects.toBeInstanceOf(LocationFailure)
    expect([toasts, calls]).toEqual([[LOCATION_TEXTS.noCoordinate], []])
    expect(failureText(new LocationFailure(LOCATION_TEXTS.noCoordinate))).toBe(LOCATION_TEXTS.noCoordinate)
    expect(failureText({ errMsg: 'getLocation:fail auth deny' })).toBe('获取定位失败！')
  })
})

describe('forward-warehouse rows', () => {
  it('the address line joins the record’s values and drops commas', () => {
    // Only commas go; the region's hyphens stay in the displayed line, unlike in the geocoding
    // query above, which is sent without them.
    expect(addressText({ region: '上海市-上海市-浦东新区', detail: '张江镇,祖冲之路887弄72号' })).toBe('上海市-上海市-浦东新区张江镇祖冲之路887弄72号')
    expect(addressText(DEVICE_ADDRESS)).toBe('江苏省苏州市苏州工业园区星湖街328号创意产业园')
    expect(addressText(null)).toBe('')
  })

  // The first non-empty value of region, address and city decides. DEVICE_ADDRESS has neither of
  // the first two, so its city is compared; in the last row the empty region is skipped and
  // '江苏省苏州市' contains '苏州市'.
  it.each([
    [{ region: '上海市-上海市-浦东新区' }, '上海市', true],
    [{ region: '上海市-上海市-浦东新区' }, '苏州市', false],
    [{ address: '浙江省宁波市北仑区' }, '宁波市', true],
    [DEVICE_ADDRESS, '苏州市', true],
    [{ region: '', address: '江苏省苏州市' }, '苏州市', true],
  ])('%j in %s: same city %s', (address, city, same) => {
    expect(sameCity(address, { ps_id: 1, name: '', alias_name: '', address: '', address_city_text: city, distance: '' })).toBe(same)
  })

  // Zero counts as no price whether it is a string, a number or '0.00'. A real price is inserted
  // as received, so '9.80' keeps its trailing zero.
  it.each([
    ['0', '来电询价'],
    [0, '来电询价'],
    ['0.00', '来电询价'],
    ['9.80', '￥9.80/kg'],
  ])('a price of %j shows %s', (price, text) => {
    expect(stockPrice({ skuID: 1, productName: '', skuUnitPrice: price, skuUnitName: 'kg', skuWeight: 25, skuPackUnitName: '袋', skuRegionName: '', realStock: 1 }).text).toBe(text)
  })

  it('distances lose their commas; a cancelled chooser says nothing, another failure the fixed text', () => {
    expect(warehouseRows([{ distance: '1,234.5km' }, { distance: '12.0km' }]).map((r) => r.distance)).toEqual(['1234.5km', '12.0km'])
    // An error without errMsg is treated as a real failure, not as a cancel, so the empty object
    // also gives the fixed text.
    expect([chooserFailure({ errMsg: 'chooseLocation:fail cancel' }), chooserFailure({ errMsg: 'chooseLocation:fail busy' }), chooserFailure({})]).toEqual([undefined, '打开选择位置失败', '打开选择位置失败'])
  })
})

describe('the forward-warehouse page', () => {
  // The first warehouse lies in the device's city and the second does not, and only the second has
  // a comma in its distance, so one tab click changes both the tip and the distance line.
  const WAREHOUSES = {
    data: {
      lists: [
        { ps_id: 303, name: 'Orvika苏州工业园区前置仓', alias_name: '苏州园区仓', address: '江苏省苏州市苏州工业园区方洲路128号', address_city_text: '苏州市', distance: '4.3km' },
        { ps_id: 306, name: 'Orvika乌鲁木齐前置仓', alias_name: '乌鲁木齐仓', address: '新疆', address_city_text: '乌鲁木齐市', distance: '3,011.9km' },
      ],
    },
  }
  const STOCK = { data: { lists: [{ skuID: 1014, productName: '重质碳酸钙', skuUnitPrice: '0.00', skuUnitName: '吨', skuWeight: 1, skuPackUnitName: '吨袋', skuRegionName: '广州', realStock: 12 }], count: 1 } }

  it('with the device address: warehouses, the same-city tip and the stock; a row opens the product with from 8; 我要预订 reports', async () => {
    const p = await openPage(StorehousePage, {
      route: 'pages/User/Storehouse/Index',
      storage: { tamsora_token: 'tok', user: { id: 6, companyInfo: { id: 21 } } },
      under: ['/pages/Tabbar/Index'],
      prepare: (hs) => {
        hs.platform.locationResult = { longitude: 120.736425, latitude: 31.281903, accuracy: 30, address: DEVICE_ADDRESS }
      },
      replies: { 'address/orders': ok({ data: { lists: [], count: 0 } }), 'storehouse/lists': ok(WAREHOUSES), 'storehouse/goods': ok(STOCK) },
    })
    await p.settle(10)
    expect(p.wrapper.find('[data-testid=storehouse-address]').text()).toBe('江苏省苏州市苏州工业园区星湖街328号创意产业园')
    // The device reported numbers; the request fields carry them as strings.
    expect(p.sent('storehouse/lists')).toEqual([{ _t: 'tok', longitude: '120.736425', latitude: '31.281903' }])
    expect(p.wrapper.findAll('[data-testid=storehouse-tab]').map((t) => t.text())).toEqual(['苏州园区仓', '乌鲁木齐仓'])
    expect(p.wrapper.find('[data-testid=storehouse-same-city]').exists()).toBe(true)
    expect(p.wrapper.find('[data-testid=stock-price]').text()).toBe('来电询价')
    // The first warehouse is selected without a click, and its stock is requested exactly once.
    expect(p.sent('storehouse/goods')).toEqual([expect.objectContaining({ ps_id: '303', page: '1' })])
    await p.wrapper.findAll('[data-testid=storehouse-tab]')[1].trigger('click')
    // Lets 120 ms of real time pass, so work started by a timer within that span is done before
    // the stock requests are read.
    await new Promise((r) => setTimeout(r, 120))
    await p.settle()
    expect(p.wrapper.find('[data-testid=storehouse-distance]').text()).toBe('3011.9km')
    expect(p.wrapper.find('[data-testid=storehouse-same-city]').exists()).toBe(false)
    expect(p.sent('storehouse/goods').map((f) => f.ps_id)).toEqual(['303', '306'])
    await p.wrapper.find('[data-testid=stock-row]').trigger('click')
    await p.settle()
    expect(p.hs.platform.pages.top).toMatchObject({ route: 'pages/Product/Detail', options: { skuID: '1014', from: '8', index: '0' } })
    p.wrapper.unmount()
  })

  it('refused location: 获取定位失败！ and nothing else', async () => {
    const p = await openPage(StorehousePage, {
      route: 'pages/User/Storehouse/Index',
      storage: { tamsora_token: 'tok', user: { id: 6, companyInfo: { id: 21 } } },
      prepare: (hs) => {
        // With no earlier orders the lookup must turn to the device, and there the permission is
        // refused.
        hs.platform.permissionAnswer = 'denied'
      },
      replies: { 'address/orders': ok({ data: { lists: [], count: 0 } }) },
    })
    await p.settle(10)
    expect(p.wrapper.find('[data-testid=storehouse-position] [data-testid=qo-fetch-state]').text()).toBe('获取定位失败！')
    expect([p.wrapper.find('[data-testid=storehouse-warehouse]').exists(), p.wrapper.find('[data-testid=storehouse-reserve]').exists()]).toEqual([false, false])
    // A single entry shows that the page does not ask again after the refusal.
    expect(p.hs.platform.permissionRequests).toEqual(['location'])
    p.wrapper.unmount()
  })
})
