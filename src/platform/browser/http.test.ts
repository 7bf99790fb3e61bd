/*
 * Exercises the fetch-based HTTP client with the global fetch stubbed in each test, so that
 * replies, failures and stalls are produced on demand. Rejections are turned into values by
 * failureOf and sorted by their text with kind. Time-outs combine a fake clock with stubs that
 * settle only through the abort signal the client passes to fetch. Upload and download use the
 * real file registry: a path is registered before an upload, and the path a download returns is
 * resolved back to its content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlatformError } from '../types'
import { registerLocalFile, resolveLocalFile } from './files'
import { createHttpClient } from './http'

/** How the app reads a failure: time-out first, then failure, then cancellation. */
function kind(errMsg: string): 'timeout' | 'fail' | 'abort' | 'other' {
  // The order matters: 'request:fail timeout' holds both words, so testing for "fail" first would
  // report a time-out as a plain failure.
  if (errMsg.includes('timeout')) return 'timeout'
  if (errMsg.includes('fail')) return 'fail'
  if (errMsg.includes('abort')) return 'abort'
  return 'other'
}

/** A fetch that answers only when its signal aborts, as a stalled server would. */
function stalledFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // This is the same AbortError a cancellation gives, so only the client's own record that
        // its timer fired can make it a time-out. Without a signal the promise would stay pending.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
}

const req = { url: 'http://api.test/x', method: 'GET' as const, header: {}, timeout: 1000 }

async function failureOf(p: Promise<unknown>): Promise<PlatformError> {
  try {
    await p
  } catch (err) {
    return err as PlatformError
  }
  // Sits outside the try, so a promise that unexpectedly resolves fails the test instead of being
  // returned as the error.
  throw new Error('resolved')
}

describe('browser http', () => {
  afterEach(() => {
    // Restored here rather than in the tests, so one that fails midway does not leave a fake clock
    // or fetch to the next.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // An HTTP error status is still a reply: 404 and 500 resolve, and rejection is kept for requests
  // that got no usable answer.
  it.each([200, 404, 500])('resolves status %i with the body text and headers', async (status) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":1}', { status, headers: { 'X-Trace': 't1' } })))
    const res = await createHttpClient().request(req)
    expect(res).toEqual({ statusCode: status, data: '{"code":1}', header: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it('sends method, header and body; a GET carries no body', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(''))
    vi.stubGlobal('fetch', fetchMock)
    const http = createHttpClient()
    await http.request({ ...req, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' })
    // fetch itself throws on a GET with a body, so the client must drop it before the call.
    await http.request({ ...req, body: 'ignored' })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(fetchMock.mock.calls[1][1]?.body).toBeUndefined()
  })

  it('rejects a time-out, a network failure and a cancellation with texts the app tells apart', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    const http = createHttpClient()
    const pending = failureOf(http.request(req))
    // With a time-out of 1000 the timer is not yet due at 999; the single millisecond added below
    // fires it.
    await vi.advanceTimersByTimeAsync(999)
    let settled = false
    // A flag is used because awaiting the pending promise here would hang: the fake clock moves
    // only when told to.
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const timeout = await pending
    vi.useRealTimers()

    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const network = await failureOf(http.request(req))
    // The error is like the one of the stalled fetch, but no timer has fired, so it counts as a
    // cancellation.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError'))))
    const abort = await failureOf(http.request(req))
    // The client's pattern finds TIMED_OUT in the message and reports a time-out although its own
    // timer never ran out.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('net::ERR_TIMED_OUT'))))
    const namedTimeout = await failureOf(http.request(req))

    expect(timeout).toEqual({ errMsg: 'request:fail timeout' })
    expect(network).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(abort).toEqual({ errMsg: 'request:abort' })
    expect(namedTimeout).toEqual({ errMsg: 'request:fail timeout' })
    expect([timeout, network, abort, namedTimeout].map((e) => kind(e.errMsg))).toEqual(['timeout', 'fail', 'abort', 'timeout'])
  })

  it('times out a reply whose body stalls', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        // The stream delivers nothing and never closes; it only errors on abort. The reply itself
        // arrives at once, so this passes only if the timer keeps running while the body is read.
        const body = new ReadableStream({
          start(c) {
            init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
          },
        })
        return { status: 200, headers: new Headers(), text: () => new Response(body).text() } as unknown as Response
      }),
    )
    const pending = failureOf(createHttpClient().request(req))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('uploads a local file with the form fields as multipart, leaving the content type to the browser', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('ok', { status: 201 }))
    vi.stubGlobal('fetch', fetchMock)
    const path = registerLocalFile(new Blob(['PNGDATA'], { type: 'image/png' }), 'photo.png')
    const res = await createHttpClient().upload({
      url: 'http://api.test/upload',
      filePath: path,
      name: 'file',
      formData: { kind: 'avatar' },
      header: { 'Content-Type': 'multipart/form-data', 'x-token': 't' },
      timeout: 1000,
    })
    expect(res.statusCode).toBe(201)
    const init = fetchMock.mock.calls[0][1]!
    expect(init.method).toBe('POST')
    // The caller's content type is dropped whatever its letter case, since it lacks the boundary
    // that separates the form's parts; other headers pass through.
    expect(init.headers).toEqual({ 'x-token': 't' })
    const form = init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    const file = form.get('file') as File
    // The name comes from the registry entry, not from the path or the form field.
    expect(file.name).toBe('photo.png')
    expect(await file.text()).toBe('PNGDATA')
  })

  it('rejects an upload of a path it does not know, without a request', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    // The path is neither registered nor a blob: or data: URL, so it resolves to null and upload
    // rejects before it reaches fetch.
    const err = await failureOf(
      createHttpClient().upload({ url: 'http://api.test/upload', filePath: 'tmp://nope', name: 'f', formData: {}, timeout: 10 }),
    )
    expect(kind(err.errMsg)).toBe('fail')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('downloads into a local file named after the reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('PDF', { status: 200, headers: { 'Content-Disposition': 'attachment; filename="bill.pdf"' } })),
    )
    // Without the Content-Disposition header the name would be '123', the last path segment with
    // the query left out.
    const res = await createHttpClient().download({ url: 'http://api.test/files/123?sig=1', timeout: 1000 })
    expect(res.statusCode).toBe(200)
    const file = await resolveLocalFile(res.tempFilePath)
    expect(file?.name).toBe('bill.pdf')
    expect(await file?.blob.text()).toBe('PDF')
  })
})
