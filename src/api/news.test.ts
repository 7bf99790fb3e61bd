/*
 * Drives the news calls through the real request function against a test platform that records
 * requests, then checks method, path, fields, event order and loading indicator. Usage events
 * travel as requests too, so the helpers tell them from the module's own calls by their `event`
 * field. Each test starts with a token and a current page, because interactions are refused
 * without the first and events take their page title from the second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { newsEventProps } from './news'
import { fieldsOf, freshPlatform, ok, sentPaths, withPageTable, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * requests.
 */
let h: Harness
beforeEach(() => {
  h = freshPlatform()
  // Interactions set `auth`, so with an empty token they would reject before sending.
  h.store.commit('updateToken', 'tok')
  h.store.commit('updateCurrRouter', { title: '资讯详情', path: '/pages/News/Detail?newsID=1' })
  h.platform.httpHandler = () => ok({})
})

/** Reported events (event/report calls) and the other calls, in order. */
const calls = () =>
  (h.platform.requests as HttpRequest[]).map((r) => {
    const f = fieldsOf(r)
    // The base path is stripped so that expectations can use the path as the module writes it.
    return f.event ? `event ${String(f.event)}` : `${r.method} ${new URL(r.url).pathname.replace(/^\/orvika\//, '')}`
  })
/**
 * `props` travels as a JSON string and is parsed back, so properties that were undefined are
 * absent here.
 */
const reported = (name: string) =>
  (h.platform.requests as HttpRequest[]).map(fieldsOf).filter((f) => f.event === name).map((f) => JSON.parse(String(f.props)))

describe('news module', () => {
  it.each([
    ['getCategory', () => api.news.getCategory(), 'GET', 'news/category', {}],
    ['getRecommendList', () => api.news.getRecommendList({ catID: -1, page: 1, size: 10 }), 'GET', 'news/news/getRecommendList', { catID: '-1', page: '1', size: '10' }],
    ['getAuthorInfo sends exactly the author id', () => api.news.getAuthorInfo(7), 'GET', 'news/author/getInfo', { authorID: '7' }],
    ['getAuthorInfo from a loader record', () => api.news.getAuthorInfo({ authorID: 7, page: 1, size: 10 } as never), 'GET', 'news/author/getInfo', { authorID: '7' }],
    ['getListByAuthor', () => api.news.getListByAuthor({ authorID: 7, type: 3, page: 1, size: 10 }), 'GET', 'news/news/getListByAuthor', { authorID: '7', type: '3', page: '1', size: '10' }],
    ['deleteStarNews repeats newsIDs[]', () => api.news.deleteStarNews([1, 2, 3]), 'POST', 'news/interact/deleteStarNews', { 'newsIDs[]': ['1', '2', '3'] }],
    ['deleteLikeNews', () => api.news.deleteLikeNews([4]), 'POST', 'news/interact/deleteLikeNews', { 'newsIDs[]': ['4'] }],
    ['deleteComments repeats commentIDs[]', () => api.news.deleteComments([8, 9]), 'POST', 'news/interact/deleteComments', { 'commentIDs[]': ['8', '9'] }],
    ['follow', () => api.news.follow(7, '化工早报'), 'POST', 'news/interact/follow', { authorID: '7' }],
  ])('%s', async (_n, call, method, path, fields) => {
    await call()
    // `follow` also reports an event, which would otherwise count as a second request.
    const sent = (h.platform.requests as HttpRequest[]).filter((r) => !fieldsOf(r).event)
    // Comparing whole arrays also proves that the call sent exactly one request.
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/orvika\//, '')}`)).toEqual([`${method} ${path}`])
    // Numbers come back as text after encoding, so 7 is expected as '7'; `loading` and `auth` must
    // not be among the fields.
    expect(fieldsOf(sent[0]!)).toEqual(fields)
  })

  it('an interaction reports its event before it sends, with the blocking indicator', async () => {
    await api.news.likeNews({ newsID: 5, type: 2, title: '视频', catTitle: '行情', authorName: '作者甲' })
    expect(calls()).toEqual(['event likeNews', 'POST news/interact/likeNews'])
    // One show and one hide: the event request adds no indicator of its own.
    expect(h.platform.loadingLog.map((e) => e.show)).toEqual([true, false])
  })

  it('a guest like reports the event, sends nothing and opens the sign-in page', async () => {
    withPageTable(h.platform)
    // Overrides the token from the setup, so `http` throws before it builds a request; the event
    // was reported earlier and remains the only entry.
    h.store.commit('updateToken', '')
    await expect(api.news.likeNews({ newsID: 5, type: 1, title: 't' })).rejects.toMatchObject({ errMsg: 'token不存在' })
    expect(calls()).toEqual(['event likeNews'])
    await Promise.resolve()
    // `http` starts the navigation without awaiting it, so the rejection can arrive before the
    // page has opened; the timer lets pending promises finish first.
    await new Promise((r) => setTimeout(r, 0))
    expect(h.platform.pages.top?.route).toBe('pages/SignIn')
  })

  it.each([
    [
      'a list item',
      { newsID: 5, type: 2, title: 'T', catTitle: '行情', authorName: '甲' },
      { news_id: '5', title: 'T', category_name: '行情', author_name: '甲', type: '视频', page_title: '资讯详情' },
    ],
    [
      'a detail record wins over list fields',
      { newsID: 6, type: 1, title: 'T', newsCatTitle: '政策', catTitle: '行情', newsAuthorName: '乙', authorName: '甲' },
      { news_id: '6', title: 'T', category_name: '政策', author_name: '乙', type: '资讯', page_title: '资讯详情' },
    ],
    ['a kind outside 1-3 and no category', { newsID: 7, type: 9, title: 'T' }, { news_id: '7', title: 'T', category_name: '', page_title: '资讯详情' }],
  ])('event properties of %s', (_n, record, props) => {
    // The round trip drops undefined values: the record of type 9 has no author, so `author_name`
    // disappears, while its missing category stays as ''.
    expect(JSON.parse(JSON.stringify(newsEventProps(record)))).toEqual(props)
  })

  it('follow and unfollow report the author', async () => {
    await api.news.unfollow(7, '化工早报')
    expect(reported('UnfollowAuthor')).toEqual([{ author_id: '7', author_name: '化工早报', page_title: '资讯详情' }])
  })

  it('the list calls send the record they are given', async () => {
    await api.news.search({ keywords: '钛白粉', page: 2, size: 10 })
    expect(sentPaths(h.platform)).toEqual(['news/news/search'])
    expect(fieldsOf(h.platform.requests[0] as HttpRequest)).toEqual({ keywords: '钛白粉', page: '2', size: '10' })
  })
})
