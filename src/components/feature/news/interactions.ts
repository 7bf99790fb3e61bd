// Follow, like, collect and share of a news item, as the detail page, the
// video feed and the author pages do them: the module reports the event and
// sends; the record's flags and counters change only after the call
// succeeded (a refused call, or a guest sent to sign-in, changes nothing).
import { getApp } from '@/App'
import type { NewsItem, NewsRecord } from '@/api/news'
import { share } from '@/utils/share'
import { kindText, safeMediaUrl } from './newsList'

type Flag = boolean | number | undefined

export interface Likeable extends NewsRecord {
  isLike?: Flag
  likes?: number
  isStar?: Flag
  stars?: number
}

const on = (v: Flag) => v === true || (typeof v === 'number' && v !== 0)

/** Likes or unlikes; true when the back end took it. */
export async function toggleLike(record: Likeable): Promise<boolean> {
  const liked = on(record.isLike)
  const news = getApp().$api.news
  try {
    await (liked ? news.cancelLikeNews(record) : news.likeNews(record))
  } catch {
    return false
  }
  record.likes = Number(record.likes ?? 0) + (liked ? -1 : 1)
  record.isLike = !liked
  return true
}

/** Collects or uncollects; true when the back end took it. */
export async function toggleStar(record: Likeable): Promise<boolean> {
  const starred = on(record.isStar)
  const news = getApp().$api.news
  try {
    await (starred ? news.cancelStarNews(record) : news.starNews(record))
  } catch {
    return false
  }
  record.stars = Number(record.stars ?? 0) + (starred ? -1 : 1)
  record.isStar = !starred
  return true
}

/**
 * Follows the author when not followed, else unfollows; yields the new
 * state, or null when the call was refused.
 */
export async function toggleFollow(authorID: number | string, authorName: string | undefined, followed: Flag): Promise<boolean | null> {
  const news = getApp().$api.news
  try {
    await (on(followed) ? news.unfollow(authorID, authorName) : news.follow(authorID, authorName))
  } catch {
    return null
  }
  return !on(followed)
}

/** Sets `isFollow` on every item of that author. */
export function markFollow(items: NewsItem[], authorID: number | string, value: boolean): void {
  for (const i of items) if (String(i.authorID) === String(authorID)) i.isFollow = value
}

export const isOn = on

export interface ShareFields {
  newsID: number | string
  title?: string
  cover?: string
  type?: number
  category?: string
  author?: string
}

/**
 * Shares the item's card and reports "shareNews" at once, without waiting for
 * the share. A cover that is no http(s) address counts as none.
 */
export function shareNews(f: ShareFields, pageTitle: string): void {
  const imageUrl = f.cover === undefined ? undefined : safeMediaUrl(f.cover)
  share({ path: `/pages/News/Detail?newsID=${f.newsID}`, title: f.title, imageUrl })
  getApp().$sensors.track('shareNews', {
    news_id: String(f.newsID),
    category_name: f.category,
    author_name: f.author,
    type: kindText(f.type),
    page_title: pageTitle,
    title: f.title,
  })
}
