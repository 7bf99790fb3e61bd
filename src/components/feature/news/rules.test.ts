/*
 * Checks the view-free logic of the news pages with small literal inputs; no page is mounted and
 * no request is sent. Plain functions over rows, scroll positions, rich-text nodes and comments
 * are judged by what they return, or by the array or record they change in place. NewsSearch keeps
 * state, so its cases type words and submit before they ask for an event. Loading replies takes
 * its fetch function as an argument, which lets a case hand in pages, throw an error and log the
 * queries.
 */
import { describe, expect, it } from 'vitest'
import type { AuthorRow, NewsComment } from '@/api/news'
import { mergeRows } from './authors'
import { answersReply, loadReplies, type CommentRecord } from './comments'
import { AUTHOR_TITLE, DETAIL_TITLE, isVideo, previewTarget, scrollTitle } from './detail'
import { COMMENTS, allChecked, carryChecks, deletionOf, invertAll, type MyRow } from './myNews'
import { NewsSearch } from './search'

describe('my news', () => {
  // The title is built from the id, so an expected event can be worked out from the ids alone: row
  // 3 is titled t3.
  const rows = (ids: number[], checked: number[] = []): MyRow[] => ids.map((id) => ({ newsID: id, type: 1, title: `t${id}`, checked: checked.includes(id) }))
  const checkedIds = (r: MyRow[]) => r.filter((x) => x.checked).map((x) => x.newsID)

  it('rows arriving after a tab change are checked by the ids checked just before, by the new tab\'s rule', () => {
    const stars = rows([1, 2, 3], [1, 3])
    // The result keeps the order of the arriving rows: 3 and 1 were checked before and 4 was not,
    // so [3, 4, 1] gives [3, 1].
    expect(checkedIds(carryChecks(stars, rows([3, 4, 1]), 1))).toEqual([3, 1])
    // On 评论 the comment id counts on both sides: items carry none, so no check crosses over.
    const comments: MyRow[] = [{ commentID: 1, newsID: 50 } as MyRow, { commentID: 9, newsID: 1 } as MyRow]
    // The second comment belongs to news 1, which is checked among the stars. Matching by newsID
    // would turn it true, so this pair tells the two id rules apart.
    expect(carryChecks(stars, comments, COMMENTS).map((c) => c.checked)).toEqual([false, false])
    const checkedComments = comments.map((c, i) => ({ ...c, checked: i === 1 }))
    // Between two comment lists the check does carry over, because commentID 9 is present on both
    // sides.
    expect(carryChecks(checkedComments, [{ commentID: 9, newsID: 1 } as MyRow], COMMENTS)[0]!.checked).toBe(true)
  })

  it.each([
    ['two of five checked', [1, 2], [3, 4, 5], false],
    ['none checked', [], [1, 2, 3, 4, 5], true],
    ['all checked', [1, 2, 3, 4, 5], [], false],
  ])('"全选" with %s', (_n, before, after, all) => {
    // The button inverts every row rather than checking them all: with 1 and 2 checked, 3, 4 and 5
    // end up checked. Only a start with nothing checked ends with everything checked.
    const r = rows([1, 2, 3, 4, 5], before)
    // The rows are changed in place, so both checks below read the same array.
    invertAll(r)
    expect(checkedIds(r)).toEqual(after)
    expect(allChecked(r)).toBe(all)
  })

  it('a deletion reports once per checked row, then sends the ids; comments by comment id', () => {
    // Row 2 is unchecked and appears in neither list. The numeric ids go out as strings, and both
    // lists keep the row order.
    expect(deletionOf(0, rows([1, 2, 3], [1, 3]))).toEqual({
      method: 'deleteStarNews',
      ids: ['1', '3'],
      events: [
        ['deleteStarNews', { title: 't1', news_id: '1', type: '资讯' }],
        ['deleteStarNews', { title: 't3', news_id: '3', type: '资讯' }],
      ],
    })
    const c = [{ commentID: 8, newsID: 5, title: 'T', content: '好', checked: true } as MyRow]
    // The request carries comment id 8, while news id 5 is only named in the event.
    expect(deletionOf(COMMENTS, c)).toEqual({ method: 'deleteComments', ids: ['8'], events: [['deleteComment', { title: 'T', news_id: '5', comment_id: '8', content: '好' }]] })
    expect(deletionOf(1, rows([4], [4]))!.method).toBe('deleteLikeNews')
    // Tab 3 has no deletion at all: the answer is null even though a row is checked.
    expect(deletionOf(3, rows([4], [4]))).toBeNull()
  })
})

describe('news search', () => {
  it('an empty submit does nothing; the first starts, later ones reload; further pages keep the submitted words', () => {
    const s = new NewsSearch()
    // The refused submit leaves isSearched false, which is why the next one still answers 'start'.
    expect(s.submit()).toBeNull()
    s.input('钛白粉')
    expect(s.submit()).toBe('start')
    // Submitting the same words again is not skipped; it reloads.
    s.input('钛白粉')
    expect(s.submit()).toBe('reload')
    s.input('乙二醇')
    // The new words are typed but not submitted, so the shown search and its event still use the
    // old ones.
    expect(s.searched).toBe('钛白粉')
    expect(s.requestEvent()).toEqual({ search_keyword: '钛白粉' })
  })

  it.each([
    ['a numeric count', { count: 25 }, { search_keyword: 'w', search_result_number: 25, fail_reason: '' }],
    ['no count', {}, null],
    ['a text count', { count: '25' }, null],
    ['no summary', undefined, null],
  ])('the first page with %s', (_n, summary, event) => {
    const s = new NewsSearch()
    s.input('w')
    s.submit()
    // Null means that no event is due. The text '25' is refused rather than converted, and a
    // missing summary is treated like one without a count.
    expect(s.resultEvent(summary)).toEqual(event)
  })

  it('a failed page reports 0 with the error record', () => {
    const s = new NewsSearch()
    s.input('w')
    s.submit()
    expect(s.failEvent({ errMsg: '服务器异常，请稍后再试', code: 500, url: 'news/news/search' })).toEqual({
      search_keyword: 'w',
      search_result_number: 0,
      fail_reason: { errMsg: '服务器异常，请稍后再试', code: 500, url: 'news/news/search' },
    })
  })
})

describe('detail and author pages', () => {
  it.each([
    [70, 20, 'T'],
    [69, 20, DETAIL_TITLE],
    [0, 0, DETAIL_TITLE],
    [50, 0, 'T'],
  ])('scrolled %d px under a %d px status bar the title reads %s', (top, bar, shown) => {
    // The title switches at 50 px beyond the bar, the boundary included: 70 - 20 = 50 shows it, 69
    // - 20 = 49 does not, and 50 with no bar does.
    expect(scrollTitle(top, bar, 'T', DETAIL_TITLE)).toBe(shown)
  })

  it('an author without a name keeps the page title; only videos use the video layout', () => {
    // 500 px is far past the switch, so only the empty name can keep the page title here.
    expect(scrollTitle(500, 20, '', AUTHOR_TITLE)).toBe(AUTHOR_TITLE)
    expect([1, 2, 3, 9].map((type) => isVideo({ type }))).toEqual([false, true, false, false])
  })

  it.each([
    [{ name: 'img', attrs: { src: 'https://img.example.com/a.png' } }, 'https://img.example.com/a.png'],
    [{ name: 'img', attrs: { src: 'javascript:alert(1)' } }, undefined],
    [{ name: 'a', attrs: { href: 'https://example.com' } }, undefined],
    [{ name: 'p', attrs: {} }, undefined],
  ])('a tap on %j previews %s', (node, src) => {
    // Only an image with a web address gives a target. The script source shows that being an img
    // is not enough.
    expect(previewTarget(node)).toBe(src)
  })

  it('author rows arriving later never undo a follow set on the page; a row without isFollow is not followed', () => {
    const held: AuthorRow[] = [{ authorID: 1, name: 'a', isFollow: true }]
    // Author 1 is in both lists and keeps the held true against the arriving false; author 2 is
    // new and gets false in place of a missing isFollow.
    const merged = mergeRows(held, [{ authorID: 1, name: 'a', isFollow: false }, { authorID: 2, name: 'b' }])
    expect(merged.map((r) => [r.authorID, r.isFollow])).toEqual([
      [1, true],
      [2, false],
    ])
  })
})

describe('comment replies', () => {
  it('names the answered user only for a reply to a reply', () => {
    // A parent equal to topID means a direct reply to the top comment; a different parent means it
    // answers another reply.
    expect(answersReply({ commentID: 3, newsID: 1, topID: 1, parentID: 1 } as NewsComment)).toBe(false)
    expect(answersReply({ commentID: 3, newsID: 1, topID: 1, parentID: 2 } as NewsComment)).toBe(true)
  })

  it('pages replies by 5 onto the comment and counts down what is left; a failure changes nothing', async () => {
    // The record starts without page or replies, so the first load has to begin at page 1 and
    // create the list.
    const c: CommentRecord = { commentID: 9, newsID: 1, topID: 9, parentID: 9, numComment: 7 }
    const asked: unknown[] = []
    // Ids restart at 100 on each page, so the final length of 7 also shows that pages are appended
    // without dropping repeated ids.
    const reply = (n: number) => ({ data: { lists: Array.from({ length: n }, (_, i) => ({ commentID: 100 + i, newsID: 1 }) as NewsComment) } })
    await loadReplies(c, async (q) => (asked.push(q), reply(5)))
    // The page field names the next page to ask for, and 7 - 5 = 2 replies are left.
    expect(c).toMatchObject({ page: 2, numComment: 2 })
    // The error must be caught inside loadReplies, or this await would reject and end the test.
    // This call is not logged in asked.
    await loadReplies(c, async () => {
      throw new Error('x')
    })
    expect(c).toMatchObject({ page: 2, numComment: 2, replyLoading: false })
    await loadReplies(c, async (q) => (asked.push(q), reply(2)))
    expect(c.replies).toHaveLength(7)
    expect(c.numComment).toBe(0)
    // The load after the failure asks for page 2, because the page number moves on only after a
    // successful load.
    expect(asked).toEqual([
      { newsID: 1, topID: 9, page: 1, size: 5 },
      { newsID: 1, topID: 9, page: 2, size: 5 },
    ])
  })
})
