/*
 * Takes three screenshots of a signed-in account's orders: the list, one order's detail, and that
 * detail scrolled to 700 pixels. It asserts nothing about the images; fixed pauses let the page
 * settle, and the files go to /tmp.
 */
import { test } from '@playwright/test'
import { resetBackend } from './support/backend'
import { navPush, openApp, signedInAs } from './support/app'
test('shot', async ({ page, request }) => {
  await resetBackend(request)
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Order/Index?index=1')
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/list.png' })
  await navPush(page, '/pages/Order/Detail?orderID=DD202405180012&isPreOrder=0&customerOrderState=2&position=')
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/detail.png', fullPage: false })
  await page.locator('[data-testid=page-scroll]:visible').evaluate((el) => el.scrollTo(0, 700))
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/detail2.png', fullPage: false })
})
