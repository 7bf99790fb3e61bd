// HTTP on fetch. Each call has its own time-out; failures reject with texts
// that tell the three cases apart by their words, checked in this order by
// the app: "timeout" (time-out), "fail" (any other failure), "abort" (the
// request was cancelled, for example by leaving the page).
import type { DownloadResult, HttpClient, HttpResponse, PlatformError } from '../types'
import { fileNameOf, registerLocalFile, resolveLocalFile } from './files'

export const TIMEOUT_ERROR = 'request:fail timeout'
export const ABORT_ERROR = 'request:abort'

const failure = (errMsg: string): PlatformError => ({ errMsg })

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  if (typeof err === 'string') return err
  return String(err)
}

function isAbort(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError'
}

/** The platform error for a thrown fetch failure. */
export function toPlatformError(err: unknown, timedOut: boolean): PlatformError {
  if (timedOut) return failure(TIMEOUT_ERROR)
  if (isAbort(err)) return failure(ABORT_ERROR)
  const reason = reasonOf(err)
  // A network layer that names a time-out itself is one.
  if (/time[\s_-]*d?[\s_-]*out/i.test(reason)) return failure(TIMEOUT_ERROR)
  return failure(`request:fail ${reason}`.trimEnd())
}

/**
 * Runs one fetch and reads its reply under one time-out (the reply body
 * counts: a server that stalls mid-body times out too).
 */
async function send<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0 && Number.isFinite(timeout)
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (err) {
    throw toPlatformError(err, timedOut)
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

const readText = async (res: Response): Promise<HttpResponse> => ({
  statusCode: res.status,
  data: await res.text(),
  header: headersOf(res),
})

/** Header without a content type: the browser writes the multipart one with its boundary. */
function withoutContentType(header: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() !== 'content-type') out[k] = v
  return out
}

export function createHttpClient(): HttpClient {
  return {
    request(req) {
      const init: RequestInit = { method: req.method, headers: { ...req.header } }
      if (req.body !== undefined && req.method !== 'GET') init.body = req.body
      return send(req.url, init, req.timeout, readText)
    },

    async upload(req) {
      const file = await resolveLocalFile(req.filePath)
      if (!file) throw failure(`request:fail file not found: ${req.filePath}`)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, new File([file.blob], file.name, { type: file.blob.type }))
      return send(req.url, { method: 'POST', headers: withoutContentType(req.header), body: form }, req.timeout, readText)
    },

    download(req) {
      return send(req.url, { method: 'GET' }, req.timeout, async (res): Promise<DownloadResult> => {
        const blob = await res.blob()
        const name = fileNameOf(req.url, res.headers.get('content-disposition'))
        return { statusCode: res.status, tempFilePath: registerLocalFile(blob, name) }
      })
    },
  }
}
