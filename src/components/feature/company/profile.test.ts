/*
 * Runs the profile save against an in-memory platform with canned replies, then mounts the company
 * page on the same kind of platform. In the first group a local helper starts a new platform, puts
 * the detail page above the Me tab, saves a form and hands back what was sent, shown and left
 * loading. That helper also stores the platform in a shared variable, so later lookups of
 * requests, toasts and pages work once it has run. The second group opens the page with a given
 * user record and reads the rendered cells, buttons and inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject } from '@/App'
import { failure, freshPlatform, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import { openPage, settle, type OpenedPage } from '@/test/page'
import DetailPage from '@/pages/Company/Detail.vue'
import { emptyProfile, saveProfile, type ProfileForm } from './profile'

const COMPANY = { id: 7, name: '上海澄川化工有限公司', role: 0, tel: '021-58950000', province: '上海市', city: '上海市', area: '浦东新区', address: '张江镇', industry: { id: 3, name: '涂料' } }
/**
 * Keys in extra are spread last, so they override the defaults: user({ isDefaultContact: 0 })
 * turns the default administrator into an ordinary member. The second argument replaces the whole
 * company instead of merging into it.
 */
const user = (extra: Record<string, unknown> = {}, company: Record<string, unknown> = COMPANY) => ({ id: 1, phone: '13800000001', isDefaultContact: 1, companyInfo: company, ...extra })
/**
 * The addresses are distinct and non-empty, so the filter in the save drops none of them and
 * pics(3) counts as exactly three pictures.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/f${i}.png`)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('saving the profile', () => {
  let hs: Harness
  // Saves a form that passes both checks unless patch breaks one of them. Entries in replies are
  // spread last over the successful defaults, which lets a test fail a single request of the
  // chain.
  async function save(patch: Partial<ProfileForm>, replies: Record<string, ReturnType<typeof ok>> = {}) {
    hs = freshPlatform({ tamsora_token: 'tok', user: user() })
    withPageTable(hs.platform)
    await hs.platform.runtime.reLaunch('/pages/Tabbar/Me')
    // Two pages have to be on the stack, because a successful save ends by going back and needs
    // the Me tab underneath to return to.
    await hs.platform.runtime.navigateTo('/pages/Company/Detail')
    replyByPath(hs.platform, {
      'customer/businessLicense/save': ok({}),
      'customer/factoryPic/save': ok({}),
      'customer/update': ok({}),
      'user/getInfo': ok(user()),
      'customer/businessLicense/lists': ok({ data: { url: '' } }),
      'customer/factoryPic/lists': ok({ data: [] }),
      'user/bindCategory/getLists': ok({ data: [] }),
      'event/report': ok({}),
      ...replies,
    })
    createAppObject()
    const form = Object.assign(emptyProfile(), { full_name: COMPANY.name, tel: '021-1', address: '张江镇', ...patch })
    const saved = await saveProfile(form)
    // saveProfile returns before its success toast is shown, since the toast is queued with
    // nextTick. Settling first lets the toast, and the reloads that follow the save, be seen in
    // the result.
    await settle()
    // Keeps the three writing calls in the order they were sent and leaves out the reloads and the
    // event report.
    const saves = sentPaths(hs.platform).filter((p) => p.endsWith('/save') || p === 'customer/update')
    return { saved, saves, toasts: hs.platform.toasts.map((t) => t.title), loadingUp: hs.platform.loadingVisible }
  }
  // Reads the platform of the latest save call, so it must run after save and only where the base
  // request was really sent.
  const base = () => hs.platform.requests.find((r) => r.url.includes('customer/update'))!

  // Columns are picture count, licence, result and the writes in order. No pictures is allowed,
  // while 1 or 2 is refused. The second row has a valid licence, yet that is not sent either,
  // because the checks run before the first request. With 10 pictures and no licence the licence
  // call is skipped and the others still run.
  it.each([
    [0, '', true, ['customer/update']],
    [1, 'lic.png', false, []],
    [2, '', false, []],
    [3, 'lic.png', true, ['customer/businessLicense/save', 'customer/factoryPic/save', 'customer/update']],
    [10, '', true, ['customer/factoryPic/save', 'customer/update']],
  ])('%i factory pictures, licence %j', async (n, licensePic, saved, saves) => {
    const r = await save({ factoryPic: pics(n), licensePic })
    expect(r.saved).toBe(saved)
    expect(r.saves).toEqual(saves)
    expect(r.toasts).toEqual(saved ? ['保存成功'] : ['工厂照片至少三张哦'])
    expect(r.loadingUp).toBe(false)
  })

  it('an empty name is refused before anything is sent', async () => {
    // This form breaks both checks, with no name and a single picture. One toast about the name
    // shows that the name is checked first and that the first problem ends the checking.
    const r = await save({ full_name: '', factoryPic: pics(1) })
    expect(r).toMatchObject({ saved: false, saves: [], toasts: ['请输入名称'], loadingUp: false })
  })

  // The area is the third region code, so 330000, 330200, 330206 gives 330206. With no pick the
  // list is empty and the number 0 is used, which reads back as the text "0" from the query. The
  // cat field is an empty list joined with commas, hence the empty string.
  it.each([
    ['no region picked sends area 0', [], '0'],
    ['a picked region sends its district code', ['330000', '330200', '330206'], '330206'],
  ])('%s, the phone, the address and an empty cat', async (_, regionCodes, area) => {
    await save({ regionCodes })
    const sent = new URL(base().url).searchParams
    expect(Object.fromEntries(['full_name', 'tel', 'cat', 'area', 'address'].map((k) => [k, sent.get(k)]))).toEqual({
      full_name: COMPANY.name,
      tel: '021-1',
      cat: '',
      area,
      address: '张江镇',
    })
  })

  it('one indicator over the chain: the picture saves keep it up, the base save closes it; then "保存成功" and back', async () => {
    await save({ factoryPic: pics(3), licensePic: 'lic.png' })
    // Three writes raise the indicator three times, and a single hide comes at the end. A hide
    // between the writes would make it flicker and would add a false to this list.
    expect(hs.platform.loadingLog.map((l) => l.show)).toEqual([true, true, true, false])
    // The toast lasts 1000 ms and the step back is its callback, so the wait has to be longer than
    // that before the top page is read.
    await new Promise((r) => setTimeout(r, 1100))
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(hs.platform.pages.top?.route).toBe('pages/Tabbar/Me')
    const event = hs.platform.requests.filter((r) => r.url.includes('event/report')).map((r) => new URL(r.url).searchParams)
    // The props travel as JSON, so region stays the number 0 here, although the same value is the
    // text "0" in the query of the base save.
    expect(JSON.parse(event.find((p) => p.get('event') === 'submit_corporateInformation')!.get('props')!)).toMatchObject({
      is_business_license: true,
      is_factory_pictures: true,
      region: 0,
    })
  })

  it('a failed picture save stops the chain and leaves no indicator up', async () => {
    // The licence has already been sent when the factory pictures fail, and it is not undone. The
    // base data is not sent, and the catch branch of the save hides the indicator that the earlier
    // calls raised.
    const r = await save({ factoryPic: pics(3), licensePic: 'lic.png' }, { 'customer/factoryPic/save': failure(403, { errormsg: '您不是管理员，无权更改' }) })
    expect(r).toMatchObject({ saved: false, saves: ['customer/businessLicense/save', 'customer/factoryPic/save'], loadingUp: false })
  })
})

describe('the profile page', () => {
  let page: OpenedPage
  // The optional call covers a test whose page failed to open, where the variable may still be
  // unset.
  afterEach(() => page?.wrapper.unmount())

  // The record goes into storage and is also the reply to user/getInfo, so the reload on opening
  // cannot change what the test set up.
  async function openDetail(record: Record<string, unknown>) {
    page = await openPage(DetailPage, {
      route: 'pages/Company/Detail',
      storage: { tamsora_token: 'tok', user: record },
      under: ['/pages/Tabbar/Me'],
      replies: {
        'user/getInfo': ok(record),
        'customer/businessLicense/lists': ok({ data: { url: 'https://img.example/lic.png' } }),
        'customer/factoryPic/lists': ok({ data: pics(4).map((url) => ({ url })) }),
        'user/bindCategory/getLists': ok({ data: [{ categoryID: 101, name: '钛白粉' }, { categoryID: 201, name: '环氧树脂' }] }),
      },
    })
  }
  const right = (id: string) => page.wrapper.get(`[data-testid=${id}] [data-testid=qo-cell-right]`).text()

  it('fills the form from the reloaded record and shows the pictures and categories', async () => {
    await openDetail(user())
    expect(right('profile-name')).toBe('上海澄川化工有限公司')
    expect(right('profile-industry')).toBe('涂料')
    expect(right('profile-categories')).toBe('钛白粉,环氧树脂')
    // Province, city and area are joined without a separator. The city has the same name as its
    // province here, which is why it appears twice.
    expect(right('profile-region')).toBe('上海市上海市浦东新区')
    expect(page.wrapper.findAll('[data-testid=profile-factory] img').length).toBeGreaterThanOrEqual(4)
    expect(page.wrapper.find('[data-testid=profile-save]').exists()).toBe(true)
  })

  // The button and the inputs follow different conditions. A member without administrator rights
  // gets no button and locked inputs, whereas a staff session keeps isDefaultContact at 1 and
  // loses the button but not the inputs.
  it.each([
    ['a member who is not the administrator', { isDefaultContact: 0 }, false, true],
    ['the administrator in a staff session', { loginType: 'crm' }, false, false],
  ])('%s: the save button and the editable fields', async (_, extra, save, disabled) => {
    await openDetail(user(extra))
    expect(page.wrapper.find('[data-testid=profile-save]').exists()).toBe(save)
    // A disabled attribute may be present with an empty value, so its presence is tested and not
    // its truthiness.
    expect(page.wrapper.get('[data-testid=profile-tel] [data-testid=qo-cell-entry]').attributes('disabled') !== undefined).toBe(disabled)
    expect(page.wrapper.get('[data-testid=profile-address] [data-testid=qo-cell-entry]').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a company without province asks for a region; the categories reload when flagged', async () => {
    await openDetail(user({}, { ...COMPANY, province: '', city: '', area: '' }))
    expect(right('profile-region')).toBe('请选择区域')
    // Opening the page already loads the categories, so the reload is counted relative to this
    // number. The flag must be set before the show event, which is when the page acts on it.
    const before = page.sent('user/bindCategory/getLists').length
    page.app.$setGlobal('refreshCompanyCat', true)
    page.fire('show', undefined)
    await page.settle()
    expect(page.sent('user/bindCategory/getLists')).toHaveLength(before + 1)
  })
})
