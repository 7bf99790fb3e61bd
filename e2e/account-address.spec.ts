// Delivery addresses against the stand-in back end: the type tabs, a new
// address with its contact chosen from the staff list and a picked region
// (the list then shows the full region), set as default, another deleted;
// then the chooser that checkout opens: a tap goes back and checkout shows the
// address chosen, also for a member without tools.
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { navPush, signedInAs, topQuery, topRoute, visiblePage } from './support/app'
import { openOverHome, tapButton } from './support/account'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const LIST = '/pages/User/Address/Index'
const ADDRESS_501 = {
  id: 501,
  contactID: 7001,
  contactName: '张伟',
  phone: '13800000001',
  region: '上海市上海市浦东新区',
  regionID: 310115,
  detail: '张江镇祖冲之路887弄72号',
  type: 1,
  isDefault: 1,
}

/** Picks one option in each column of the region sheet, then confirms. */
async function pickRegion(page: Page, names: [string, string, string]) {
  const sheet = page.getByTestId('region-sheet')
  await expect(sheet.locator('.van-picker-column__item').first()).toBeVisible()
  for (const [i, name] of names.entries()) {
    const option = sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: name }).first()
    await option.click()
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.locator('.van-picker__confirm').click()
}

const rows = (page: Page) => visiblePage(page).getByTestId('address-row')
const tab = (page: Page, name: string) => visiblePage(page).getByTestId('qo-tab-item').filter({ hasText: name })

test('the administrator adds, defaults and deletes addresses', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openOverHome(page, LIST)
  await expect(visiblePage(page).getByTestId('qo-tab-item')).toHaveText(['公司地址', '仓库地址', '工厂地址'])
  await expect(rows(page)).toHaveCount(5)
  await expect(rows(page).first().getByTestId('address-default')).toHaveText('默认')
  await expect(rows(page).first().getByTestId('address-text')).toHaveText('上海市上海市浦东新区张江镇祖冲之路887弄72号')

  await tapButton(page, 'address-add')
  await expect.poll(() => topRoute(page)).toBe('pages/User/Address/Create')
  const form = visiblePage(page).getByTestId('address-form')

  // The type picker shows the whole texts.
  await form.getByTestId('address-type').click()
  await page.locator('.van-picker-column__item', { hasText: '仓库地址：货物直接送往前置仓库，由仓库签收' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.getByTestId('address-type')).toHaveText('仓库地址：货物直接送往前置仓库，由仓库签收')

  // The contact from the staff list in select mode: no tools there, any row is chosen.
  await form.getByTestId('address-contact-cell').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/MyAccount/Index')
  await expect(visiblePage(page).getByTestId('staff-row')).toHaveCount(10)
  await expect(visiblePage(page).getByTestId('staff-tools')).toHaveCount(0)
  await visiblePage(page).getByTestId('staff-row').filter({ hasText: '刘芳' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/Address/Create')
  await expect(form.getByTestId('address-contact')).toHaveText('刘芳 13811110002')

  await form.getByTestId('address-region-cell').click()
  await pickRegion(page, ['江苏省', '苏州市', '昆山市'])
  await expect(form.getByTestId('address-region')).toHaveText('江苏省苏州市昆山市')
  await form.getByTestId('address-detail-cell').getByTestId('qo-cell-entry').fill('千灯镇石浦路99号')
  await tapButton(page, 'address-save')
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe('pages/User/Address/Index')
  expect((await requestsTo(request, '/orvika/address/save')).map((r) => r.query)).toEqual([
    expect.objectContaining({
      phone: '13811110002',
      contactName: '刘芳',
      detail: '千灯镇石浦路99号',
      addressID: '0',
      contactID: '0',
      countryID: 'CN',
      region: '昆山市',
      regionID: '320583',
      type: '2',
      setDefault: '0',
    }),
  ])

  // The list shows the full region the back end stored.
  await tab(page, '仓库地址').click()
  const added = rows(page).filter({ hasText: '千灯镇石浦路99号' })
  await expect(added.getByTestId('address-text')).toHaveText('江苏省苏州市昆山市千灯镇石浦路99号')

  // Set it as default: the tag moves to it (and leaves the company address).
  await added.getByTestId('address-set-default').click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expect(added.getByTestId('address-default')).toHaveText('默认')
  await expect(rows(page).first()).toContainText('千灯镇石浦路99号')

  // Delete another one after the confirmation.
  const other = rows(page).filter({ hasText: '目华路88号2号库' })
  await other.getByTestId('address-delete').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定删除吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(rows(page)).toHaveCount(5)
  await expect(other).toHaveCount(0)

  await tab(page, '公司地址').click()
  await expect(rows(page).first().getByTestId('address-default')).toHaveCount(0)
})

const CHECKOUT = '/pages/Order/Settle'

test('checkout picks the receiver from the list in select mode', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openOverHome(page, CHECKOUT)
  const receiver = visiblePage(page).getByTestId('address-item')
  // The company's default address first.
  await expect(receiver.getByTestId('address-name')).toHaveText(ADDRESS_501.contactName)
  await receiver.click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/Address/Index')
  expect(await topQuery(page, 'type')).toBe('select')
  // The tools stay for the administrator, and they are no tap on the address.
  await expect(rows(page).first().getByTestId('address-tools')).toBeVisible()
  // Another one than the default.
  const other = rows(page).nth(1)
  const listed = (await other.innerText()).replace(/\s/g, '')
  await other.getByTestId('address-body').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  const detail = (await receiver.getByTestId('address-detail').innerText()).replace(/\s/g, '')
  expect(detail).not.toBe(`${ADDRESS_501.region}${ADDRESS_501.detail}`)
  for (const shown of [detail, await receiver.getByTestId('address-name').innerText(), await receiver.getByTestId('address-phone').innerText()]) {
    expect(shown).not.toBe('')
    expect(listed).toContain(shown)
  }
})

test('a member without tools still hands an address over', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000002', companyId: 7 })
  await openOverHome(page, CHECKOUT)
  const receiver = visiblePage(page).getByTestId('address-item')
  await receiver.click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/Address/Index')
  await expect(rows(page)).toHaveCount(5)
  await expect(visiblePage(page).getByTestId('address-tools')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('address-add')).toHaveCount(0)
  await visiblePage(page).getByTestId('qo-tab-item').nth(2).click()
  const factory = rows(page).filter({ hasText: '凌港路36号' })
  await factory.getByTestId('address-body').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  await expect(receiver.getByTestId('address-detail')).toHaveText(/^江苏省苏州市吴中区.*凌港路36号/)
  // Back at the chooser and away again without a tap: the last choice stays.
  await navPush(page, `${LIST}?type=select`)
  await expect(rows(page).first()).toBeVisible()
  await page.locator('[data-testid=title-back]:visible').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Order/Settle')
  await expect(receiver.getByTestId('address-detail')).toHaveText(/^江苏省苏州市吴中区.*凌港路36号/)
})
