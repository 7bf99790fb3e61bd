/*
 * Starts the app from nothing and checks its settings call, both when it is answered and kept in
 * local storage and when the answer takes too long and a message is shown.
 */
import { expect, test } from '@playwright/test'
import { addFault, requestsTo, resetBackend } from './support/backend'

const SETTINGS = '/orvika/companyTool/getAppConfig'
const DEVICE_FIELDS = ['_systemModel', '_systemPlatform', '_systemVersion', '_deviceID', '_clientID', '_downloadChannel', '_appVersion', '_appPlatform']

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a cold start runs the launch order against the back end', async ({ page, request }) => {
  await page.goto('/')
  await expect.poll(async () => (await requestsTo(request, SETTINGS)).length).toBe(1)
  const [settings] = await requestsTo(request, SETTINGS)
  expect(settings.method).toBe('GET')
  expect(Object.keys(settings.query)).not.toContain('_t')
  for (const field of DEVICE_FIELDS) expect(Object.keys(settings.query)).not.toContain(field)
  // Signed out: the device is not registered.
  expect(await requestsTo(request, '/orvika/app/saveDevice')).toEqual([])
  // The settings are kept for the next launch.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tamsora:settings')))
    .toContain('companyDesc')
})

test('a time-out on the settings call shows the time-out message', async ({ page, request }) => {
  // The fake clock has to be in place before the page loads, so that the app's timers run on it.
  // Jumping 61 seconds then fires the time-out at once, while the answer, held back for 90
  // seconds, cannot have arrived.
  await page.clock.install()
  await addFault(request, { path: SETTINGS, kind: 'delay', delayMs: 90_000 })
  await page.goto('/')
  await expect.poll(async () => (await requestsTo(request, SETTINGS)).length).toBe(1)
  await page.clock.fastForward(61_000)
  await expect(page.getByTestId('toast')).toHaveText('连接超时, 请稍后再试')
})
