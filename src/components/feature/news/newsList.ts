// What a row of a news list shows and does: the title without dates, the
// data line (author, views or the audio length, relative time), the cover
// box by kind, the usage event of a tap and the page it opens.
import type { NewsItem } from '@/api/news'
import { NEWS_TYPE } from '@/utils/dict'
import { transSecToHour } from '@/utils'
import { timeAgao } from '@/utils/time'
import type { EventProps } from '@/utils/sensors'

export const DEFAULT_LOGO = '/static/img/default_logo.jpg'
export const DEFAULT_AVATAR = '/static/img/default_avatar.png'
export const NOPIC = '/static/img/nopic.png'

export const GLYPH = {
  checked: '\ue61a',
  unchecked: '\ue618',
  eye: '\ue67a',
  play: '\ue87c',
  pause: '\ue87a',
  audio: '\ue7b6',
  liked: '\uec8c',
  like: '\uec7f',
  starred: '\ue672',
  star: '\ue673',
  share: '\ue671',
  next: '\ue675',
  list: '\ue678',
  search: '\ue64d',
  arrow: '\ue87c',
  expand: '\ue607',
} as const

/** Every date written as YYYY-MM-DD taken out of a title. */
export function stripDates(title: string | undefined): string {
  return (title ?? '').replace(/\d{4}-\d{2}-\d{2}/g, '')
}

/** The text of an item's kind for analytics; undefined outside 1-3. */
export function kindText(type: unknown): string | undefined {
  return NEWS_TYPE[Number(type) as keyof typeof NEWS_TYPE]
}

export interface DataLine {
  author: string
  /** Views (articles and videos). */
  views?: string
  /** Length "MM:SS" (audio with media information). */
  duration?: string
  time: string
}

export function dataLine(item: NewsItem, now = Date.now()): DataLine {
  const line: DataLine = { author: item.authorName || '未知', time: timeAgao(item.createdAt, false, now) ?? '' }
  if (Number(item.type) !== 3) line.views = String(item.views ?? 0)
  else if (item.mediaInfo) line.duration = transSecToHour(item.mediaInfo.duration ?? 0)
  return line
}

export type CoverKind = 'picture' | 'video' | 'audio'

export function coverKind(item: NewsItem): CoverKind {
  const t = Number(item.type)
  return t === 3 ? 'audio' : t === 2 ? 'video' : 'picture'
}

/** The properties of "ClickNewsDetail" / "clickSearchNewsResult" for the row at `index`. */
export function clickProps(item: NewsItem, index: number, pageTitle: string | undefined): EventProps {
  return {
    news_id: String(item.newsID),
    category_name: item.catTitle,
    author_name: item.authorName,
    type: kindText(item.type),
    page_title: pageTitle,
    title: item.title,
    position_number: String(index),
  }
}

/** The page a tapped item opens: the audio page for audio, else the detail page. */
export function detailTarget(item: Pick<NewsItem, 'newsID' | 'type'>): { url: string; query: Record<string, unknown> } {
  const url = Number(item.type) === 3 ? '/pages/News/Audio' : '/pages/News/Detail'
  return { url, query: { newsID: item.newsID, type: item.type } }
}

/** An address the app may load: absolute http(s) only. */
export function safeMediaUrl(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim()) ? url.trim() : ''
}
