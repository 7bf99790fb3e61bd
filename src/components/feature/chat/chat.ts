// Rules of the technical-support page: the user's latest conversation, and
// the entry a question appends (asking works only in the web version).
import { api } from '@/api'
import type { ChatEntry } from '@/api/chatGpt'
import { $date } from '@/utils/date'

export const TEXTS = {
  loading: '奋力加载中...',
  waiting: '正在为你查询中...',
  webOnly: '仅支持网页端',
  sendFailed: '发送失败，请稍后再试',
  disclaimer: '【免责声明】内容由AI生成，仅供研究和学习使用，不构成任何投资建议。',
} as const

/** The entries of a detail reply; a boolean (or anything but a list) means none. */
export function entriesOf(data: unknown): ChatEntry[] {
  return Array.isArray(data) ? (data as ChatEntry[]) : []
}

/** The current conversation: the first row's id, or 0 when there is none. */
export function currentId(rows: unknown): number | string {
  const first = Array.isArray(rows) ? (rows[0] as { id?: number | string } | undefined) : undefined
  return first?.id ?? 0
}

/** In order: the assistant's token, the conversations, the current one's entries. A failure ends the sequence. */
export async function loadLatest(): Promise<{ token: string; entries: ChatEntry[] }> {
  const login = await api.chatGpt.login()
  const history = await api.chatGpt.history()
  const detail = await api.chatGpt.detail({ id: currentId(history?.data?.data) })
  return { token: typeof login?.data === 'string' ? login.data : '', entries: entriesOf(detail?.data?.data) }
}

/** The entry a sent text appends: now, no answer yet, waiting. */
export function questionEntry(text: string, now: Date = new Date()): ChatEntry {
  return { create_time: $date(now).format('YYYY-MM-DD hh:mm'), content: '', loading: true, title: text }
}
