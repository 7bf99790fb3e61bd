// The category picker's list: product categories or industries, each top
// entry with its sub-entries; an entry without any gets the single "暂无".
import type { PickerChoice } from '@/components/qo'

export const NONE_CHILD: PickerChoice = { id: 0, name: '暂无' }
export const PLACEHOLDER = '请选择分类'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The two-column list of a reply (its `data`), with "暂无" under every entry that has no `child` list. */
export function categoryChoices(reply: unknown): PickerChoice[] {
  const data = isRecord(reply) ? reply.data : undefined
  return (Array.isArray(data) ? data.filter(isRecord) : []).map((entry) => ({
    ...entry,
    child: Array.isArray(entry.child) ? (entry.child as PickerChoice[]) : [{ ...NONE_CHILD }],
  }))
}
