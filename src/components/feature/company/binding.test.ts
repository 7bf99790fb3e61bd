/*
 * Tests industry and category binding at two levels: the pure rules on small fixtures, then the
 * two pages mounted on a fake platform with canned replies. The page tests tap chips and the save
 * button, then read the recorded requests, toasts, global flags and page stack. Saves are followed
 * by a move to another page after a delay, so those tests wait on the real clock before they check
 * the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/harness'
import { openPage, type OpenedPage } from '@/test/page'
import BindIndustry from '@/pages/Company/BindIndustry.vue'
import BindCategory from '@/pages/Company/BindCategory.vue'
import { categoryChips, categoryReturn, industryChips, mayChange, tapIndustry } from './binding'

const INDUSTRIES = [
  { id: 3, name: '涂料' },
  { id: 5, name: '塑料' },
]
const PROJECTS = [
  { projectID: 1, projectName: '涂料项目' },
  { projectID: 2, projectName: '塑料项目' },
]
const TREE = [
  { id: 1, name: '无机颜料', child: [{ id: 101, name: '钛白粉' }, { id: 102, name: '氧化铁颜料' }] },
  { id: 2, name: '合成树脂', child: [{ id: 201, name: '环氧树脂' }] },
]
/**
 * The administrator flag is `isDefaultContact`. The company's industry, id 3, is what the industry
 * page starts with as its checked chip.
 */
const user = (admin: boolean) => ({ id: 2, phone: '13800000002', isDefaultContact: admin ? 1 : 0, companyInfo: { id: 7, role: 0, industry: { id: 3, name: '涂料' } } })

let page: OpenedPage
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The rule tests open no page, so `page` can still be undefined here.
afterEach(() => page?.wrapper.unmount())

describe('binding rules', () => {
  // Only a return trip by somebody who is not the administrator is refused; without `back` the
  // second column makes no difference.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, true],
  ])('back %s, administrator %s: may change %s', (back, admin, may) => {
    expect(mayChange(back, admin)).toBe(may)
  })

  // The query gives '2' as text while the rows hold the number 2, so the current choice is matched
  // as text. A second tap on a checked chip leaves it checked: this is a single choice, not a
  // toggle.
  it('pre-checks the current choice; a tap always checks; isSameID only for the query’s project', () => {
    const projects = industryChips(PROJECTS, true, '2')
    expect(projects.chips.map((c) => c.checked)).toEqual([false, true])
    expect(projects.isSameID).toBe(true)
    expect(tapIndustry(projects.chips, 2, '2')).toMatchObject({ isSameID: true })
    expect(tapIndustry(projects.chips, 1, '2').chips.map((c) => c.checked)).toEqual([true, false])
    // Chip 3 is the current industry, yet tapping it counts as a change because no project id came
    // with the query. An undefined current choice likewise matches no row, not even one without an
    // id.
    expect(tapIndustry(industryChips(INDUSTRIES, false, 3).chips, 3, undefined).isSameID).toBe(false)
    expect(industryChips(INDUSTRIES, false, undefined).isSameID).toBe(false)
  })

  // The top-level groups only supply order and never become chips themselves. The followed rows
  // carry `categoryID`, which is matched against the `id` of the children.
  it('flattens the category tree in order, followed ones checked', () => {
    expect(categoryChips({ lists: TREE }, [{ categoryID: 201 }]).map((c) => [c.id, c.checked])).toEqual([
      [101, false],
      [102, false],
      [201, true],
    ])
  })

  // The referrer may be stored with or without its leading slash: '/pages/SignUp' first becomes
  // '//pages/SignUp', then has the double slash reduced to one. `back` is decided before the
  // referrer is looked at, so the last row goes back although there is none.
  it.each([
    ['', false, { kind: 'home' }],
    ['pages/SignIn', false, { kind: 'home' }],
    ['/pages/SignUp?tempToken=x', false, { kind: 'home' }],
    ['pages/Company/Select?tempToken=x', false, { kind: 'home' }],
    ['pages/Tabbar/Me', false, { kind: 'tab', address: '/pages/Tabbar/Me' }],
    ['pages/Product/Detail?skuID=1', false, { kind: 'open', address: '/pages/Product/Detail?skuID=1' }],
    ['pages/Product/Detail?skuID=1', true, { kind: 'back' }],
    ['', true, { kind: 'back' }],
  ])('category return with referrer %j and back %s', (referrer, back, next) => {
    expect(categoryReturn(referrer, back)).toEqual(next)
  })
})

describe('the industry page', () => {
  // `URLSearchParams` drops the leading "?" and yields text values, so `back` reaches the page as
  // 'true', not as a boolean. `under` lists the pages beneath this one, which decides where going
  // back lands.
  async function openIndustry(query: string, admin: boolean, under = ['/pages/Tabbar/Me']) {
    page = await openPage(BindIndustry, {
      route: 'pages/Company/BindIndustry',
      query: Object.fromEntries(new URLSearchParams(query)),
      storage: { tamsora_token: 'tok', user: user(admin) },
      under,
      replies: {
        'industry/lists': ok({ data: INDUSTRIES }),
        'project/getList': ok({ data: { lists: PROJECTS } }),
        'industry/selected': ok({}),
        'project/select': ok({}),
        'user/getInfo': ok(user(admin)),
      },
    })
  }
  // These helpers look the elements up again at each call, so a read after a tap sees the current
  // screen.
  const chipStates = () => page.wrapper.findAll('[data-testid=choice-chip]').map((c) => c.attributes('data-checked'))
  const button = () => page.wrapper.find('[data-testid=bind-submit] button')
  const tapChip = async (i: number) => {
    await page.wrapper.findAll('[data-testid=choice-chip]')[i].trigger('click')
  }

  // The refusal has to leave the chips as they were: `mayChange` must be asked before the tap is
  // applied, or the screen would show a choice that cannot be saved.
  it('from the profile, a member who is not the administrator sees the choice, no button, and is refused', async () => {
    await openIndustry('?back=true&showOther=true', false)
    expect(chipStates()).toEqual(['true', 'false'])
    expect(button().exists()).toBe(false)
    await tapChip(1)
    expect(page.toasts()).toEqual(['您不是管理员，无权更改'])
    expect(chipStates()).toEqual(['true', 'false'])
  })

  // The button starts disabled because the checked chip equals the current industry. Tapping that
  // same chip enables it, since a tap compares with the query's project id and this query has
  // none.
  it('from the Me tab anybody changes it: the current one starts checked with the button disabled; a save goes on to the categories', async () => {
    await openIndustry('?isRebind=false&showOther=true', false)
    expect(button().attributes('aria-disabled')).toBeDefined()
    await tapChip(0)
    expect(button().attributes('aria-disabled')).toBeUndefined()
    await tapChip(1)
    await button().trigger('click')
    await page.settle()
    expect(page.sent('industry/selected')).toEqual([expect.objectContaining({ industry_id: '5' })])
    // Opening the page asks for no user record; the single request comes from the successful save,
    // which does not wait for its answer.
    expect(page.sent('user/getInfo')).toHaveLength(1)
    expect(page.app.$getGlobal('refreshNewOrder')).toBe(true)
    expect(page.app.$getGlobal('refreshProjectCustomer')).toBe(true)
    expect(page.toasts()).toEqual(['操作成功'])
    // Gives the delayed move to the categories time to happen before the stack is read.
    await new Promise((r) => setTimeout(r, 1550))
    await page.settle()
    expect(page.routes()).toEqual(['pages/Tabbar/Me', 'pages/Company/BindIndustry', 'pages/Company/BindCategory'])

    // Back from the categories, another choice is saved too (the button is not dead).
    await page.hs.platform.runtime.navigateBack()
    // The first save left `done` set, which makes `run` return false at once. Showing the page
    // again has to clear it through `rearm`, otherwise the second save would send nothing.
    await page.settle()
    await tapChip(0)
    await button().trigger('click')
    await page.settle()
    expect(page.sent('industry/selected').map((b) => b.industry_id)).toEqual(['5', '3'])
    // Lets the second save's delayed move run before the page is unmounted.
    await new Promise((r) => setTimeout(r, 1550))
    await page.settle()
  })

  // With `projectID=2` in the query, project 2 starts checked and tapping it still counts as
  // unchanged. Project 1 differs from the query, so it enables the button.
  it('project rebind: tapping the current project keeps the button disabled and there is no link to the industries', async () => {
    await openIndustry('?isRebind=true&projectID=2', true)
    expect(chipStates()).toEqual(['false', 'true'])
    await tapChip(1)
    expect(button().attributes('aria-disabled')).toBeDefined()
    expect(page.wrapper.find('[data-testid=bind-other]').exists()).toBe(false)
    await tapChip(0)
    expect(button().attributes('aria-disabled')).toBeUndefined()
  })

  // An empty query means projects are listed first; the industries are requested only once the
  // link is tapped.
  it('project mode: the link switches to the industries', async () => {
    await openIndustry('', true)
    expect(page.sent('project/getList')).toEqual([expect.objectContaining({ type: '1', isPage: '1' })])
    await page.wrapper.get('[data-testid=bind-other]').trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    await page.settle()
    expect(page.sent('industry/lists')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid=choice-chip]').map((c) => c.text())).toEqual(['涂料', '塑料'])
  })

  // The counterpart of the save from the Me tab: with `back` the page returns to the company
  // profile beneath it, and the order flag stays unset.
  it('a save with back goes back and raises no flag', async () => {
    await openIndustry('?back=true&showOther=true', true, ['/pages/Tabbar/Me', '/pages/Company/Detail'])
    await tapChip(1)
    await button().trigger('click')
    await new Promise((r) => setTimeout(r, 1550))
    await page.settle()
    expect(page.app.$getGlobal('refreshNewOrder')).toBeUndefined()
    expect(page.routes()).toEqual(['pages/Tabbar/Me', 'pages/Company/Detail'])
  })
})

describe('the category page', () => {
  async function openCategory(query: string, admin: boolean, referrer = '') {
    page = await openPage(BindCategory, {
      route: 'pages/Company/BindCategory',
      query: Object.fromEntries(new URLSearchParams(query)),
      storage: { tamsora_token: 'tok', user: user(admin) },
      under: ['/pages/Tabbar/Me', '/pages/Company/Detail'],
      replies: {
        'products/category': ok({ data: TREE }),
        'user/bindCategory/getLists': ok({ data: [{ categoryID: 101, name: '钛白粉' }] }),
        'user/bindCategory': ok({}),
        'user/getInfo': ok(user(admin)),
      },
    })
    // Committed encoded and after the page has opened, so the page must read the referrer when it
    // saves, not when it loads. The store keeps it decoded, as the last test's expected value
    // shows.
    if (referrer) page.hs.store.commit('updateReferrerUrl', encodeURIComponent(referrer))
  }
  const button = () => page.wrapper.find('[data-testid=bind-submit] button')
  const toggle = (i: number) => page.wrapper.findAll('[data-testid=choice-chip]')[i].trigger('click')
  // The wait covers the delay between a successful save and the move that follows it.
  const saveAndWait = async () => {
    await button().trigger('click')
    await new Promise((r) => setTimeout(r, 1550))
    await page.settle()
  }

  // Unlike industries, categories toggle independently. The count starts at 1 for the followed
  // 101, drops to 0 and disables the button, then reaches 2 with the other two.
  it('shows the second-level categories, the followed ones checked, and counts the checked', async () => {
    await openCategory('?back=true', true)
    expect(page.sent('products/category')).toEqual([expect.objectContaining({ topSale30: '1' })])
    expect(page.wrapper.findAll('[data-testid=choice-chip]').map((c) => [c.text(), c.attributes('data-checked')])).toEqual([
      ['钛白粉', 'true'],
      ['氧化铁颜料', 'false'],
      ['环氧树脂', 'false'],
    ])
    expect(button().text()).toBe('已选(1), 我选好了')
    await toggle(0)
    expect(button().attributes('aria-disabled')).toBeDefined()
    await toggle(1)
    await toggle(2)
    expect(button().text()).toBe('已选(2), 我选好了')
  })

  it('a member who is not the administrator is refused on a return trip', async () => {
    await openCategory('?back=true', false)
    expect(button().exists()).toBe(false)
    await toggle(1)
    expect(page.toasts()).toEqual(['您不是管理员，无权更改'])
  })

  // A product page is stored as referrer on purpose: `back` must win over it. The body is checked
  // for '201', the category just toggled.
  it('a save with back raises refreshCompanyCat and goes back, whatever referrer is stored', async () => {
    await openCategory('?back=true', true, 'pages/Product/Detail?skuID=1')
    await toggle(2)
    await saveAndWait()
    expect(page.sent('user/bindCategory')).toEqual([expect.objectContaining({ 'category[]': '201' })])
    expect(page.app.$getGlobal('refreshCompanyCat')).toBe(true)
    expect(page.routes()).toEqual(['pages/Tabbar/Me', 'pages/Company/Detail'])
  })

  // The first save goes through with the followed category untouched, so an unchanged choice does
  // not block the button here. Coming back must rearm the save, or the second request would be
  // missing.
  it('back from the referrer it opened, a new choice is saved again', async () => {
    await openCategory('', true, 'pages/About')
    await saveAndWait()
    expect(page.routes().at(-1)).toBe('pages/About')
    await page.hs.platform.runtime.navigateBack()
    await page.settle()
    await toggle(1)
    await saveAndWait()
    expect(page.sent('user/bindCategory')).toHaveLength(2)
  })

  // The columns are the referrer, the page stack afterwards and the referrer left in the store. A
  // tab switch and a relaunch drop the pages beneath, while opening a page keeps them. The sign-in
  // referrer is not followed, and it stays stored.
  it.each([
    ['a tab page is switched to and the referrer cleared', 'pages/Tabbar/Brand', ['pages/Tabbar/Brand'], ''],
    ['another page is opened', 'pages/About', ['pages/Tabbar/Me', 'pages/Company/Detail', 'pages/Company/BindCategory', 'pages/About'], ''],
    ['the sign-in page counts as none', 'pages/SignIn', ['pages/Tabbar/Index'], 'pages/SignIn'],
  ])('without back: %s', async (_, referrer, stack, left) => {
    // The user is not the administrator, which is allowed because the query has no `back`.
    await openCategory('', false, referrer)
    await saveAndWait()
    expect(page.routes()).toEqual(stack)
    expect(page.hs.store.state.referrerUrl).toBe(left)
  })
})
