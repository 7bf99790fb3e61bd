// Local files of the browser platform. A chooser, a download or a canvas
// export yields a Blob; it is registered here and handed to the app as a path
// that <img> can show (a blob: URL) and that upload can read back.

export interface LocalFile {
  blob: Blob
  name: string
}

const registry = new Map<string, LocalFile>()
let counter = 0

/** Registers a Blob as a local file and returns its path. */
export function registerLocalFile(blob: Blob, name: string): string {
  counter += 1
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = ''
  }
  if (!path) path = `tmp://${counter}/${encodeURIComponent(name || 'file')}`
  registry.set(path, { blob, name: name || `file-${counter}` })
  return path
}

/**
 * The file behind a path: a registered one, or the content of a blob: or
 * data: URL made elsewhere in this page. Null when there is none.
 */
export async function resolveLocalFile(path: string): Promise<LocalFile | null> {
  const known = registry.get(path)
  if (known) return known
  if (path.startsWith('blob:') || path.startsWith('data:')) {
    try {
      const res = await fetch(path)
      const blob = await res.blob()
      return { blob, name: path.startsWith('data:') ? 'file' : path.slice(path.lastIndexOf('/') + 1) }
    } catch {
      return null
    }
  }
  return null
}

/** Forgets a local file and frees its blob: URL. */
export function releaseLocalFile(path: string): void {
  if (!registry.delete(path)) return
  if (path.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(path)
    } catch {
      // nothing to free
    }
  }
}

/** Bytes held by the registered local files (the runtime's temporary files). */
export function localFilesBytes(): number {
  let total = 0
  for (const f of registry.values()) total += f.blob.size
  return total
}

/** Forgets every local file (the runtime's cache is cleared). */
export function releaseAllLocalFiles(): void {
  for (const path of [...registry.keys()]) releaseLocalFile(path)
}

/** A file name for a downloaded resource: from Content-Disposition, else the URL's last segment. */
export function fileNameOf(url: string, disposition: string | null): string {
  const star = disposition?.match(/filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      // fall through to the plain name
    }
  }
  const plain = disposition?.match(/filename\s*=\s*"?([^";]+)"?/i)
  if (plain) return plain[1].trim()
  let pathname = url.split(/[?#]/)[0]
  try {
    pathname = new URL(url, 'http://localhost/').pathname
  } catch {
    // keep the raw text
  }
  const last = pathname.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}
