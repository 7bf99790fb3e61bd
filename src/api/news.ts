// The news module: the feeds of the news tab, item detail, authors, follow,
// like and collect with their usage events, the user's own lists and their
// deletions, search, and the replies of a comment.
import type { RequestData } from './http'
import { Request } from './request'
import { NEWS_TYPE } from '@/utils/dict'
import { useStore } from '@/store'
import { track } from '@/utils/sensors'

type Id = number | string

/** 1 article, 2 video, 3 audio (the keys of NEWS_TYPE). */
export type NewsType = 1 | 2 | 3

export interface MediaInfo {
  /** Length in seconds. */
  duration?: number | string
}

/** An item of every news list (feeds, works, search results, the user's lists). */
export interface NewsItem {
  newsID: Id
  type: NewsType | number
  title: string
  catTitle?: string
  authorID?: Id
  authorName?: string
  authorAvatar?: string
  cover?: string
  views?: number
  likes?: number
  stars?: number
  isLike?: boolean | number
  isStar?: boolean | number
  isFollow?: boolean | number
  createdAt?: string
  media?: string
  mediaInfo?: MediaInfo | null
  /** Set by a page in edit mode. */
  checked?: boolean
}

/** An item's detail (`getArticleDetail`). */
export interface NewsInfo {
  newsID: Id
  type: NewsType | number
  title: string
  cover?: string
  media?: string
  mediaInfo?: MediaInfo | null
  createdAt?: string
  /** The body as HTML text; shown only through the sanitising renderer. */
  content?: string
  origin?: string
  newsAuthorID?: Id
  newsAuthorName?: string
  newsAuthorAvatar?: string
  newsCatTitle?: string
  isFollow?: boolean | number
  isLike?: boolean | number
  likes?: number
  isStar?: boolean | number
  stars?: number
}

export interface AuthorInfo {
  authorID?: Id
  name: string
  avatar?: string
  intro?: string
  isFollow?: boolean | number
  sumView?: number
  sumViewYesterday?: number
  sumFans?: number
  sumFansYesterday?: number
  sumNews?: number
  sumNewsYesterday?: number
}

/** A row of the list of authors not yet followed. */
export interface AuthorRow {
  authorID: Id
  name: string
  avatar?: string
  intro?: string
  isFollow?: boolean | number
}

export interface NewsComment {
  commentID: Id
  newsID: Id
  newsTitle?: string
  title?: string
  topID?: Id
  parentID?: Id
  parentCustomerName?: string
  username?: string
  avatar?: string
  content?: string
  createdAt?: string
  numComment?: number
  checked?: boolean
}

export interface NewsCategory {
  catID: Id
  title: string
}

export interface HotNews {
  newsID: Id
  title: string
  cover?: string
}

/** The list reply: the items of the requested page and the list's total. */
export interface NewsListReply<T = NewsItem> {
  data?: { lists?: T[]; count?: number }
}

interface DataOf<T> {
  data?: T
}

export type Paged = { page: number; size: number } & RequestData

/** The record a like or collect event describes: an item detail or a list item. */
export type NewsRecord = Partial<NewsInfo> & Partial<NewsItem> & { newsID: Id }

const pageTitle = () => useStore().state.currRouter.title

/** Properties of the like and collect events; `type` only for a kind of 1 to 3. */
export function newsEventProps(record: NewsRecord): Record<string, string | undefined> {
  const kind = NEWS_TYPE[Number(record.type) as NewsType]
  return {
    news_id: String(record.newsID),
    title: record.title,
    category_name: record.newsCatTitle || record.catTitle || '',
    author_name: record.newsAuthorName || record.authorName,
    ...(kind ? { type: kind } : {}),
    page_title: pageTitle(),
  }
}

const authorProps = (authorID: Id, authorName: string | undefined) => ({
  author_id: String(authorID),
  author_name: authorName,
  page_title: pageTitle(),
})

const INTERACT = { loading: true, auth: true } as const

export class NewsApi extends Request {
  getCategory() {
    return this.get<DataOf<NewsCategory[]>>('news/category')
  }

  getRecommendList(c: { catID: Id } & Paged) {
    return this.get<NewsListReply>('news/news/getRecommendList', { ...c })
  }

  getHotsAndRecommend() {
    return this.get<DataOf<{ hotNews?: HotNews[] }>>('news/news')
  }

  getListWithFollow(c: Paged) {
    return this.get<NewsListReply>('news/news/getListWithFollow', { ...c })
  }

  getVideoList(c: Paged) {
    return this.get<NewsListReply>('news/news/videoList', { ...c })
  }

  getAudioList(c: Paged) {
    return this.get<NewsListReply>('news/news/audioList', { ...c })
  }

  getArticleDetail(c: { newsID: Id } & RequestData) {
    return this.get<DataOf<NewsInfo>>('news/news/detail', { ...c })
  }

  getSubCommentList(c: { newsID: Id; topID: Id } & Paged) {
    return this.get<NewsListReply<NewsComment>>('news/comment/getSubCommentList', { ...c })
  }

  getUnfollowList(c: Paged) {
    return this.get<NewsListReply<AuthorRow>>('news/author/getUnfollowList', { ...c })
  }

  /** Sends exactly {authorID}; a record (as the list loader passes it) is read for its `authorID` alone. */
  getAuthorInfo(author: Id | { authorID: Id }) {
    const authorID = typeof author === 'object' && author !== null ? author.authorID : author
    return this.get<DataOf<AuthorInfo>>('news/author/getInfo', { authorID })
  }

  getListByAuthor(c: { authorID: Id; type: number } & Paged) {
    return this.get<NewsListReply>('news/news/getListByAuthor', { ...c })
  }

  search(c: { keywords: string } & Paged) {
    return this.get<NewsListReply>('news/news/search', { ...c })
  }

  getStarList(c: Paged) {
    return this.get<NewsListReply>('news/news/getStarList', { ...c })
  }

  getLikeList(c: Paged) {
    return this.get<NewsListReply>('news/news/getLikeList', { ...c })
  }

  getListByCustomer(c: Paged) {
    return this.get<NewsListReply<NewsComment>>('news/comment/getListByCustomer', { ...c })
  }

  getViewList(c: Paged) {
    return this.get<NewsListReply>('news/news/getViewList', { ...c })
  }

  // The interactions report their event first (also for a guest, whom the
  // request function then sends to the sign-in page), then send.

  follow(authorID: Id, authorName?: string) {
    track('FollowAuthor', authorProps(authorID, authorName))
    return this.post('news/interact/follow', { authorID, ...INTERACT })
  }

  unfollow(authorID: Id, authorName?: string) {
    track('UnfollowAuthor', authorProps(authorID, authorName))
    return this.post('news/interact/unfollow', { authorID, ...INTERACT })
  }

  likeNews(record: NewsRecord) {
    track('likeNews', newsEventProps(record))
    return this.post('news/interact/likeNews', { newsID: record.newsID, ...INTERACT })
  }

  cancelLikeNews(record: NewsRecord) {
    track('cancelLikeNews', newsEventProps(record))
    return this.post('news/interact/cancelLikeNews', { newsID: record.newsID, ...INTERACT })
  }

  starNews(record: NewsRecord) {
    track('starNews', newsEventProps(record))
    return this.post('news/interact/starNews', { newsID: record.newsID, ...INTERACT })
  }

  cancelStarNews(record: NewsRecord) {
    track('cancelStarNews', newsEventProps(record))
    return this.post('news/interact/cancelStarNews', { newsID: record.newsID, ...INTERACT })
  }

  deleteStarNews(newsIDs: Id[]) {
    return this.post('news/interact/deleteStarNews', { newsIDs: [...newsIDs], loading: true })
  }

  deleteLikeNews(newsIDs: Id[]) {
    return this.post('news/interact/deleteLikeNews', { newsIDs: [...newsIDs], loading: true })
  }

  deleteComments(commentIDs: Id[]) {
    return this.post('news/interact/deleteComments', { commentIDs: [...commentIDs], loading: true })
  }
}
