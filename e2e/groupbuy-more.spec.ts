// Joint orders, batch joins, photos and invitations against the stand-in:
// a customer with a manager joins a joint order with quantity, region and
// tomorrow's date and finds it under "拼单中"; the landing page without a
// customer; two batch rows sent as two lists in order; a photo uploaded and
// sent; the invitation tabs and the people of one shared group buy.
import { expect, test, type Page } from '@playwright/test'
import { CONTROL, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, recordToasts, signedInAs, stored, topRoute, visiblePage } from './support/app'

// Request logs, photos and joins are counted from a known start below, so nothing may be left from
// an earlier test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Held in memory for the file chooser, so the upload test needs no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Parts are strings padded to two digits because the picker columns are matched by exact text: on
 * 4 March this gives `03` and `05`. Months count from 0 in JavaScript, hence the added 1. Taking
 * all three parts from the shifted date covers month and year ends, so 31 December gives January
 * of the next year.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000)
  return { y: String(d.getFullYear()), m: String(d.getMonth() + 1).padStart(2, '0'), d: String(d.getDate()).padStart(2, '0') }
}

test('joint orders: joined with quantity, region and tomorrow’s date, then listed under "拼单中" of my joint orders', async ({ page, request }) => {
  // Recording starts before the app opens, because the success toast is checked after the form has
  // already given way to the tab page.
  const toasts = await recordToasts(page)
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/GroupBuy')
  await page.getByTestId('base-ad').filter({ visible: true }).getByTestId('base-ad-close').click()
  const row = visiblePage(page).getByTestId('jidan-row').filter({ hasText: '重质碳酸钙' })
  await expect(row.getByTestId('jidan-figures')).toContainText('100kg起订')
  await row.getByTestId('jidan-join').click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/JoinJidan')
  // These two figures drive the form: the count starts at `begin_quantity`, 100, and one step adds
  // `sku_weight`, 25, which makes 125.
  expect(await stored(page, 'currJidan')).toMatchObject({ id: 7003, begin_quantity: 100, sku_weight: 25 })

  const form = visiblePage(page)
  const count = form.getByTestId('jidan-quantity').locator('input')
  await expect(count).toHaveValue('100')
  await form.getByTestId('jidan-quantity').getByTestId('countnum-plus').click()
  await expect(count).toHaveValue('125')

  // No region yet.
  await form.getByTestId('jidan-submit').click()
  await expect(toast(page)).toHaveText('请选择地区')

  await form.getByTestId('jidan-region').getByTestId('qo-picker').click()
  const sheet = page.getByTestId('region-sheet')
  // Picked from province to district, since the later columns follow from the earlier ones. Exact
  // text keeps a longer name that contains the same words from matching.
  await sheet.locator('.van-picker-column').nth(0).getByText('江苏省', { exact: true }).click()
  await sheet.locator('.van-picker-column').nth(1).getByText('苏州市', { exact: true }).click()
  await sheet.locator('.van-picker-column').nth(2).getByText('吴江区', { exact: true }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('jidan-region-text')).toHaveText('江苏省苏州市吴江区')

  // The date picker starts at today; one step on the day column is tomorrow.
  const day = tomorrow()
  await form.getByTestId('jidan-date').getByTestId('qo-cell-date').click()
  // The region sheet is a picker too, so the search is narrowed to the popup that is visible now.
  const dates = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  const columns = dates.locator('.van-picker-column')
  await columns.nth(0).getByText(day.y, { exact: true }).click()
  await columns.nth(1).getByText(day.m, { exact: true }).click()
  await columns.nth(2).getByText(day.d, { exact: true }).click()
  await dates.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('jidan-date')).toContainText(`${day.y}/${day.m}/${day.d}`)

  await form.getByTestId('jidan-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/GroupBuy')
  expect(await toasts()).toContain('提交成功')
  const [sent] = await requestsTo(request, '/orvika/jointOrder/jointOrderJoin')
  // The spread lets through whatever else was sent. The six keys after it override the spread, so
  // they are the ones held to fixed values, and numbers are compared as text, such as `'125'`.
  expect(sent.body).toEqual({ _t: expect.any(String), ...sent.body, joint_order_id: '7003', quantity: '125', province: '江苏省', city: '苏州市', district: '吴江区', expected_date: `${day.y}/${day.m}/${day.d}` })
  // The hand-off stays for the next visit.
  expect(await stored(page, 'currJidan')).toMatchObject({ id: 7003 })

  await navPush(page, '/pages/GroupBuy/MyJidan')
  const cards = visiblePage(page).getByTestId('jidan-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('重质碳酸钙')
  await expect(cards.first().getByTestId('jidan-card-state')).toHaveText('进行中')
  // Given a list, `toHaveText` checks the number of rows and their order too. The date was sent
  // with slashes and is shown with dashes.
  await expect(cards.first().getByTestId('jidan-card-row')).toHaveText(['拼单数量:725kg', '起订量:100kg', '我的拼单:125kg', '收货地区:江苏省苏州市吴江区', `期待交付日期:${day.y}-${day.m}-${day.d}`])
  // The older join gave no date ("1970-01-01"): none is shown.
  await expect(cards.nth(1).getByTestId('jidan-card-row')).toHaveCount(4)
  await visiblePage(page).locator('.qo-tab__item').filter({ hasText: '已结束' }).click()
  await expect(cards.first().getByTestId('jidan-card-state')).toHaveText('已结束')
  await expect(cards.first().getByTestId('jidan-card-order')).toHaveCount(0)
})

test('the joint-order landing page: the product and the manager’s call; without customer_id "参数错误: …" and no request', async ({ page, request }) => {
  await openApp(page, '#/pages/GroupbuyActivity?customer_id=7&joint_order_id=7001')
  const landing = visiblePage(page).getByTestId('jidan-activity')
  await expect(landing.getByTestId('activity-name')).toHaveText('增塑剂 DOTP')
  await expect(landing.getByTestId('activity-call')).toHaveText('我要参与集单，一键呼叫赵敏')

  // The query is echoed in the message, so `joint_order_id` alone appears. With no cancel button
  // the dialog is a notice, not a question.
  await navPush(page, '/pages/GroupbuyActivity?joint_order_id=7001')
  await expect(page.getByTestId('modal-content')).toHaveText('参数错误: {"joint_order_id":"7001"}')
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  // The one request belongs to the first landing page; a second would mean that the page without a
  // customer asked the back end as well.
  expect(await requestsTo(request, '/orvika/jointOrder/jointSmsDetail')).toHaveLength(1)
})

test('batch: two rows checked arrive as two lists in order; the photo page uploads a picture and shows "上传成功"', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/GroupBuy')
  await page.getByTestId('base-ad').filter({ visible: true }).getByTestId('base-ad-close').click()
  await visiblePage(page).getByTestId('groupbuy-batch').click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/BatchSelect')

  const select = visiblePage(page)
  const submit = select.getByTestId('batch-submit')
  await expect(submit).toHaveText('批量拼单（0）')
  await expect(submit).toBeDisabled()
  const rows = select.getByTestId('batch-row')
  // Waiting for a row comes first, because `allTextContents` doesn't wait and would return an
  // empty list while the rows are loading.
  await expect(rows.first()).toBeVisible()
  const names = await rows.locator('.batch-info__name').allTextContents()
  // The second row is checked before the first, yet the confirm page must list them as this page
  // does, so a hand-off in click order would fail.
  await rows.nth(1).getByTestId('batch-check').click()
  await rows.nth(0).getByTestId('batch-check').click()
  await expect(submit).toHaveText('批量拼单（2）')
  await submit.click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/BatchConfirm')

  const confirm = visiblePage(page)
  const confirmRows = confirm.getByTestId('confirm-row')
  await expect(confirmRows.locator('.batch-info__name')).toHaveText(names.slice(0, 2))
  const handed = (await stored(page, 'tempBatchGroupbuy')) as Array<{ skuID: number; weight: number }>
  expect(handed).toHaveLength(2)
  // One more pack on the second row.
  await confirmRows.nth(1).getByTestId('countnum-plus').click()
  await confirm.getByTestId('confirm-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/MyPindan')
  const [sent] = await requestsTo(request, '/orvika/groupBuying/groupBuying/newGroupBuying')
  // `sku_id` and `num` are matched by position, so both must keep the order of the hand-off. Packs
  // of 25 and 20 kg, for instance, would give `['25', '40']`: one pack of the first, two of the
  // second.
  expect(sent.body).toMatchObject({ sku_id: handed.map((r) => String(r.skuID)), num: [String(handed[0].weight), String(handed[1].weight * 2)] })
  const cards = visiblePage(page).getByTestId('pindan-card')
  await expect(cards.first().getByTestId('pindan-line').locator('.line__title')).toHaveText(names.slice(0, 2))
  // Unlike `currJidan`, this hand-off is gone once the batch is sent.
  expect(await stored(page, 'tempBatchGroupbuy')).toBe('')

  // The photo page: choose, upload, send, done.
  await navPush(page, '/pages/GroupBuy/BatchPhoto')
  const photo = visiblePage(page)
  await expect(photo.getByTestId('photo-example')).toBeVisible()
  await photo.getByTestId('photo-choose').getByRole('button').click()
  // On Android the storage permission is explained first (the simulated phone has it already).
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already running when this click opens it. Awaiting it before the
  // click would block, and starting it afterwards could miss the event.
  await page.getByTestId('modal-confirm').click()
  await (await chooser).setFiles([{ name: 'list.png', mimeType: 'image/png', buffer: PNG }])
  await expect(photo.getByTestId('base-upload-cell')).toHaveCount(1)
  await photo.getByTestId('photo-submit').getByRole('button').click()
  await expect(photo.getByTestId('photo-done')).toContainText('上传成功')
  const photos = ((await (await request.get(`${CONTROL}/groupbuy`)).json()) as { photos: Array<{ photo: string }> }).photos
  expect(photos).toHaveLength(1)
  // An `/uploads/` address shows that the file itself was uploaded first and that its stored
  // address was sent.
  expect(photos[0].photo).toMatch(/\/uploads\//)
  await photo.getByTestId('photo-mine').click()
  await expect.poll(() => topRoute(page)).toBe('pages/GroupBuy/MyPindan')
})

test('invitations: both tabs, a row with 0 people, and the detail with its avatars', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/User/Invite/Index')
  const list = visiblePage(page)
  const rows = list.getByTestId('invite-row')
  await expect(rows).toHaveCount(3)
  // The order counts: the first row has 3 people, and it is the one opened below, where 3 avatars
  // are expected.
  await expect(rows.getByTestId('invite-num')).toHaveText(['3人', '0人', '1人'])
  await list.locator('.qo-tab__item').filter({ hasText: '已结束' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('聚丙烯 PP T30S')
  await list.locator('.qo-tab__item').filter({ hasText: '拼单中' }).click()
  await expect(rows).toHaveCount(3)

  await rows.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/Invite/Detail')
  const detail = visiblePage(page)
  await expect(detail.getByTestId('invite-offer')).toContainText('钛白粉 R-996')
  await expect(detail.getByTestId('invite-price')).toHaveText('￥15350.00/吨')
  const avatars = detail.getByTestId('invite-avatar')
  await expect(avatars).toHaveCount(3)
  // `naturalWidth` stays 0 until a picture has loaded, so this catches broken addresses. `every`
  // is also true for an empty list, which is why the count is checked first.
  await expect.poll(() => avatars.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

  // A shared group buy without people: the heading and no avatars.
  await navPush(page, '/pages/User/Invite/Detail?gbs_id=6003')
  // The heading and the offer are awaited before the avatars are counted, since a page still
  // loading has none either.
  await expect(visiblePage(page).getByText('我邀请的人员')).toBeVisible()
  await expect(visiblePage(page).getByTestId('invite-offer')).toContainText('乙二醇 MEG')
  await expect(visiblePage(page).getByTestId('invite-avatar')).toHaveCount(0)
})
