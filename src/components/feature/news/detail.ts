// Rules of the detail and author pages: the title-bar text by scroll offset,
// the layout by kind, and what a tap on the article body opens.
import type { NewsInfo } from '@/api/news'
import { safeMediaUrl } from './newsList'

export const DETAIL_TITLE = '资讯详情'
export const AUTHOR_TITLE = '作者详情'

/** The title bar shows `title` once the page is scrolled down by the status bar height plus 50 px. */
export function scrollTitle(scrollTop: number, statusBarHeight: number, title: string | undefined, fallback: string): string {
  return scrollTop >= statusBarHeight + 50 && title ? title : fallback
}

/** Only a video uses the video layout; every other kind (audio too) the article layout. */
export const isVideo = (info: Pick<NewsInfo, 'type'> | null | undefined) => Number(info?.type) === 2

/** The picture a tap on the body opens in the preview: an http(s) picture's `src`, else nothing. */
export function previewTarget(node: { name: string; attrs: Record<string, string> }): string | undefined {
  if (node.name !== 'img') return undefined
  return safeMediaUrl(node.attrs.src) || undefined
}
