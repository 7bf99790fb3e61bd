// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { wavSeconds } from '../lib/wav'
import { closeAll, platformCalls, servers, signIn } from './helpers'

let s: Servers
/**
 * Signs in as a user who already has stars and comments, which the tests of the user's own lists
 * build on.
 */
let token = ''
/**
 * A second user who starts without follows, for tests that need an empty feed or a second owner of
 * the same item.
 */
let fresh = ''
beforeEach(async () => {
  s = servers()
  token = (await signIn(s, { phone: '13800000001' })).token
  fresh = (await signIn(s, { phone: '13800000006' })).token
})
afterEach(() => closeAll(s))

const { get, post } = platformCalls(() => s)
type Row = Record<string, unknown>
/**
 * Takes the rows out of a paged answer. `count` beside them is the total over all pages, so tests
 * read it separately.
 */
const lists = (r: { result: { data: { lists: Row[]; count: number } } }) => r.result.data.lists
/**
 * Opening a detail has a side effect: it enters the history of the user whose token is sent, by
 * default the first one.
 */
const item = async (newsID: number, t = token) => (await get('news/news/detail', { newsID, _t: t })).result.data as Row

describe('news feeds and details', () => {
  it('pages the recommended items of a category, with the count, and -1 for all', async () => {
    const cats = (await get('news/category')).result.data as Row[]
    expect(cats.length).toBeGreaterThanOrEqual(5)
    const first = await get('news/news/getRecommendList', { catID: cats[0]!.catID, page: 1, size: 10 })
    expect(lists(first)).toHaveLength(10)
    expect(first.result.data.count).toBeGreaterThan(100)
    const count = first.result.data.count
    // Works out the last page from the count, so the fixtures may grow. With 123 items, page 13
    // holds 123 % 10 = 3 rows; with 120 the remainder is 0 and `|| 10` expects a full page.
    const last = await get('news/news/getRecommendList', { catID: cats[0]!.catID, page: Math.ceil(count / 10), size: 10 })
    expect(lists(last)).toHaveLength(count % 10 || 10)
    const all = await get('news/news/getRecommendList', { catID: -1, page: 1, size: 10 })
    expect(all.result.data.count).toBeGreaterThan(first.result.data.count)
  })

  it('a detail carries unsafe markup for the app to clean, and opening it adds it to the history', async () => {
    const d = await item(5001)
    expect(d.content).toMatch(/<script>/)
    expect(d.content).toMatch(/onerror=/)
    expect(d.content).toMatch(/javascript:/)
    expect(d.content).toMatch(/<img src="http:\/\//)
    expect((await item(5003)).origin).toBe('')
    await item(5050)
    const history = lists(await get('news/news/getViewList', { _t: token, page: 1, size: 10 }))
    // The history puts the latest first. Items 5001 and 5003 were opened earlier in this test, so
    // 5050 has to lead.
    expect(history[0]!.newsID).toBe(5050)
  })

  it('audio items point at WAV files exactly as long as their duration', async () => {
    const audio = lists(await get('news/news/audioList', { page: 1, size: 10 }))
    expect(audio).toHaveLength(10)
    expect((await get('news/news/audioList', { page: 2, size: 10 })).result.data.count).toBeGreaterThanOrEqual(12)
    const a = audio[0] as { media: string; mediaInfo: { duration: number } }
    const res = await s.platform.inject(new URL(a.media).pathname)
    expect(res.headers['content-type']).toBe('audio/wav')
    // Measures the length from the raw bytes, since reading the audio as text would damage them.
    // The match is exact, with no rounding.
    expect(wavSeconds(res.rawPayload)).toBe(a.mediaInfo.duration)
  })
})

describe('follows, likes and stars', () => {
  it('need a signed-in user', async () => {
    expect((await post('news/interact/follow', { authorID: 303 })).code).toBe(401)
    expect((await post('news/interact/likeNews', { newsID: 5001 })).code).toBe(401)
    expect((await get('news/news/getListWithFollow', { page: 1, size: 10 })).code).toBe(401)
  })

  it('are idempotent: counters move by one only on a real change', async () => {
    // Reads the current number instead of fixing one, so the test holds for any starting value.
    // Two likes must give `before + 1`, and two cancels must lead back to `before`.
    const before = (await item(5010, fresh)).likes as number
    await post('news/interact/likeNews', { newsID: 5010, _t: fresh })
    await post('news/interact/likeNews', { newsID: 5010, _t: fresh })
    expect(await item(5010, fresh)).toMatchObject({ likes: before + 1, isLike: true })
    await post('news/interact/cancelLikeNews', { newsID: 5010, _t: fresh })
    await post('news/interact/cancelLikeNews', { newsID: 5010, _t: fresh })
    expect(await item(5010, fresh)).toMatchObject({ likes: before, isLike: false })
  })

  it('a followed author enters the follow feed and leaves the not-followed list', async () => {
    const feed = () => get('news/news/getListWithFollow', { _t: fresh, page: 1, size: 10 })
    expect(lists(await feed())).toEqual([])
    const unfollowed = async () => lists(await get('news/author/getUnfollowList', { _t: fresh, page: 1, size: 20 })).map((a) => a.authorID)
    expect(await unfollowed()).toContain(306)
    await post('news/interact/follow', { authorID: 306, _t: fresh })
    // The repeated follow must do no harm: the author must still count as followed, not be
    // switched off again.
    await post('news/interact/follow', { authorID: 306, _t: fresh })
    expect(await unfollowed()).not.toContain(306)
    const rows = lists(await feed())
    expect(rows.length).toBeGreaterThan(0)
    // `every` is true for an empty list, which is why the check that there are rows comes first.
    expect(rows.every((r) => r.authorID === 306 && r.isFollow === true)).toBe(true)
    const info = (await get('news/author/getInfo', { authorID: 306, _t: fresh })).result.data
    expect(info).toMatchObject({ isFollow: true })
  })
})

describe('the user\'s own lists', () => {
  it('deletions remove only the caller\'s rows and ignore ids that are not theirs', async () => {
    // Gives the second user a star on the same item, so that a deletion reaching beyond the
    // caller's own rows would show.
    await post('news/interact/starNews', { newsID: 5001, _t: fresh })
    const mine = lists(await get('news/news/getStarList', { _t: token, page: 1, size: 10 })).map((r) => r.newsID)
    expect(mine).toContain(5001)
    // Two of these ids are starred by the caller and 99999 is not, so the list must shrink by
    // exactly two. That comparison relies on all the stars fitting on one page of 10.
    await post('news/interact/deleteStarNews', { newsIDs: [5001, 5003, 99999], _t: token })
    const after = lists(await get('news/news/getStarList', { _t: token, page: 1, size: 10 })).map((r) => r.newsID)
    expect(after).not.toContain(5001)
    expect(after).toHaveLength(mine.length - 2)
    expect(lists(await get('news/news/getStarList', { _t: fresh, page: 1, size: 10 })).map((r) => r.newsID)).toEqual([5001])
    await post('news/interact/deleteComments', { commentIDs: [9001, 9002], _t: token })
    const comments = lists(await get('news/comment/getListByCustomer', { _t: token, page: 1, size: 10 })).map((c) => c.commentID)
    expect(comments).not.toContain(9001)
    // Comment 9005 was not named in the deletion and has to stay.
    expect(comments).toContain(9005)
  })

  it('own comments name the answered user only for replies to a reply; replies page by 5', async () => {
    const comments = lists(await get('news/comment/getListByCustomer', { _t: token, page: 1, size: 10 }))
    const reply = comments.find((c) => c.commentID === 9007)!
    // `topID` is the comment that opened the thread and `parentID` the one answered. They differ
    // here, 9001 and 9003, so this is a reply to a reply and names the user it answers.
    expect(reply).toMatchObject({ topID: 9001, parentID: 9003, parentCustomerName: '贸易商老李' })
    const top = comments.find((c) => c.commentID === 9001)!
    // More than five replies are needed, or the second page below would be empty.
    expect(top.numComment).toBeGreaterThan(5)
    const p1 = lists(await get('news/comment/getSubCommentList', { newsID: 5001, topID: 9001, page: 1, size: 5 }))
    const p2 = lists(await get('news/comment/getSubCommentList', { newsID: 5001, topID: 9001, page: 2, size: 5 }))
    expect(p1).toHaveLength(5)
    // The two pages together must hold every reply, so this works for threads of up to 10.
    expect(p1.length + p2.length).toBe(top.numComment)
  })

  it('search counts its hits', async () => {
    const r = await get('news/news/search', { keywords: '钛白粉', page: 1, size: 10 })
    expect(r.result.data.count).toBeGreaterThan(10)
    // Checks the titles of the first page only, while `count` covers all the hits.
    expect(lists(r).every((i) => String(i.title).includes('钛白粉'))).toBe(true)
  })
})
