// The message centre: the tabs (built from the reply's `typeLists`), the
// list condition, and the read mark of a tapped notice.
import { api } from '@/api'

export interface Notice {
  id: number
  isRead: boolean
  typeText: string
  addTime: string
  content: string
  [field: string]: unknown
}

export interface NoticeTab {
  name: string
  /** The type key the list is filtered by; '' for every type. */
  type: string
}

/** Before the first reply: one tab over every type. */
export const firstTabs = (): NoticeTab[] => [{ name: '全部', type: '' }]
/** The list first shown. */
export const FIRST_TYPE = 'other'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The tabs after a first page: from `typeLists` in the reply's order, else the tabs as they are. */
export function tabsAfterReply(summary: unknown, current: NoticeTab[]): NoticeTab[] {
  const types = isRecord(summary) ? summary.typeLists : undefined
  if (!isRecord(types)) return current
  return Object.entries(types).map(([type, name]) => ({ name: String(name ?? ''), type }))
}

/**
 * A tap on a notice: an unread one is marked read at once (the call is not
 * waited for) and the Me tab and home are asked to check their counts again.
 * A read one does nothing. True when the notice was marked.
 */
export function readNotice(row: Notice, raise: (flag: string) => void): boolean {
  if (row.isRead) return false
  api.user.readMsg({ id: row.id }).catch(() => undefined)
  row.isRead = true
  raise('refreshMsg')
  raise('refreshIndexMsg')
  return true
}
