// The attachment row's entries: normalised from the server's spellings, each
// with its icon and its shown name.
import { fileIcon, normaliseEntry } from '../file/fileKind'

export const NO_NAME = '未命名'

export interface ListEntry {
  path: string
  name: string
  icon: string
}

export function listEntries(files: readonly unknown[] | null | undefined): ListEntry[] {
  return (Array.isArray(files) ? files : []).map((f) => {
    const e = normaliseEntry(f)
    return { ...e, icon: fileIcon(e.path) }
  })
}

export const shownName = (name: string): string => name || NO_NAME
