// Rules of an after-sale request's pages: the state table (colour, glyph,
// actions), the timeline's text split at "</br>" (never drawn as markup), the
// bottom bar, and the checks of added information and of the rating.

export interface StatusLook {
  color: string
  glyph: string
}

/** The detail header knows states 0 to 2; another state shows its text alone, in grey. */
export const STATUS: Readonly<Record<number, StatusLook>> = {
  0: { color: 'coral', glyph: '\ue65e' },
  1: { color: 'darkgray', glyph: '\ue688' },
  2: { color: 'mediumseagreen', glyph: '\ue61a' },
}

const stateOf = (status: unknown): number | undefined => {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function headerLook(status: unknown): StatusLook | undefined {
  const s = stateOf(status)
  return s === undefined ? undefined : (STATUS[s] ?? { color: '#999999', glyph: '' })
}

/** The list colours every state other than 0 and 1 like state 2. */
export function listColor(status: unknown): string {
  const s = stateOf(status)
  return s === 0 || s === 1 ? STATUS[s].color : STATUS[2].color
}

/** The lines of a timeline entry's text: split at every "</br>", each shown as text. */
export const contentLines = (content: unknown): string[] => String(content ?? '').split('</br>')

export type Panel = 'none' | 'supplement' | 'rating'
export type Bar = 'none' | 'open' | 'supplementing' | 'rate' | 'rating'

/** What the bottom bar offers: nothing to staff, nothing without a loaded, non-empty timeline. */
export function barOf(o: { status: unknown; isComment: unknown; timeline: readonly unknown[] | null; panel: Panel; staff: boolean }): Bar {
  if (o.staff || !o.timeline || o.timeline.length === 0) return 'none'
  const s = stateOf(o.status)
  if (s === 0) return o.panel === 'supplement' ? 'supplementing' : 'open'
  if (s === 2 && Number(o.isComment) === 0) return o.panel === 'rating' ? 'rating' : 'rate'
  return 'none'
}

/** Added information: at most 499 characters ("小于500字"). */
export const SUPPLEMENT_MAX = 499

export function supplementCheck(text: string): string | undefined {
  if (!text.trim()) return '请输入内容'
  if (Array.from(text).length > SUPPLEMENT_MAX) return '补充说明需小于500字'
  return undefined
}

export const REASONS = [
  { id: 1, label: '工作人员态度差' },
  { id: 2, label: '诉求未解决' },
] as const

/** The rating sent, or undefined while 不满意 has no reason ticked (then nothing is sent). */
export function ratingOf(satisfied: 0 | 1, reason: number): { satisfied: 0 | 1; reason_id: number } | undefined {
  if (satisfied === 1) return { satisfied: 1, reason_id: 0 }
  return reason === 1 || reason === 2 ? { satisfied: 0, reason_id: reason } : undefined
}
