// Rules of the author pages: rows taken over from the loader, the kind tabs
// of an author's works, the figures of the header.
import type { AuthorInfo, AuthorRow } from '@/api/news'

/** The rows held, then those of `incoming` not held yet (held rows keep the follow state set on the page). */
export function mergeRows(held: AuthorRow[], incoming: AuthorRow[]): AuthorRow[] {
  const known = new Set(held.map((r) => String(r.authorID)))
  return [...held, ...incoming.filter((r) => !known.has(String(r.authorID))).map((r) => ({ ...r, isFollow: Boolean(r.isFollow) }))]
}

export const KIND_TABS = [
  { name: '全部', type: -1 },
  { name: '文章', type: 1 },
  { name: '视频', type: 2 },
  { name: '音频', type: 3 },
] as const

export function emptyAuthor(): AuthorInfo {
  return { name: '', avatar: '', intro: '', isFollow: false, sumView: 0, sumViewYesterday: 0, sumFans: 0, sumFansYesterday: 0, sumNews: 0, sumNewsYesterday: 0 }
}

export function figures(a: AuthorInfo): Array<{ caption: string; total: number; yesterday: number }> {
  return [
    { caption: '阅读量/播放量', total: a.sumView ?? 0, yesterday: a.sumViewYesterday ?? 0 },
    { caption: '粉丝数', total: a.sumFans ?? 0, yesterday: a.sumFansYesterday ?? 0 },
    { caption: '文章/视频数', total: a.sumNews ?? 0, yesterday: a.sumNewsYesterday ?? 0 },
  ]
}
