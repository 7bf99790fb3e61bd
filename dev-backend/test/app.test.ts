// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { BUILD_VERSION, IOS_STORE_URL } from '../fixtures/app'
import { closeAll, platformCalls, servers, signIn } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * platformCalls gets a function instead of `s` itself, because `s` is still undefined when this
 * line runs; the first beforeEach assigns it later.
 */
const { get, post } = platformCalls(() => s)
/**
 * Changes what the platform answers afterwards, within the servers of the current test. It returns
 * the raw response so that a test can check `statusCode`; the cast only satisfies the type
 * checker.
 */
const control = async (path: string, payload: unknown) => s.platform.inject({ method: 'POST', url: `/__control/${path}`, payload: payload as Record<string, unknown> })
/**
 * Unwraps a successful reply. A test that expects a refusal calls `get` directly, since the `code`
 * is lost here.
 */
const config = async (data: Record<string, unknown> = {}) => (await get('updateConfig', data)).result.data
const ORIGIN = 'http://127.0.0.1:4010'
const nextMonth = () => {
  const d = new Date()
  // Setting the day to 1 together with the month avoids overflow: on 31 January, moving the month
  // alone would ask for 31 February and land in March. In December the month index becomes 12,
  // which Date turns into January of the next year.
  d.setMonth(d.getMonth() + 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('the update configuration', () => {
  it('answers signed out, the build version by default, and each scenario as chosen', async () => {
    expect(await config()).toMatchObject({ type: 'wgt', version: `v${BUILD_VERSION}`, forceUpdate: false, showNotice: false, platform: 'android' })
    // Pairs a control payload with the part of the configuration it must produce; fields left out
    // of the second object are not checked.
    const table: Array<[Record<string, unknown>, Record<string, unknown>]> = [
      [{ scenario: 'hot' }, { version: 'v7.5.0', showNotice: true, url: `${ORIGIN}/static/pkg/tamsora-7.5.0.wgt` }],
      [{ scenario: 'forced', package: 'broken' }, { forceUpdate: true, showNotice: false, url: `${ORIGIN}/static/pkg/tamsora-broken.wgt` }],
      [{ scenario: 'forcedNotice' }, { forceUpdate: true, showNotice: true }],
      [{ scenario: 'quiet', package: 'older' }, { quietlyUpdate: true, url: `${ORIGIN}/static/pkg/tamsora-7.0.0.wgt` }],
      [{ scenario: 'test', testMobile: '' }, { isTest: true, testMobile: '' }],
      [{ scenario: 'package' }, { type: 'native', version: 'v8.0.0' }],
    ]
    // The choices run one after another on the same servers, so a new choice has to replace the
    // flags of the one before: `hot` turns `showNotice` on, and `forced` must then answer false.
    for (const [choice, expected] of table) {
      expect((await control('update-config', choice)).statusCode).toBe(200)
      expect(await config()).toMatchObject(expected)
    }
    // The control route refuses through the HTTP status, while the platform route below refuses
    // through `code` in the body.
    expect((await control('update-config', { scenario: 'sometimes' })).statusCode).toBe(400)
    expect((await get('updateConfig', { type: 'wgt' })).code).toBe(400)
  })

  it('gives the package address by platform: the store on iOS, an Android package or one without ".apk"', async () => {
    expect((await config({ type: 'native', _systemPlatform: 'ios' })).url).toBe(IOS_STORE_URL)
    expect((await config({ type: 'native', _systemPlatform: 'android' })).url).toBe(`${ORIGIN}/static/pkg/tamsora-8.0.0.apk`)
    await control('update-config', { scenario: 'package', native: 'noApk' })
    expect((await config({ type: 'native' })).url).not.toContain('.apk')
  })

  it('serves the packages with their manifests', async () => {
    const body = async (name: string) => (await s.platform.inject(`/static/pkg/${name}`)).body
    // The file name says 7.5.0 but the manifest says 7.6.0, so the version of a package has to be
    // read from its manifest.
    expect(JSON.parse(await body('tamsora-7.5.0-r2.wgt'))).toEqual({ kind: 'resource', manifest: { id: 'com.orvika.tamsora', version: '7.6.0' } })
    expect(JSON.parse(await body('tamsora-8.0.0.apk')).kind).toBe('android')
    expect((await s.platform.inject('/static/pkg/tamsora-latest')).statusCode).toBe(404)
  })
})

describe('release notes, guide and codes', () => {
  it('pages the release notes by system for a signed-in user', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    expect((await get('app/updateInfoLists', { os: 'android', page: 1, size: 10 })).code).toBe(401)
    const first = (await get('app/updateInfoLists', { os: 'android', page: 1, size: 10, _t: token })).result.data
    const second = (await get('app/updateInfoLists', { os: 'android', page: 2, size: 10, _t: token })).result.data
    // `count` is the total over the pages, not the length of one page: 14 notes at size 10 give 10
    // and then 4.
    expect([first.lists.length, second.lists.length, first.count]).toEqual([10, 4, 14])
    expect(first.lists[0]).toMatchObject({ version: '7.4.3', addTime: expect.any(String), description: expect.any(String) })
    expect((await get('app/updateInfoLists', { os: 'ios', _t: token })).result.data.count).toBe(6)
    expect((await get('app/updateInfoLists', { os: 'web', _t: token })).code).toBe(400)
  })

  it('answers the guide pictures, or none, or a reply without data', async () => {
    expect((await get('ad/guide', { page: 1, size: 10 })).result.data.lists.map((r: { imgUrl: string }) => r.imgUrl)).toEqual([1, 2, 3].map((n) => `${ORIGIN}/static/img/app/guide-${n}.png`))
    await control('guide', { count: 1 })
    expect((await get('ad/guide')).result.data.lists).toHaveLength(1)
    // A null count differs from an empty list: `data` is absent from the result, so code that
    // reads `result.data.lists` without a check would throw.
    await control('guide', { count: null })
    expect((await get('ad/guide')).result).toEqual({})
    expect((await s.platform.inject('/static/img/app/guide-2.png')).headers['content-type']).toBe('image/png')
  })

  it('makes mini-program codes as pictures and records their scenes; a scene over 32 characters is refused', async () => {
    // Sends the form as encoded text. The scene itself contains `&` and `=`, and URLSearchParams
    // escapes them (`i=1001&f=7` becomes `i%3D1001%26f%3D7`), so it arrives as one value and not
    // as extra fields.
    const make = async (data: Record<string, unknown>) =>
      (await s.platform.inject({ method: 'POST', url: '/enquire/orvika/wxApp/getQrcode', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(data as Record<string, string>).toString() })).json()
    // This scene is 28 characters long, within the limit of 32.
    const reply = await make({ page: 'pages/Product/Detail', scene: 'i=1001&f=7&t=a&p=13800000001', env_version: 'release', width: '60' })
    expect(reply.result.data).toBe(`${ORIGIN}/static/img/app/mpcode-1.png`)
    expect((await s.platform.inject('/static/img/app/mpcode-1.png')).statusCode).toBe(200)
    // 33 characters, the shortest length that must be refused.
    expect((await make({ page: 'pages/Product/Detail', scene: 'x'.repeat(33), env_version: 'release', width: '60' })).code).toBe(400)
    expect((await make({ page: 'pages/Nowhere', scene: 't=a', env_version: 'release', width: '60' })).code).toBe(400)
    // Three requests were sent but one scene is recorded, so a refused request leaves no trace in
    // the list.
    expect((await (await s.platform.inject('/__control/mp-codes')).json()).map((c: { scene: string }) => c.scene)).toEqual(['i=1001&f=7&t=a&p=13800000001'])
  })
})

describe('purchase plans', () => {
  // The five lists are parallel: index 0 of each describes the first line (1002, 环氧树脂 NPEL-128,
  // 苏州, 220kg/桶, 440kg). `over` is spread last, so a test replaces whole fields and keeps the rest
  // valid.
  const plan = (over: Record<string, unknown> = {}) => ({
    month: nextMonth(),
    area: '上海市/上海市/浦东新区',
    skuID: ['1002', '1001'],
    skuName: ['环氧树脂 NPEL-128', '钛白粉 R-996'],
    regionName: ['苏州', '上海'],
    unitName: ['220kg/桶', '1吨/吨袋'],
    quantity: ['440kg', '2吨'],
    ...over,
  })

  it("lists the company's own plans newest first and adds a plan with its lines in order", async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const before = (await post('purchase/lists', { page: 1, size: 10, _t: token })).result.data
    expect(before.lists.map((p: { state: number }) => p.state)).toEqual([0, 1])
    expect((await post('purchase/create', { ...plan(), _t: token })).code).toBe(200)
    const after = (await post('purchase/lists', { page: 1, size: 10, _t: token })).result.data.lists
    // The lines follow the order in which they were sent, 1002 before 1001, and are not sorted by
    // product ID.
    expect(after[0]).toMatchObject({ month: nextMonth(), state: 0, goods: [{ cpg_skuName: '环氧树脂 NPEL-128', cpg_quantity: '440kg' }, { cpg_skuName: '钛白粉 R-996', cpg_quantity: '2吨' }] })
    // A user of company 12 sees that company's plan alone; the plan created above does not appear.
    const other = await signIn(s, { phone: '13800000002', companyId: 12 })
    expect((await post('purchase/lists', { _t: other.token })).result.data.lists.map((p: { id: number }) => p.id)).toEqual([7101])
  })

  // A row holds the words for the test title, the fields that spoil a valid plan and the message
  // expected. With the other fields valid, the refusal can be traced to the override; `unequal
  // lists`, for instance, sends one quantity for two products.
  it.each([
    ['unequal lists', { quantity: ['440kg'] }, '采购产品信息不完整'],
    ['no products', { skuID: [], skuName: [], regionName: [], unitName: [], quantity: [] }, '请选择采购产品'],
    ['a past month', { month: '2020-01' }, '采购月份不能早于本月'],
    ['a malformed month', { month: '2030/01' }, '采购月份格式错误'],
    ['no region', { area: '' }, '收货区域不能为空'],
    ['a quantity without its unit', { quantity: ['440', '2吨'] }, '请填写采购数量'],
    ['an unknown product', { skuID: ['9999', '1001'] }, '产品不存在：环氧树脂 NPEL-128'],
  ])('refuses %s', async (_what, over, msg) => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const reply = await post('purchase/create', { ...plan(over), _t: token })
    expect(reply.code).not.toBe(200)
    // Searches the whole reply as text, so the test does not depend on where in the result the
    // message stands.
    expect(JSON.stringify(reply)).toContain(msg)
  })

  it('suggests products on shelf for a keyword, none for an unknown one', async () => {
    const hits = (await get('products/sku/xunSearchSku', { keyword: '钛白粉' })).result.data.lists
    // Makes sure there is a hit before `hits[0]` is read, so an empty result fails here with a
    // clear reason.
    expect(hits.length).toBeGreaterThan(0)
    expect(hits[0]).toMatchObject({ id: expect.any(Number), name: expect.stringContaining('钛白粉'), specification: expect.any(String), regionName: expect.any(String), weight: expect.any(Number), unit: expect.any(String) })
    expect((await get('products/sku/xunSearchSku', { keyword: '不存在的产品' })).result.data.lists).toEqual([])
  })
})

describe('the assistant', () => {
  it('answers each user their own conversations; a detail may be a boolean', async () => {
    const zhang = await signIn(s, { phone: '13800000001' })
    expect(typeof (await get('chatGpt/login', { _t: zhang.token })).result.data).toBe('string')
    const history = (await get('chatGpt/history', { _t: zhang.token })).result.data.data
    expect(history.map((c: { id: number }) => c.id)).toEqual([502, 501])
    expect((await get('chatGpt/detail', { id: 502, _t: zhang.token })).result.data.data).toHaveLength(10)
    const wang = await signIn(s, { phone: '13800000003' })
    // Conversation 502 exists, as the first user has just read it, yet another user gets 404 for
    // it.
    expect((await get('chatGpt/detail', { id: 502, _t: wang.token })).code).toBe(404)
    // `data` is `false` here where conversation 502 gave an array, so a caller must test the type
    // before it loops over the messages.
    expect((await get('chatGpt/detail', { id: 510, _t: wang.token })).result.data.data).toBe(false)
    const li = await signIn(s, { phone: '13800000002' })
    // No conversations gives an empty array, while a request without a token gives 401; the two
    // must stay distinct.
    expect((await get('chatGpt/history', { _t: li.token })).result.data.data).toEqual([])
    expect((await get('chatGpt/history')).code).toBe(401)
  })
})
