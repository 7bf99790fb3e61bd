// Staff accounts against the stand-in back end, as the administrator of
// company 7: the list pages as the page is scrolled, a person added and
// edited, one marked as left (grey "离职", no tools), and last the
// administrator role handed to another person, which takes the tools away.
import { expect, test } from '@playwright/test'
import { requestsTo, resetBackend } from './support/backend'
import { signedInAs, topRoute, visiblePage } from './support/app'
import { openOverHome, scrollToBottom } from './support/account'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the administrator keeps the staff accounts and hands the role on', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openOverHome(page, '/pages/User/MyAccount/Index')
  const rows = visiblePage(page).getByTestId('staff-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().getByTestId('staff-admin')).toHaveText('管理员')

  // Scrolling to the bottom loads the second page: 13 people, two of them left, without tools.
  await scrollToBottom(page)
  await expect(rows).toHaveCount(13)
  await expect(visiblePage(page).getByTestId('qo-fetch-footer')).toHaveText('没有更多了')
  const left = rows.filter({ has: page.getByTestId('staff-state').getByText('离职', { exact: true }) })
  await expect(left).toHaveCount(2)
  await expect(left.getByTestId('staff-tools')).toHaveCount(0)
  expect((await requestsTo(request, '/orvika/user/contactLists')).map((r) => r.query.page)).toEqual(['1', '2'])

  // Add a person.
  await visiblePage(page).getByTestId('staff-add').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/MyAccount/Create')
  const form = visiblePage(page).getByTestId('staff-form')
  const entry = (cell: string) => form.getByTestId(cell).getByTestId('qo-cell-entry')
  await entry('staff-name-cell').fill('郑浩')
  await entry('staff-job-cell').fill('仓库主管')
  await form.getByTestId('staff-save').getByRole('button').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号码')
  await entry('staff-phone-cell').fill('13833330001')
  await form.getByTestId('staff-save').getByRole('button').click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe('pages/User/MyAccount/Index')
  expect((await requestsTo(request, '/orvika/user/create')).map((r) => r.body)).toEqual([
    expect.objectContaining({ contacts: '郑浩', username: '郑浩', phone: '13833330001', job: '仓库主管', is_leving: '0' }),
  ])

  // Edit the new person (the list starts again at its first page, with the new person on the second).
  await expect(rows).toHaveCount(10)
  await scrollToBottom(page)
  const added = rows.filter({ hasText: '郑浩' })
  await expect(added).toHaveCount(1)
  await added.getByTestId('staff-edit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/MyAccount/Create')
  await expect(entry('staff-phone-cell')).toHaveValue('13833330001')
  await entry('staff-job-cell').fill('物流经理')
  await form.getByTestId('staff-save').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe('pages/User/MyAccount/Index')
  expect((await requestsTo(request, '/orvika/user/update')).map((r) => r.body)).toEqual([
    expect.objectContaining({ id: expect.any(String), contacts: '郑浩', phone: '13833330001', job: '物流经理', is_leving: '0' }),
  ])

  // "离职" after the confirmation: grey "离职", no tools.
  const huang = rows.filter({ hasText: '黄丽' })
  await huang.getByTestId('staff-leave').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定离职吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('离职成功')
  await expect(huang.getByTestId('staff-state')).toHaveText('离职')
  await expect(huang.getByTestId('staff-state')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(huang.getByTestId('staff-tools')).toHaveCount(0)

  // Last: the role goes to 李娜, and 张伟's tools go with it.
  await rows.filter({ hasText: '李娜' }).getByTestId('staff-default').click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expect(visiblePage(page).getByTestId('staff-tools')).toHaveCount(0)
  await expect(visiblePage(page).getByTestId('staff-add')).toHaveCount(0)
  await expect(rows.filter({ hasText: '李娜' }).getByTestId('staff-admin')).toHaveText('管理员')
  const updates = (await requestsTo(request, '/orvika/user/update')).map((r) => r.body)
  expect(updates.slice(1)).toEqual([
    expect.objectContaining({ id: '7104', is_leving: '1', is_default: '0', phone: '13811110004', job: '采购助理', username: '黄丽' }),
    expect.objectContaining({ id: '7002', is_default: '1', is_leving: '0', job: '采购专员', username: '李娜' }),
  ])
})
