// Page views of the app reach the back end with the page's title,
// its address and the page loaded before it.
import { expect, test } from '@playwright/test'
import { events, resetBackend } from './support/backend'

test('each page load reports "$AppViewScreen" with $title, $url and $referrer', async ({ page, request }) => {
  await resetBackend(request)
  await page.goto('/')
  await expect(page.locator('[data-testid=page]:visible')).toHaveCount(1)
  const move = (method: string, url?: string) =>
    page.evaluate(
      ([m, u]) => ((window as unknown as { __runtime: Record<string, (u?: string) => Promise<void>> }).__runtime)[m!](u),
      [method, url],
    )
  await move('navigateTo', '/pages/Product/Detail?skuID=12&index=3')
  await move('navigateTo', '/pages/Company/Select?tempToken=SECRET-TOKEN&from=login')
  await move('navigateBack')
  await move('switchTab', '/pages/Tabbar/Me')

  const views = async () => (await events(request)).filter((e) => e.name === '$AppViewScreen').map((e) => e.props)
  await expect.poll(async () => (await views()).length).toBe(4)
  expect(await views()).toEqual([
    { $title: 'Tamsora', $url: '/pages/Tabbar/Index' },
    { $title: '商品详情', $url: '/pages/Product/Detail?skuID=12&index=3', $referrer: '/pages/Tabbar/Index' },
    { $title: '选择公司', $url: '/pages/Company/Select?tempToken=&from=login', $referrer: '/pages/Product/Detail?skuID=12&index=3' },
    // Going back loads nothing; the tab's referrer is the page loaded last.
    { $title: '我的', $url: '/pages/Tabbar/Me', $referrer: '/pages/Company/Select?tempToken=&from=login' },
  ])
  expect(JSON.stringify(await events(request))).not.toContain('SECRET-TOKEN')
})
