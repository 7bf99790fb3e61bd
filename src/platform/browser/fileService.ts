// The native file picker of the browser platform: one file chosen through
// the browser's file dialog (a hidden file input filtered by extensions),
// multipart upload and download on XMLHttpRequest with progress and cancel,
// and documents opened in a full-screen viewer drawn by the platform
// (DocumentViewer.vue draws `state.viewer`): a PDF in the browser's own
// viewer, any other kind as a download link.
import { openFileInput } from './fileInput'
import { reactive } from 'vue'
import type { DownloadResult, FileService, HttpResponse, PlatformError, Transfer } from '../types'
import { fileNameOf, registerLocalFile, resolveLocalFile } from './files'

export const CHOOSE_CANCELLED: PlatformError = { errMsg: 'chooseFile:fail cancel' }
export const UPLOAD_ABORTED: PlatformError = { errMsg: 'uploadFile:fail abort' }
export const DOWNLOAD_ABORTED: PlatformError = { errMsg: 'downloadFile:fail abort' }

export interface DocumentView {
  id: number
  name: string
  /** Address the viewer shows or offers. */
  url: string
  /** true: shown in the browser's PDF viewer; false: offered as a download. */
  pdf: boolean
  /** The opener's menu (save to the phone) is offered. */
  menu: boolean
}

export interface FilesState {
  viewer: DocumentView | null
}

export interface FilesController {
  readonly service: FileService
  readonly state: FilesState
  closeViewer(): void
}

/** ".PDF", "pdf", " .Docx " → ".pdf", ".pdf", ".docx"; MIME types ("application/pdf") are kept as they are. */
export function normalizeExtensions(extensions: readonly string[] | undefined): string[] {
  const out: string[] = []
  for (const raw of extensions ?? []) {
    if (typeof raw !== 'string') continue
    const v = raw.trim().toLowerCase()
    if (!v) continue
    const e = v.includes('/') || v.startsWith('.') ? v : `.${v}`
    if (!out.includes(e)) out.push(e)
  }
  return out
}

/** Whether a file fits the filters: its name ends in one of the extensions or its type is one of the MIME types. */
export function matchesFilters(file: { name: string; type: string }, filters: readonly string[]): boolean {
  if (filters.length === 0) return true
  const name = file.name.toLowerCase()
  const type = (file.type || '').toLowerCase()
  return filters.some((f) => {
    if (!f.includes('/')) return name.endsWith(f)
    if (f.endsWith('/*')) return type.startsWith(f.slice(0, -1))
    return type === f
  })
}

/** Whole percent of `loaded` in `total`, 0 to 100; null when the total is unknown. */
export function percentOf(loaded: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total)) return null
  return Math.max(0, Math.min(100, Math.floor((loaded / total) * 100)))
}

/** Response headers of an XMLHttpRequest as a record with lower-case names. */
export function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const i = line.indexOf(':')
    if (i <= 0) continue
    out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

/** Reports rising whole percents only, each once. */
function progressReporter(onProgress: ((p: number) => void) | undefined) {
  let last = -1
  return (percent: number | null) => {
    if (percent === null || percent <= last) return
    last = percent
    try {
      onProgress?.(percent)
    } catch (err) {
      console.warn('[files] progress listener failed', err)
    }
  }
}

export function isPdf(name: string, type: string): boolean {
  return type.toLowerCase().split(';')[0].trim() === 'application/pdf' || /\.pdf$/i.test(name)
}

export interface FilesOptions {
  doc?: Document
  XHR?: typeof XMLHttpRequest
  /** The viewer's state, when the device already holds it (lazyFiles.ts). */
  state?: FilesState
}

export function createFiles(options: FilesOptions = {}): FilesController {
  const doc = options.doc ?? document
  const XHR = options.XHR ?? XMLHttpRequest
  const state = options.state ?? reactive<FilesState>({ viewer: null })
  let nextId = 1
  /** Object URLs made for the viewer (a PDF with the wrong type), freed when it closes. */
  let ownUrl: string | null = null

  const freeOwnUrl = () => {
    if (ownUrl) URL.revokeObjectURL(ownUrl)
    ownUrl = null
  }

  /** Runs one XMLHttpRequest with progress and cancel. */
  function transfer<T>(
    prefix: 'uploadFile' | 'downloadFile',
    start: (xhr: XMLHttpRequest, alive: () => boolean) => Promise<void> | void,
    finish: (xhr: XMLHttpRequest) => T,
    direction: 'upload' | 'download',
    onProgress: ((p: number) => void) | undefined,
  ): Transfer<T> {
    const report = progressReporter(onProgress)
    const aborted: PlatformError = { errMsg: `${prefix}:fail abort` }
    let cancelled = false
    let xhr: XMLHttpRequest | null = null
    let rejectNow: ((e: PlatformError) => void) | null = null
    const promise = new Promise<T>((resolve, reject) => {
      rejectNow = reject
      const run = async () => {
        const x = new XHR()
        xhr = x
        const target = direction === 'upload' ? x.upload : x
        target.addEventListener('progress', (e: ProgressEvent) => {
          if (e.lengthComputable) report(percentOf(e.loaded, e.total))
        })
        x.addEventListener('load', () => {
          if (cancelled) return
          report(100)
          try {
            resolve(finish(x))
          } catch (err) {
            reject({ errMsg: `${prefix}:fail ${err instanceof Error ? err.message : String(err)}` })
          }
        })
        x.addEventListener('error', () => {
          if (!cancelled) reject({ errMsg: `${prefix}:fail network error` })
        })
        x.addEventListener('timeout', () => {
          if (!cancelled) reject({ errMsg: `${prefix}:fail timeout` })
        })
        x.addEventListener('abort', () => reject({ ...aborted }))
        await start(x, () => !cancelled)
      }
      Promise.resolve()
        .then(() => (cancelled ? undefined : run()))
        .catch((err: unknown) => {
          const e = err as Partial<PlatformError>
          reject(typeof e?.errMsg === 'string' ? e : { errMsg: `${prefix}:fail ${String(err)}` })
        })
    })
    return {
      promise,
      cancel() {
        if (cancelled) return
        cancelled = true
        if (xhr && xhr.readyState !== 4) xhr.abort()
        rejectNow?.({ ...aborted })
      },
    }
  }

  const service: FileService = {
    async chooseFile({ extensions }) {
      const filters = normalizeExtensions(extensions)
      const [file] = await openFileInput(doc, { accept: filters.join(','), testId: 'file-chooser' })
      if (!file) throw { ...CHOOSE_CANCELLED }
      if (!matchesFilters(file, filters)) throw { errMsg: 'chooseFile:fail file type not allowed' }
      return { path: registerLocalFile(file, file.name), name: file.name, size: file.size }
    },

    uploadFile(o) {
      return transfer<HttpResponse>(
        'uploadFile',
        async (xhr, alive) => {
          const file = await resolveLocalFile(o.path)
          if (!alive()) return
          if (!file) throw { errMsg: `uploadFile:fail file not found: ${o.path}` }
          const form = new FormData()
          for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
          form.append(o.name || 'file', new File([file.blob], file.name, { type: file.blob.type }))
          xhr.open('POST', o.url)
          // The browser writes the multipart content type with its boundary.
          for (const [k, v] of Object.entries(o.header ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
          xhr.send(form)
        },
        (xhr) => ({ statusCode: xhr.status, data: String(xhr.responseText ?? ''), header: parseHeaders(xhr.getAllResponseHeaders()) }),
        'upload',
        o.onProgress,
      )
    },

    downloadFile(o) {
      return transfer<DownloadResult>(
        'downloadFile',
        (xhr) => {
          xhr.open('GET', o.url)
          xhr.responseType = 'blob'
          for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
          xhr.send()
        },
        (xhr) => {
          const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
          const name = fileNameOf(o.url, xhr.getResponseHeader('content-disposition'))
          return { statusCode: xhr.status, tempFilePath: registerLocalFile(blob, name) }
        },
        'download',
        o.onProgress,
      )
    },

    async openDocument(tempFilePath, options) {
      const file = await resolveLocalFile(tempFilePath)
      if (!file) throw { errMsg: `openDocument:fail file not found: ${tempFilePath}` }
      freeOwnUrl()
      const pdf = isPdf(file.name, file.blob.type)
      let url = tempFilePath
      if (!tempFilePath.startsWith('blob:') || (pdf && file.blob.type !== 'application/pdf')) {
        // The viewer needs a blob: address whose type names the document.
        ownUrl = URL.createObjectURL(pdf ? new Blob([file.blob], { type: 'application/pdf' }) : file.blob)
        url = ownUrl
      }
      state.viewer = { id: nextId++, name: file.name, url, pdf, menu: options?.showMenu === true }
    },
  }

  return {
    service,
    state,
    closeViewer() {
      state.viewer = null
      freeOwnUrl()
    },
  }
}
