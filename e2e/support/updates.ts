// Browser-test helpers of app updates: the stand-in's update scenario and the drawn update dialog.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { CONTROL } from './backend'

export async function offerUpdate(
  request: APIRequestContext,
  choice: { scenario: string; package?: string; testMobile?: string; native?: 'apk' | 'noApk'; description?: string },
): Promise<void> {
  const r = await request.post(`${CONTROL}/update-config`, { data: choice })
  if (!r.ok()) throw new Error(`update-config failed: ${r.status()} ${await r.text()}`)
}

/** The drawn popup of the update dialog. */
export const updateDialog = (page: Page) => page.locator('[data-testid=drawn-view][data-view=update-dialog-popup]')

/** Taps a text of the drawn dialog (a button label) where a finger would. */
export async function tapDialog(page: Page, label: string): Promise<void> {
  const box = await updateDialog(page).getByTestId('drawn-text').filter({ hasText: new RegExp(`^${label}$`) }).boundingBox()
  if (!box) throw new Error(`no "${label}" in the update dialog`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** The installed resource version the simulated device keeps. */
export const installedVersion = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('tamsora.device-installed')
    return raw ? (JSON.parse(raw) as { version: string }).version : ''
  })

/** What lies on top at the centre of an element (its test id, or the nearest one above it). */
export async function topmostAt(page: Page, target: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }): Promise<string | null> {
  const box = await target.boundingBox()
  expect(box).not.toBeNull()
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, {
    x: box!.x + box!.width / 2,
    y: box!.y + box!.height / 2,
  })
}
