/*
 * Exercises the file service with a scripted request object in place of the network, while local
 * files go through the real registry. A typical transfer test starts a transfer, waits with
 * `flush` until the request exists, takes it through `lastXhr`, and then plays the server with
 * `progress`, `respond` or `failNetwork`. The requests gather in one static list, which is emptied
 * after each transfer test. The second group fires the hidden file input's events by hand, then
 * checks the viewer state and the pure helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlatformError } from '../types'
import { createFiles, isPdf, matchesFilters, normalizeExtensions, parseHeaders, percentOf } from './fileService'
import { registerLocalFile, resolveLocalFile } from './files'

/** A stand-in XMLHttpRequest the test drives: progress, replies, failures. */
class FakeXHR extends EventTarget {
  /**
   * The service constructs the request itself, so this list is how a test gets hold of the
   * instance.
   */
  static all: FakeXHR[] = []
  /**
   * Sending progress fires on this separate target, receiving progress on the request itself, so a
   * listener on the wrong one hears nothing.
   */
  readonly upload = new EventTarget()
  readyState = 0
  status = 0
  responseText = ''
  response: unknown = null
  responseType = ''
  method = ''
  url = ''
  body: unknown = undefined
  headers: Record<string, string> = {}
  replyHeaders: Record<string, string> = {}
  aborted = false
  constructor() {
    super()
    FakeXHR.all.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
    this.readyState = 1
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body?: unknown) {
    this.body = body
  }
  /**
   * The event is dispatched synchronously, so the abort listener rejects first and the rejection
   * at the end of `cancel` has no further effect.
   */
  abort() {
    this.aborted = true
    this.readyState = 4
    this.dispatchEvent(new Event('abort'))
  }
  getAllResponseHeaders() {
    return Object.entries(this.replyHeaders)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')
  }
  /**
   * Only the asked name is lower-cased, so a reply header meant for this lookup must be stored in
   * lower case.
   */
  getResponseHeader(k: string) {
    return this.replyHeaders[k.toLowerCase()] ?? null
  }
  progress(on: 'upload' | 'download', loaded: number, total: number, lengthComputable = true) {
    const e = Object.assign(new Event('progress'), { loaded, total, lengthComputable })
    ;(on === 'upload' ? this.upload : this).dispatchEvent(e)
  }
  /**
   * The fields are filled before the event because the load listener reads status, headers and
   * body at once.
   */
  respond(status: number, body: unknown, headers: Record<string, string> = {}) {
    this.status = status
    this.readyState = 4
    this.replyHeaders = headers
    if (typeof body === 'string') this.responseText = body
    this.response = body
    this.dispatchEvent(new Event('load'))
  }
  failNetwork() {
    this.readyState = 4
    this.dispatchEvent(new Event('error'))
  }
}

/**
 * A timer turn lets queued promise callbacks run first; the service creates its request in such a
 * callback, not during the call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const files = () => createFiles({ XHR: FakeXHR as unknown as typeof XMLHttpRequest })
const lastXhr = () => FakeXHR.all[FakeXHR.all.length - 1]

/**
 * The transfer is an object that holds a promise, so returning it here does not wait for the
 * upload to end.
 */
async function startUpload(onProgress: (p: number) => void) {
  const path = registerLocalFile(new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }), 'TDS.pdf')
  const t = files().service.uploadFile({ url: 'http://127.0.0.1:4010/api/upload', path, name: 'file', formData: { _t: 'tok' }, header: { 'Content-Type': 'x', 'jwt-token': 'j' }, onProgress })
  await flush()
  return t
}

describe('file picker: upload and download', () => {
  afterEach(() => {
    // Without this, `lastXhr` and the checks over the whole list would see requests of earlier
    // tests.
    FakeXHR.all = []
    vi.restoreAllMocks()
  })

  it('uploads the file and the form fields as multipart, with rising whole percents up to 100', async () => {
    const seen: number[] = []
    const t = await startUpload((p) => seen.push(p))
    const x = lastXhr()
    expect([x.method, x.url]).toEqual(['POST', 'http://127.0.0.1:4010/api/upload'])
    expect(x.headers).toEqual({ 'jwt-token': 'j' }) // the browser writes the multipart type
    const form = x.body as FormData
    expect(form.get('_t')).toBe('tok')
    expect((form.get('file') as File).name).toBe('TDS.pdf')
    // 0, 50 and 199 of 200 give 0, 25 and 99 (99.5 rounded down). 49 gives 24, which is not a
    // rise, the second 50 repeats 25, and a total of 0 gives null, so those three are dropped.
    for (const [loaded, total] of [[0, 200], [50, 200], [49, 200], [50, 200], [199, 200], [10, 0]]) x.progress('upload', loaded, total)
    x.progress('upload', 150, 200, false) // unknown size: not reported
    // The load event itself reports the closing 100, even though no progress event got that far.
    x.respond(200, '{"code":200}', { 'Content-Type': 'application/json' })
    await expect(t.promise).resolves.toEqual({ statusCode: 200, data: '{"code":200}', header: { 'content-type': 'application/json' } })
    expect(seen).toEqual([0, 25, 99, 100])
  })

  it.each<[string, (x: FakeXHR) => void, string]>([
    ['a cancel while sending aborts the request', () => undefined, 'uploadFile:fail abort'],
    ['a network failure', (x) => x.failNetwork(), 'uploadFile:fail network error'],
  ])('%s', async (_name, act, errMsg) => {
    const t = await startUpload(() => undefined)
    const x = lastXhr()
    act(x)
    // The cancel needs the transfer, which `act` is not given, so the row is recognised by its
    // expected message.
    if (errMsg.endsWith('abort')) {
      t.cancel()
      expect(x.aborted).toBe(true)
    }
    await expect(t.promise).rejects.toEqual({ errMsg })
  })

  it('a cancel before the file is read sends nothing', async () => {
    const path = registerLocalFile(new Blob(['x']), 'a.txt')
    const t = files().service.uploadFile({ url: '/u', path, name: 'file', formData: {} })
    // The cancel comes in the same turn as the call, before the queued step that would construct
    // the request.
    t.cancel()
    await expect(t.promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    await flush()
    expect(FakeXHR.all.every((x) => x.body === undefined)).toBe(true)
  })

  it('an unknown path fails without a request', async () => {
    const t = files().service.uploadFile({ url: '/u', path: 'tmp://nothing', name: 'file', formData: {} })
    await expect(t.promise).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail file not found/) })
    // The request object is constructed before the path is looked up, so the check is that no body
    // was sent, not that the list is empty.
    expect(FakeXHR.all.every((x) => x.body === undefined)).toBe(true)
  })

  it('downloads into a local file named by the reply, with progress', async () => {
    const seen: number[] = []
    const t = files().service.downloadFile({ url: 'http://127.0.0.1:4010/static/doc/TDS-1001.pdf', onProgress: (p) => seen.push(p) })
    await flush()
    const x = lastXhr()
    expect([x.method, x.url, x.responseType]).toEqual(['GET', 'http://127.0.0.1:4010/static/doc/TDS-1001.pdf', 'blob'])
    // 300 of 1000 gives 30. The second event gives 100, so the 100 reported on load is no rise and
    // appears only once.
    x.progress('download', 300, 1000)
    x.progress('download', 1000, 1000)
    x.respond(200, new Blob(['%PDF'], { type: 'application/pdf' }))
    const r = await t.promise
    expect(r.statusCode).toBe(200)
    expect(seen).toEqual([30, 100])
    const file = await resolveLocalFile(r.tempFilePath)
    expect(file?.name).toBe('TDS-1001.pdf')
    expect(file?.blob.type).toBe('application/pdf')
  })

  it.each<[string, (t: { cancel(): void }, x: FakeXHR) => void, PlatformError]>([
    ['cancelled', (t) => t.cancel(), { errMsg: 'downloadFile:fail abort' }],
    ['cut off', (_t, x) => x.failNetwork(), { errMsg: 'downloadFile:fail network error' }],
  ])('a download %s rejects', async (_name, act, err) => {
    const seen: number[] = []
    const t = files().service.downloadFile({ url: '/d.pdf', onProgress: (p) => seen.push(p) })
    await flush()
    const x = lastXhr()
    x.progress('download', 10, 100)
    act(t, x)
    await expect(t.promise).rejects.toEqual(err)
    // A transfer that fails or is cancelled never gets the closing 100, since that is reported on
    // load alone.
    expect(seen).toEqual([10])
    t.cancel() // a second cancel does nothing
  })

  it('a cancel after the reply changes nothing', async () => {
    const t = files().service.downloadFile({ url: '/d.bin' })
    await flush()
    // An error status still resolves: the caller must look at `statusCode`, as rejection is kept
    // for transfers that did not complete.
    lastXhr().respond(404, new Blob(['no']))
    await expect(t.promise).resolves.toMatchObject({ statusCode: 404 })
    // The request is already at ready state 4, so `cancel` skips the abort, and rejecting a
    // settled promise does nothing.
    t.cancel()
    expect(lastXhr().aborted).toBe(false)
  })
})

describe('file picker: choosing and opening', () => {
  afterEach(() => vi.restoreAllMocks())

  const choose = (extensions: string[], chosen: File[] | null) => {
    // The stub must be in place before `chooseFile`, which appends the input and clicks it before
    // its first wait.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const p = files().service.chooseFile({ extensions })
    const input = document.querySelector('input[data-testid=file-chooser]') as HTMLInputElement
    const accept = input.accept
    if (chosen === null) input.dispatchEvent(new Event('cancel'))
    else {
      // An own property hides the prototype's `files`, which does not accept a plain array.
      Object.defineProperty(input, 'files', { value: chosen })
      input.dispatchEvent(new Event('change'))
    }
    return { p, accept }
  }

  // The picture row shows that `accept` is only a hint: the service checks the chosen file again.
  // An empty choice and a cancel event end in the same rejection.
  it.each<[string[], File[] | null, string, { name: string; size: number } | PlatformError]>([
    [['.pdf', 'application/pdf'], [new File(['abc'], 'TDS.PDF', { type: 'application/pdf' })], '.pdf,application/pdf', { name: 'TDS.PDF', size: 3 }],
    [['pdf', 'DOCX'], [new File(['abcd'], 'a.docx')], '.pdf,.docx', { name: 'a.docx', size: 4 }],
    [[], [new File(['x'], 'any.bin')], '', { name: 'any.bin', size: 1 }],
    [['.pdf'], [new File(['x'], 'a.png', { type: 'image/png' })], '.pdf', { errMsg: 'chooseFile:fail file type not allowed' }],
    [['.pdf'], [], '.pdf', { errMsg: 'chooseFile:fail cancel' }],
    [['.pdf'], null, '.pdf', { errMsg: 'chooseFile:fail cancel' }],
  ])('extensions %j, choice %#', async (extensions, chosen, accept, expected) => {
    const c = choose(extensions, chosen)
    expect(c.accept).toBe(accept)
    if ('errMsg' in expected) await expect(c.p).rejects.toEqual(expected)
    else {
      const f = await c.p
      expect(f).toMatchObject(expected)
      expect((await resolveLocalFile(f.path))?.name).toBe(expected.name)
    }
    expect(document.querySelector('input[data-testid=file-chooser]')).toBeNull()
  })

  it.each([
    ['a PDF by type', new Blob(['%PDF'], { type: 'application/pdf' }), 'x', true],
    ['a PDF by name', new Blob(['%PDF']), 'TDS-1.pdf', true],
    ['another kind', new Blob(['PK']), 'sheet.xlsx', false],
  ])('opens %s in the viewer', async (_name, blob, name, pdf) => {
    const f = files()
    const path = registerLocalFile(blob, name)
    await f.service.openDocument(path)
    expect(f.state.viewer).toMatchObject({ name, pdf })
    // A blob: path with a fitting type is shown as it is; the PDF known only by its name needs a
    // new object URL with the PDF type.
    expect(f.state.viewer?.url.startsWith('blob:') || f.state.viewer?.url.startsWith('tmp:')).toBe(true)
    f.closeViewer()
    expect(f.state.viewer).toBeNull()
  })

  it('refuses to open a file it does not have', async () => {
    await expect(files().service.openDocument('tmp://none')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openDocument:fail/) })
  })

  it('helpers', () => {
    // ' .PDF' and 'pdf' both become '.pdf' and are kept once; the empty string and the number are
    // skipped.
    expect(normalizeExtensions([' .PDF', 'pdf', 'docx', 'Application/PDF', '', 3 as unknown as string])).toEqual(['.pdf', '.docx', 'application/pdf'])
    expect(matchesFilters({ name: 'a.jpg', type: 'image/jpeg' }, ['image/*'])).toBe(true)
    expect(matchesFilters({ name: 'a.pdf.exe', type: '' }, ['.pdf'])).toBe(false)
    // 1 of 3 is rounded down to 33 and 7 of 5 is capped at 100; a zero or infinite total counts as
    // unknown.
    expect([percentOf(1, 3), percentOf(5, 0), percentOf(7, 5), percentOf(1, Infinity)]).toEqual([33, null, 100, null])
    // Only the first colon splits a line, so 'x: y' stays whole, and 'bad' is dropped for having
    // none.
    expect(parseHeaders('A: 1\r\nb-c:  x: y \r\nbad\r\n')).toEqual({ a: '1', 'b-c': 'x: y' })
    expect([isPdf('a', 'application/pdf; q=1'), isPdf('A.PDF', ''), isPdf('a.pdfx', '')]).toEqual([true, true, false])
  })
})
