// Steps shared by the account-centre browser tests.
import type { Page } from '@playwright/test'
import { navPush, openApp, visiblePage } from './app'

/** Opens the home tab, then `path` above it (so that the page can go back). */
export async function openOverHome(page: Page, path: string): Promise<void> {
  await openApp(page, '#/pages/Tabbar/Index')
  await navPush(page, path)
}

/** The title of the page on screen. */
export const titleText = (page: Page) => page.locator('[data-testid=title-text]:visible')

/** Scrolls the page on screen from its top to its bottom, which asks its list for the next page. */
export async function scrollToBottom(page: Page): Promise<void> {
  const scroller = visiblePage(page).getByTestId('page-scroll')
  await scroller.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // Away from the bottom first, by a real move (so that the next arrival counts), then there.
    el.scrollTop = 0
    await frame()
    el.scrollTop = 1
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

/** Taps a kit button (its testid names the wrapper or the button itself). */
export const tapButton = (page: Page, testId: string) => visiblePage(page).getByTestId(testId).locator('button').or(visiblePage(page).locator(`button[data-testid=${testId}]`)).first().click()
