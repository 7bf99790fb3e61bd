// My news without its view: the four tabs with their list methods, the
// checks carried over by id when rows arrive (by the rule of the tab now
// chosen), "全选" that inverts every row, and what a deletion reports and sends.
import type { NewsComment, NewsItem } from '@/api/news'
import type { EventProps } from '@/utils/sensors'
import { kindText } from './newsList'

export type MyRow = (NewsItem | NewsComment) & { checked?: boolean }

export const MY_TABS = [
  { name: '收藏', api: 'news.getStarList', remove: 'deleteStarNews', event: 'deleteStarNews' },
  { name: '点赞', api: 'news.getLikeList', remove: 'deleteLikeNews', event: 'deleteLikeNews' },
  { name: '评论', api: 'news.getListByCustomer', remove: 'deleteComments', event: 'deleteComment' },
  { name: '足迹', api: 'news.getViewList', remove: null, event: null },
] as const

export const COMMENTS = 2
export const HISTORY = 3

/** The id a row is checked and deleted by: `commentID` on "评论", else `newsID`. */
export function idOf(tab: number, row: MyRow): string {
  const v = tab === COMMENTS ? (row as NewsComment).commentID : row.newsID
  return v === undefined || v === null ? '' : String(v)
}

/** The delivered rows, each checked when a row checked in `shown` has the same id (by `tab`'s rule). */
export function carryChecks(shown: MyRow[], delivered: MyRow[], tab: number): MyRow[] {
  const checked = new Set(shown.filter((r) => r.checked).map((r) => idOf(tab, r)).filter(Boolean))
  return delivered.map((r) => ({ ...r, checked: checked.has(idOf(tab, r)) }))
}

/** Inverts every row's check: a partial choice turns into its complement. */
export function invertAll(rows: MyRow[]): void {
  for (const r of rows) r.checked = !r.checked
}

export const allChecked = (rows: MyRow[]) => rows.length > 0 && rows.every((r) => r.checked)

export interface Deletion {
  method: 'deleteStarNews' | 'deleteLikeNews' | 'deleteComments'
  ids: string[]
  events: Array<[string, EventProps]>
}

export function deletionOf(tab: number, rows: MyRow[]): Deletion | null {
  const t = MY_TABS[tab]
  if (!t || !t.remove || !t.event) return null
  const checked = rows.filter((r) => r.checked)
  const events: Array<[string, EventProps]> = checked.map((r) =>
    tab === COMMENTS
      ? [t.event, { title: (r as NewsComment).title, news_id: String(r.newsID), comment_id: String((r as NewsComment).commentID), content: (r as NewsComment).content }]
      : [t.event, { title: (r as NewsItem).title, news_id: String(r.newsID), type: kindText((r as NewsItem).type) }],
  )
  return { method: t.remove, ids: checked.map((r) => idOf(tab, r)), events }
}
