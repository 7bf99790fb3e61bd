// What kind of file an address names, decided on the upper-cased address by
// containment (a ".PDF" before a query counts too), and the attachment
// entries of the file list with their two spellings.
import { config } from '@/config'

export type FileKind = 'pdf' | 'doc' | 'xls' | 'picture' | 'other'

const PICTURE_MARKS = ['.JPG', '.JPEG', '.PNG', '.GIF', '.WEBP'] as const

export const FILE_ICON = {
  pdf: '/static/img/icon_pdf.png',
  doc: '/static/img/icon_docx.png',
  xls: '/static/img/icon_xlsx.png',
} as const

/** The picture a list entry shows when its own picture fails to load. */
export const DEFAULT_LOGO = config.DEFAULT_LOGO

export function fileKind(address: unknown): FileKind {
  const text = typeof address === 'string' ? address.toUpperCase() : ''
  if (text.includes('.PDF')) return 'pdf'
  if (text.includes('.DOC')) return 'doc'
  if (text.includes('.XLS')) return 'xls'
  if (PICTURE_MARKS.some((m) => text.includes(m))) return 'picture'
  return 'other'
}

export const isPicture = (address: unknown): boolean => fileKind(address) === 'picture'

/** The list icon: the kind's icon for documents, the address itself otherwise. */
export function fileIcon(address: string): string {
  const kind = fileKind(address)
  return kind === 'pdf' || kind === 'doc' || kind === 'xls' ? FILE_ICON[kind] : address
}

/** An attachment as the server or a page hands it over. */
export type AttachmentInput = string | { path?: unknown; name?: unknown; file?: unknown; remark?: unknown; [key: string]: unknown }

export interface Attachment {
  path: string
  name: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An entry's stored address: its `path`, else its `file`, else the entry itself when it is text. */
export function entryPath(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (typeof entry !== 'object' || entry === null) return ''
  const e = entry as Record<string, unknown>
  return text(e.path) || text(e.file)
}

/** `file` taken as the path and `remark` as the name. */
export function normaliseEntry(entry: unknown): Attachment {
  const name = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
  return { path: entryPath(entry), name: text(name.name) || text(name.remark) }
}

/** The pictures among a list's addresses, in order. */
export function picturesIn(list: readonly unknown[] | null | undefined): string[] {
  return (list ?? []).map(entryPath).filter((p) => p !== '' && isPicture(p))
}

// Loopback hosts (the stand-in back end, a developer's machine) speak plain
// http only and keep their scheme.
const LOOPBACK = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?=[:/?#]|$)/i

/** The address with its plain-HTTP scheme changed to HTTPS, loopback hosts excepted. */
export const secureUrl = (address: string): string => (LOOPBACK.test(address) ? address : address.replace(/^http:\/\//i, 'https://'))
