/*
 * Checks the row helpers against tables of inputs, then mounts the list to see what taps, edit
 * mode and a failing picture do. The helpers are pure, so they need only a fixed clock. The
 * mounted cases share `h`, rebuilt before each one, and read usage events from the platform's
 * recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import type { NewsItem } from '@/api/news'
import { freshPlatform, fieldsOf, ok, withPageTable, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import NewsList from './NewsList.vue'
import { DEFAULT_LOGO, clickProps, dataLine, detailTarget, safeMediaUrl, stripDates } from './newsList'

/**
 * Months count from 0, so this is 15 March 2026, noon local time. The default `createdAt` below
 * lies 30 seconds earlier, hence "刚刚" in the expected lines.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime()
/**
 * `over` is spread last, so even an explicit `mediaInfo: undefined` replaces a default.
 */
const item = (over: Partial<NewsItem> = {}): NewsItem => ({ newsID: 7, type: 1, title: '标题', authorName: '甲', views: 12, createdAt: '2026-03-15 11:59:30', ...over })

describe('a news row', () => {
  // Only the date itself goes, so the space after it stays. Both dates of a range are removed,
  // while 2026-1-1 lacks the two-digit month and day the pattern requires.
  it.each([
    ['2026-12-01 钛白粉周报', ' 钛白粉周报'],
    ['周报2026-12-01至2026-12-07', '周报至'],
    ['2026-1-1 不是这种写法', '2026-1-1 不是这种写法'],
    ['', ''],
  ])('%j without its dates reads %j', (title, shown) => {
    expect(stripDates(title)).toBe(shown)
  })

  // Minutes do not roll over into hours: 3725 s = 62 × 60 + 5 gives "62:05". Audio never shows
  // views, so without media information its line has only author and time.
  it.each([
    ['an article', item(), { author: '甲', views: '12', time: '刚刚' }],
    ['no author', item({ authorName: '' }), { author: '未知', views: '12', time: '刚刚' }],
    ['audio of 1 h 2 min 5 s', item({ type: 3, mediaInfo: { duration: 3725 } }), { author: '甲', duration: '62:05', time: '刚刚' }],
    ['audio without media information', item({ type: 3, mediaInfo: undefined }), { author: '甲', time: '刚刚' }],
    ['a week old video', item({ type: 2, createdAt: '2026-03-08 12:00:00' }), { author: '甲', views: '12', time: '2026-03-08' }],
    ['a time in the future', item({ createdAt: '2026-03-16 12:00:00' }), { author: '甲', views: '12', time: '' }],
  ])('%s', (_n, i, line) => {
    expect(dataLine(i, NOW)).toEqual(line)
  })

  it('the tap event keeps the dated title and counts positions from 0; audio opens the audio page', () => {
    const i = item({ title: '2026-12-01 周报', catTitle: '行情', type: 3 })
    expect(clickProps(i, 0, '发现')).toEqual({ news_id: '7', category_name: '行情', author_name: '甲', type: '音频', page_title: '发现', title: '2026-12-01 周报', position_number: '0' })
    expect(detailTarget(i)).toEqual({ url: '/pages/News/Audio', query: { newsID: 7, type: 3 } })
    expect(detailTarget(item({ type: 2 })).url).toBe('/pages/News/Detail')
  })

  it.each([
    ['http://127.0.0.1:4010/a.png', 'http://127.0.0.1:4010/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/a.png', ''],
    ['data:image/png;base64,AAAA', ''],
    [undefined, ''],
  ])('media address %j is used as %j', (url, used) => {
    expect(safeMediaUrl(url)).toBe(used)
  })
})

describe('NewsList', () => {
  let h: Harness
  beforeEach(() => {
    h = freshPlatform()
    withPageTable(h.platform)
    h.platform.httpHandler = () => ok({})
    createAppObject()
    h.store.commit('updateCurrRouter', { title: '作者详情', path: '/pages/News/Author/Detail' })
  })
  const reported = () => (h.platform.requests as HttpRequest[]).map(fieldsOf).filter((f) => f.event).map((f) => f.event)

  it('a tap reports the search event in search mode and opens the item', async () => {
    const w = mount(NewsList, { props: { data: [item({ type: 2 })], isSearch: true } })
    await w.get('[data-testid=news-row]').trigger('click')
    await vi.waitFor(() => expect(h.platform.pages.top?.route).toBe('pages/News/Detail'))
    // `detailTarget` hands over numbers; the opened page receives them as strings.
    expect(h.platform.pages.top?.options).toEqual({ newsID: '7', type: '2' })
    expect(reported()).toContain('clickSearchNewsResult')
  })

  it('in edit mode a tap only selects, by position', async () => {
    const w = mount(NewsList, { props: { data: [item(), item({ newsID: 8, checked: true })], isEdit: true } })
    expect(w.findAll('[data-testid=news-row-check]').map((c) => c.classes('news-row__check--on'))).toEqual([false, true])
    await w.findAll('[data-testid=news-row]')[1]!.trigger('click')
    // One event whose payload is the row's position 1, not its newsID 8.
    expect(w.emitted('select')).toEqual([[1]])
    expect(reported()).toEqual([])
    expect(h.platform.pages.top).toBeUndefined()
  })

  it('an audio row shows no picture; a cover that fails is replaced in the record', async () => {
    const rows = [item({ cover: 'http://127.0.0.1/x.png' }), item({ newsID: 9, type: 3, cover: 'http://127.0.0.1/y.png' })]
    const w = mount(NewsList, { props: { data: rows } })
    const imgs = w.findAll('img')
    // Two rows but one picture, because the second is audio (type 3).
    expect(imgs).toHaveLength(1)
    await imgs[0]!.trigger('error')
    // The fallback is written into the caller's own record, so that object shows it as well.
    expect(rows[0]!.cover).toBe(DEFAULT_LOGO)
  })
})
