// The news tab against the stand-in back end: 推荐 with its categories,
// ticker, paging and pull-to-refresh; 视频 reached by a swipe, with likes and
// follows; the 音频 player really playing; 关注 for a new reader.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { addFault, events, requestsTo, resetBackend } from './support/backend'
import { openApp, signedInAs, topRoute, visiblePage, type AppWindow } from './support/app'

const NEWS = '#/pages/Tabbar/News'

// Several checks compare whole request lists, such as exactly one page-1 load, so each test has to
// start from a fresh back end and not from what an earlier test left.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * The helpers narrow step by step from the visible page to the tab, a slide and its list. Slides
 * share test ids such as news-row and native-list, so a lookup without the slide could match rows
 * of a neighbour.
 */
const tab = (page: Page) => visiblePage(page).getByTestId('news-tab')
const slide = (page: Page, id: string) => tab(page).getByTestId(`slide-${id}`)
const list = (page: Page, id: string) => slide(page, id).getByTestId('native-list')

/** A finger drag across `target`, right to left. */
async function swipeLeft(target: Locator) {
  // The events are built inside the browser because a Touch needs the real element as its target,
  // and Playwright's mouse sends no touch events.
  await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // One fixed height for every point keeps the drag purely horizontal. For an element from x 0
    // to 390 the finger goes 370, 310, 40, a net 330 px to the left.
    const y = r.top + r.height / 3
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(r.right - 20)] }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(r.right - 80)] }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(r.left + 40)] }))
    // The finger has already left the screen at touchend, so by the touch event rules its last
    // position travels in changedTouches and the touches list stays empty.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [touch(r.left + 40)] }))
  })
}

/** Pulls `target` down with the mouse by `dy` px and lets go. */
async function pull(page: Page, target: Locator, dy: number, release = true) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the target must be on screen before a pull.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twelve steps produce a run of mousemove events instead of one jump: a pull of 60 px moves 5 px
  // at a time, one of 300 px moves 25.
  await page.mouse.move(x, y + dy, { steps: 12 })
  // With release false the button stays down, so the caller can read the text in mid-pull and drag
  // further, and has to call mouse.up itself.
  if (release) await page.mouse.up()
}

test('opens on 推荐: categories, page 1 of the first, the ticker; scrolling pages, pulling refreshes', async ({ page, request }) => {
  await openApp(page, NEWS)
  const rows = slide(page, 'news-recommend').getByTestId('news-row')
  // This waits for the first page to be drawn. requestsTo below reads the log once without
  // retrying, so the requests must have happened by then.
  await expect(rows).toHaveCount(10)
  const [cats] = await requestsTo(request, '/orvika/news/category')
  expect(cats).toBeTruthy()
  const pages = await requestsTo(request, '/orvika/news/news/getRecommendList')
  expect(pages.map((r) => r.query)).toMatchObject([{ catID: '11', page: '1', size: '10' }])
  // The list may not be asked for before the categories; equal time stamps pass.
  expect(pages[0]!.at).toBeGreaterThanOrEqual(cats!.at)
  await expect(tab(page).getByTestId('news-cate').first()).toHaveClass(/news-tab__cate--on/)
  // A separately rendered page: its own page app, with the store alone.
  const globals = await visiblePage(page)
    .getByTestId('separate-page')
    .evaluate((el) => Object.keys((el as unknown as { __vue_app__: { config: { globalProperties: object } } }).__vue_app__.config.globalProperties).filter((k) => k.startsWith('$')))
  // Vue keeps the app instance on its mount element as __vue_app__. The comparison is exact, so
  // one more global property starting with $ in this page's app fails here.
  expect(globals).toEqual(['$store'])
  await expect(tab(page).getByTestId('news-ticker')).toBeVisible()
  // Nothing else was loaded.
  expect(await requestsTo(request, '/orvika/news/news/videoList')).toEqual([])

  // The browser clamps the position to the furthest scroll offset, so scrollHeight simply means
  // the bottom, which triggers the next page: 10 rows become 20.
  await list(page, 'news-recommend').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(20)
  expect((await requestsTo(request, '/orvika/news/news/getRecommendList')).map((r) => r.query.page)).toEqual(['1', '2'])

  // Back to the top, then a pull past the control's height.
  await list(page, 'news-recommend').evaluate((el) => el.scrollTo(0, 0))
  const text = slide(page, 'news-recommend').getByTestId('news-refresh-text')
  // The button is still held after this 60 px pull, so the text for a pull that is too short can
  // be read before the drag goes on.
  await pull(page, list(page, 'news-recommend'), 60, false)
  await expect(text).toHaveText('下拉可以刷新')
  // These are viewport coordinates and not an offset. The same drag continues downwards until
  // letting go would refresh.
  await page.mouse.move(180, 500, { steps: 8 })
  await expect(text).toHaveText('释放立即刷新')
  await page.mouse.up()
  await expect(text).toHaveText('正在刷新...')
  await expect(text).toHaveText('已刷新', { timeout: 5000 })
  // The third request asks for page 1 again, so a refresh starts the paging over. The 20 rows then
  // shrink to 10 because the new page replaces them.
  expect((await requestsTo(request, '/orvika/news/news/getRecommendList')).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  await expect(rows).toHaveCount(10)
})

test('视频 by a swipe: a like counts only once the back end answered, a follow marks every item of the author', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000006' })
  await openApp(page, NEWS)
  await expect(slide(page, 'news-recommend').getByTestId('news-row')).toHaveCount(10)
  await swipeLeft(tab(page).getByTestId('pager'))
  await expect(tab(page)).toHaveAttribute('data-tab', '2')
  const items = slide(page, 'news-video').getByTestId('video-item')
  await expect(items).toHaveCount(10)

  const first = items.first()
  const likes = first.getByTestId('video-likes')
  const before = Number(await likes.textContent())
  // The 800 ms delay holds the answer back long enough to see the loading sign and the old count.
  // Without it the count could already have risen when it is compared.
  await addFault(request, { path: '/orvika/news/interact/likeNews', kind: 'delay', delayMs: 800 })
  await first.getByTestId('video-like').click()
  await expect(page.getByTestId('loading')).toBeVisible()
  await expect(likes).toHaveText(String(before))
  await expect(likes).toHaveText(String(before + 1))
  await expect(first.getByTestId('video-like')).toHaveClass(/video__cell--on/)
  // One tap sends one like, carrying the id of the very item that was tapped, and one likeNews
  // event is recorded beside it.
  expect((await requestsTo(request, '/orvika/news/interact/likeNews')).map((r) => r.body.newsID)).toEqual([await first.getAttribute('data-news-id')])
  expect((await events(request)).filter((e) => e.name === 'likeNews')).toHaveLength(1)

  // Follow the author of the first item: every item of that author follows.
  const author = await first.getAttribute('data-author-id')
  await first.getByTestId('video-follow').click()
  const ofAuthor = slide(page, 'news-video').locator(`[data-testid=video-item][data-author-id="${author}"]`)
  const n = await ofAuthor.count()
  // With a single item by this author the loop below would say nothing about the other items, so
  // the data has to hold at least two.
  expect(n).toBeGreaterThan(1)
  for (let i = 0; i < n; i++) await expect(ofAuthor.nth(i).getByTestId('video-follow')).toHaveText('已关注')
  // Several items change their label, yet the back end gets one follow request: the page spreads
  // the result over the author's items itself.
  expect((await requestsTo(request, '/orvika/news/interact/follow')).map((r) => r.body.authorID)).toEqual([author])
})

test('a guest\'s like opens the sign-in page and leaves the count', async ({ page, request }) => {
  await openApp(page, NEWS)
  await tab(page).getByTestId('news-feed-title').filter({ hasText: '视频' }).click()
  const first = slide(page, 'news-video').getByTestId('video-item').first()
  const likes = first.getByTestId('video-likes')
  const before = await likes.textContent()
  await first.getByTestId('video-like').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SignIn')
  // The guest's tap is stopped before the like request goes out, while the likeNews event is still
  // recorded. The event is polled for because it may arrive a little later than the page change.
  expect(await requestsTo(request, '/orvika/news/interact/likeNews')).toEqual([])
  await expect.poll(async () => (await events(request)).filter((e) => e.name === 'likeNews').length).toBe(1)
  await page.evaluate(() => (window as unknown as AppWindow).__runtime.navigateBack())
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/News')
  // Going back returns to the same item, with the count text read before the tap and without the
  // highlighted class.
  await expect(likes).toHaveText(before!)
  await expect(first.getByTestId('video-like')).not.toHaveClass(/video__cell--on/)
})

/** The audio element of the news tab's own audio context. */
const audioState = (page: Page) =>
  page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLAudioElement>('audio[data-testid=audio-context]')]
    // An element without a source has an empty src, which counts as false. So the one that has
    // been given a source wins, then the first one, and null stands for no audio element at all.
    const el = els.find((e) => e.src) ?? els[0]
    return el ? { time: el.currentTime, paused: el.paused, src: el.src } : null
  })

test('音频 plays for real: time and progress advance, seeking, 下一首, the natural end, the panel\'s page 2, a switch pauses', async ({ page, request }) => {
  // This test waits for real playback, including up to 10 seconds for an item to end, so it gets a
  // longer limit of its own.
  test.setTimeout(60_000)
  await openApp(page, NEWS)
  await tab(page).getByTestId('news-feed-title').filter({ hasText: '音频' }).click()
  const player = slide(page, 'news-audio').getByTestId('news-audio')
  const title = player.getByTestId('audio-title')
  // The title must be filled before it is read, or firstTitle would be empty and the later
  // comparison would pass on any title.
  await expect(title).not.toHaveText('')
  const firstTitle = await title.textContent()
  await player.getByTestId('audio-play').click()
  await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true')
  // A missing audio element counts as 0 seconds, so the poll simply goes on until sound has really
  // advanced past half a second.
  await expect.poll(async () => (await audioState(page))?.time ?? 0).toBeGreaterThan(0.5)
  await expect(player.getByTestId('audio-progress')).not.toHaveText('00:00')
  expect(await requestsTo(request, '/orvika/news/news/detail')).toHaveLength(1)

  // A tap near the start of the slider seeks there and plays on.
  const slider = player.getByTestId('slider')
  const box = (await slider.boundingBox())!
  // Twelve pixels from the left edge is close to the start of the track, so the time has to fall
  // below one second, and playback has to continue.
  await page.mouse.click(box.x + 12, box.y + box.height / 2)
  await expect.poll(async () => (await audioState(page))!.time).toBeLessThan(1)
  await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true')

  // 下一首, then the natural end of that item moves on by itself.
  await player.getByTestId('audio-next').click()
  await expect(title).not.toHaveText(firstTitle!)
  const second = await title.textContent()
  await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true')
  // Nothing is clicked between reading the second title and this line. Only the item reaching its
  // end can change the title, hence the wait of up to 10 seconds.
  await expect(title).not.toHaveText(second!, { timeout: 10_000 })
  await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true')

  // The list panel pages in page 2 at its end.
  await player.getByTestId('audio-list').click()
  await expect(player.getByTestId('audio-panel')).toHaveAttribute('data-open', 'true')
  const rows = player.getByTestId('audio-row')
  await expect(rows).toHaveCount(10)
  const panelList = player.getByTestId('audio-panel').getByTestId('native-list')
  await panelList.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Indexes start at 0, so nth(10) is the eleventh row, which page 1 with its 10 rows cannot
  // supply. Attached is enough, since the row may lie outside the visible part of the panel.
  await expect(rows.nth(10)).toBeAttached()
  expect((await requestsTo(request, '/orvika/news/news/audioList')).map((r) => r.query.page)).toEqual(['1', '2'])
  await expect(player.getByTestId('audio-more')).toHaveText('没有更多了')

  // Switching to 推荐 pauses.
  await player.getByTestId('audio-title').click()
  await tab(page).getByTestId('news-feed-title').filter({ hasText: '推荐' }).click()
  // The pause is checked on the audio element itself, because the player's button is on a slide
  // that is no longer shown. Coming back must not resume playback by itself.
  await expect.poll(async () => (await audioState(page))!.paused).toBe(true)
  await tab(page).getByTestId('news-feed-title').filter({ hasText: '音频' }).click()
  await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'false')
})

test('关注 as a new reader: "去关注", follow an author, its 音频 works, then the feed shows that author after a refresh', async ({ page, request }) => {
  await signedInAs(page, request, { phone: '13800000006' })
  await openApp(page, NEWS)
  await tab(page).getByTestId('news-feed-title').filter({ hasText: '关注' }).click()
  await expect(slide(page, 'news-follow').getByTestId('news-nodata')).toContainText('暂无关注的内容')
  await slide(page, 'news-follow').getByTestId('news-go-follow').click()
  await expect.poll(() => topRoute(page)).toBe('pages/News/Author/List')
  const row = visiblePage(page).locator('[data-testid=author-row][data-author-id="306"]')
  await row.getByTestId('author-follow').click()
  await expect(row.getByTestId('author-follow')).toHaveText('已关注')
  // The follow button sits inside a row that opens the author when tapped. The route is read after
  // the label has changed, to show that following does not also navigate.
  expect(await topRoute(page)).toBe('pages/News/Author/List')
  await row.click()
  await expect.poll(() => topRoute(page)).toBe('pages/News/Author/Detail')
  const detail = visiblePage(page).getByTestId('author-detail')
  await expect(detail.getByTestId('author-name')).toHaveText('听见化工')
  await expect(detail.getByTestId('author-page-follow')).toHaveText('已关注')
  // The exact match keeps the click off longer texts that merely contain this word.
  await detail.getByText('音频', { exact: true }).click()
  // The first request, with type -1, comes from opening the author, and the second, with type 3,
  // from the tab just tapped. The rows must then carry type 3 as well.
  await expect.poll(async () => (await requestsTo(request, '/orvika/news/news/getListByAuthor')).map((r) => r.query.type)).toEqual(['-1', '3'])
  await expect(detail.getByTestId('news-row').first()).toHaveAttribute('data-type', '3')

  await page.getByTestId('title-back').filter({ visible: true }).click()
  await page.getByTestId('title-back').filter({ visible: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/Tabbar/News')
  // A full pull with release is needed here: the slide was first loaded while nobody was followed,
  // and the refresh brings in the new author.
  await pull(page, list(page, 'news-follow'), 300)
  await expect(slide(page, 'news-follow').getByTestId('news-row').first()).toBeVisible()
  await expect(slide(page, 'news-follow').getByText('关注更多作者')).toBeVisible()
  // At least two loads are expected, the empty one and the refresh. The check is a lower bound, so
  // further loads do not fail it.
  const feed = await requestsTo(request, '/orvika/news/news/getListWithFollow')
  expect(feed.length).toBeGreaterThanOrEqual(2)
})
