// The replies of a comment ("展开"): pages of 5 asked with the comment as
// the thread's top, appended to a list kept on the comment's record; the
// count of replies not yet shown goes down by what arrived.
import type { NewsComment } from '@/api/news'
import { logger } from '@/utils/logger'

const log = logger('news/comments')

export const REPLY_PAGE = 5

export interface CommentRecord extends NewsComment {
  replies?: NewsComment[]
  /** The next page of replies to ask for. */
  page?: number
  size?: number
  replyLoading?: boolean
}

/** Whether the answered user's name shows (a reply to a reply). */
export const answersReply = (c: NewsComment) => c.parentID !== undefined && String(c.parentID) !== String(c.topID)

export async function loadReplies(
  c: CommentRecord,
  fetch: (q: { newsID: number | string; topID: number | string; page: number; size: number }) => Promise<{ data?: { lists?: NewsComment[] } }>,
): Promise<void> {
  if (c.replyLoading || !Number(c.numComment)) return
  c.replyLoading = true
  const page = c.page ?? 1
  const size = c.size ?? REPLY_PAGE
  try {
    const r = await fetch({ newsID: c.newsID, topID: c.commentID, page, size })
    const lists = Array.isArray(r?.data?.lists) ? r.data.lists : []
    c.replies = [...(c.replies ?? []), ...lists]
    c.page = page + 1
    c.size = size
    c.numComment = Math.max(0, Number(c.numComment ?? 0) - lists.length)
    // A short page means there is nothing more, whatever the count said.
    if (lists.length < size) c.numComment = 0
  } catch (err) {
    log('回复加载失败', err)
  } finally {
    c.replyLoading = false
  }
}
