// The news pages off the tab: article and video detail, news search, my
// news, and the audio page of one audio item.
import { expect, test, type Page } from '@playwright/test'
import { events, requestsTo, resetBackend } from './support/backend'
import { navPush, openApp, signedInAs, topRoute, visiblePage } from './support/app'

// The tests take the first matching request or event and compare whole lists of them, so what an
// earlier test sent must be gone.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const tab = (page: Page) => visiblePage(page).getByTestId('news-tab')
const detail = (page: Page) => visiblePage(page).getByTestId('news-detail')
/**
 * Pages kept on the stack can have title bars of their own, so only the one on screen is taken.
 */
const titleText = (page: Page) => page.getByTestId('title-text').filter({ visible: true })

// The article part runs from the list to the detail page and its scrolling title. The video is
// then opened on top of it, and the helpers follow because they look inside the visible page.
test('an article from 推荐: its body without injected script, the title switches on scroll; a video shows its player, like and collect reach the back end, "shareNews" is reported', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/News')
  // Type 1 picks an article row; the audio test at the end picks its row by type 3 in the same
  // way.
  const row = tab(page).getByTestId('slide-news-recommend').locator('[data-testid=news-row][data-type="1"]').first()
  await row.click()
  await expect.poll(() => topRoute(page)).toBe('pages/News/Detail')
  const body = detail(page).getByTestId('rich-text')
  // Waits until the body is rendered. The counts below read once without waiting and would also be
  // 0 on a body still empty.
  await expect(body).toContainText('市场整体')
  // The picture needs a full address on the local back end, whatever port it runs on.
  await expect(body.locator('img').first()).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/static\/news\/body-/)
  expect(await body.locator('script').count()).toBe(0)
  expect(await body.locator('[onerror], [onclick]').count()).toBe(0)
  expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
  // The checks above look at the markup; this one shows that nothing in the body ran, as the
  // global it would set is still missing.
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  await expect(detail(page).getByTestId('news-detail-bar')).toHaveCount(0)
  const [click] = (await events(request)).filter((e) => e.name === 'ClickNewsDetail')
  // The position is '0' because the first article row was tapped, and it is reported as a string.
  expect(click!.props).toMatchObject({ position_number: '0', type: '资讯', page_title: '发现' })

  // A tap on a picture of the body opens it alone in the preview.
  await body.locator('img').first().click()
  await expect(page.getByTestId('image-preview-count')).toHaveText('1 / 1')
  await expect(page.getByTestId('image-preview-image')).toHaveAttribute('src', /\/static\/news\/body-/)
  await page.getByTestId('image-preview-close').click()
  await expect(page.getByTestId('image-preview')).toHaveCount(0)

  // Read before scrolling, to be compared with the title bar once the heading has moved out of
  // view.
  const title = (await detail(page).getByTestId('news-detail-title').textContent())!
  await expect(titleText(page)).toHaveText('资讯详情')
  await visiblePage(page).getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 400))
  await expect(titleText(page)).toHaveText(title)
  // Scrolling back to the top must bring the general title back, so the switch works in both
  // directions.
  await visiblePage(page).getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await expect(titleText(page)).toHaveText('资讯详情')

  // A video item.
  await navPush(page, '/pages/News/Detail?newsID=5168&type=2')
  await expect(detail(page).getByTestId('video-player')).toBeVisible()
  await expect(detail(page).getByTestId('rich-text')).toHaveCount(0)
  const likes = detail(page).getByTestId('detail-likes')
  // The starting number is read from the page, so the test does not depend on the seed: 12 likes
  // must become 13 after one tap.
  const before = Number(await likes.textContent())
  await detail(page).getByTestId('detail-like').click()
  await expect(likes).toHaveText(String(before + 1))
  const stars = detail(page).getByTestId('detail-stars')
  const starsBefore = Number(await stars.textContent())
  await detail(page).getByTestId('detail-star').click()
  await expect(stars).toHaveText(String(starsBefore + 1))
  await detail(page).getByTestId('detail-share').click()
  expect((await requestsTo(request, '/orvika/news/interact/likeNews')).map((r) => r.body.newsID)).toEqual(['5168'])
  expect((await requestsTo(request, '/orvika/news/interact/starNews')).map((r) => r.body.newsID)).toEqual(['5168'])
  // Reporting may lag behind the tap, hence the poll. Matching against an array of one also means
  // the share is reported exactly once.
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'shareNews').map((e) => e.props)).toMatchObject([{ news_id: '5168', type: '视频', page_title: '资讯详情' }])
})

test('news search: an empty "搜索" does nothing; a search lists results and reports it. My news: two favourites deleted after confirmation; "足迹" has no edit mode', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000001' })
  await openApp(page, '#/pages/Tabbar/News')
  await tab(page).getByTestId('news-search').click()
  await expect.poll(() => topRoute(page)).toBe('pages/News/Search')
  const button = page.getByTestId('title-button').filter({ visible: true })
  await button.click()
  // Nothing has been typed yet, so the tap must not reach the back end. This also leaves the later
  // request as the first in the log.
  expect(await requestsTo(request, '/orvika/news/news/search')).toEqual([])
  await page.getByTestId('title-search').filter({ visible: true }).fill('钛白粉')
  await button.click()
  const rows = visiblePage(page).getByTestId('news-row')
  await expect(rows).toHaveCount(10)
  const [search] = await requestsTo(request, '/orvika/news/news/search')
  expect(search!.query).toMatchObject({ keywords: '钛白粉', page: '1' })
  // The common prefix gathers both events, and the comparison fixes their order: the request is
  // reported before its result.
  await expect.poll(async () => (await events(request)).filter((e) => e.name.startsWith('searchNews')).map((e) => [e.name, e.props.search_keyword])).toEqual([
    ['searchNewsRequest', '钛白粉'],
    ['searchNewsResult', '钛白粉'],
  ])

  await navPush(page, '/pages/User/News/Index')
  const mine = visiblePage(page).getByTestId('my-news')
  const items = mine.getByTestId('news-row')
  await expect(items).toHaveCount(5)
  // The ids are noted in list order before anything is deleted; both the request and the remaining
  // rows are compared with them.
  const ids = await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-news-id')))
  await page.getByTestId('title-button').filter({ visible: true }).click()
  await expect(page.getByTestId('title-button').filter({ visible: true })).toHaveText('完成')
  // In edit mode a tap selects the row instead of opening it. Rows 0 and 2 are not neighbours, so
  // deleting a run of rows or the wrong position would show.
  await items.nth(0).click()
  await items.nth(2).click()
  await expect(mine.getByTestId('my-news-all')).toContainText('全选(2)')
  await mine.getByTestId('my-news-delete').click()
  await expect(page.getByTestId('modal-content')).toHaveText('确定删除这些吗？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  // The shorter list has to be on screen before the remaining ids are read, since evaluateAll does
  // not wait.
  await expect(items).toHaveCount(3)
  const [del] = await requestsTo(request, '/orvika/news/interact/deleteStarNews')
  expect(del!.body.newsIDs).toEqual([ids[0], ids[2]])
  const left = await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-news-id')))
  // Rows 1, 3 and 4 must remain in their old order.
  expect(left).toEqual([ids[1], ids[3], ids[4]])

  await mine.getByText('足迹', { exact: true }).click()
  // A loaded row is awaited first, so the zeros below speak about the filled history list and not
  // about one still loading.
  await expect(mine.getByTestId('news-row').first()).toBeVisible()
  await expect(mine.getByTestId('news-row-check')).toHaveCount(0)
  await expect(mine.getByTestId('my-news-bar')).toHaveCount(0)
  await expect(page.getByTestId('title-button').filter({ visible: true })).toHaveText(' ')
})

// Runs without signing in, so the audio page has to work for a guest as well.
test('the audio page from an audio row plays its one item, and its panel starts at page 2', async ({ page, request }) => {
  await openApp(page, '#/pages/Tabbar/News')
  await tab(page).getByTestId('slide-news-recommend').locator('[data-testid=news-row][data-type="3"]').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/News/Audio')
  const player = visiblePage(page).getByTestId('news-audio')
  await expect(player.getByTestId('audio-title')).not.toHaveText('')
  await player.getByTestId('audio-play').click()
  await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true')
  // The button's attribute tells only what the page believes; a growing currentTime shows that
  // sound is really playing. The largest value is taken because several audio elements may exist,
  // and with none Math.max gives -Infinity, so the poll goes on.
  await expect.poll(() =>
    page.evaluate(() => Math.max(...[...document.querySelectorAll<HTMLAudioElement>('audio[data-testid=audio-context]')].map((a) => a.currentTime))),
  ).toBeGreaterThan(0.3)
  await player.getByTestId('audio-list').click()
  await expect(player.getByTestId('audio-row')).toHaveCount(1)
  // The wheel event is sent straight to the list, to make it load more although its single row
  // leaves little to scroll.
  await player.getByTestId('audio-panel').getByTestId('native-list').dispatchEvent('wheel', { deltaY: 120 })
  // The one item the page was opened with stays, and the loaded page adds four more: 1 + 4 = 5.
  await expect(player.getByTestId('audio-row')).toHaveCount(5)
  // Page 2 is the only page asked for, so the panel neither fetches page 1 nor loads a page twice.
  expect((await requestsTo(request, '/orvika/news/news/audioList')).map((r) => r.query.page)).toEqual(['2'])
})
