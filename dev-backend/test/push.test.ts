// @vitest-environment node
// The push provider on a real port: streams are long-lived responses, which inject cannot hold open.
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServers, type Servers } from '../server'
import { closeAll, form, FORM } from './helpers'

let s: Servers
let base: string
/**
 * Controllers of the streams a test has opened, kept so that the cleanup can drop those still
 * running.
 */
const opened: AbortController[] = []

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why `base` can only be built after `listen`.
  // The 40 ms keep-alive interval lets the test for it finish quickly.
  s = buildServers({ printSms: false, pushKeepAliveMs: 40, ports: { platform: 0 } })
  await s.platform.listen({ host: '127.0.0.1', port: 0 })
  base = `http://127.0.0.1:${(s.platform.server.address() as AddressInfo).port}`
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts without
  // old controllers. Aborting one that a test has already closed does nothing.
  for (const c of opened.splice(0)) c.abort()
  await closeAll(s)
})

const ORIGIN = 'http://localhost:5173'

/**
 * Marks a clean end of the response, so that `ended` can tell it from the error a broken read
 * throws.
 */
class StreamEnd extends Error {}

/**
 * The reading methods share one reader and one buffer, so use them one after another on a stream.
 * A block taken by one of them is gone for the others.
 */
interface Stream {
  res: Response
  /** The next event block (the text between blank lines), comments included. */
  next(): Promise<string>
  /** The next `data:` event, parsed. */
  message(): Promise<Record<string, unknown>>
  /** How the stream stops: 'end' when the server ends it cleanly, 'error' when the connection is torn. */
  ended(): Promise<'end' | 'error'>
  close(): void
}

/**
 * Resolves once the response headers are in, before any event has been read. The signal given to
 * `fetch` also covers the body, so aborting later tears down the running stream.
 */
async function open(cid: string): Promise<Stream> {
  const abort = new AbortController()
  opened.push(abort)
  const res = await fetch(`${base}/__push/stream?cid=${encodeURIComponent(cid)}`, { headers: { origin: ORIGIN }, signal: abort.signal })
  // Taking the reader locks the body. Callers can still check the status and headers of `res` but
  // can't read its text.
  const reader = res.body!.getReader()
  // One decoder for the whole stream, with `stream: true`, keeps the bytes of a character that is
  // split between two chunks. Chinese titles take three bytes a character, so that can happen.
  const decoder = new TextDecoder()
  let buffer = ''
  let done = false
  // Chunks don't line up with events: one may hold several blocks or only part of one. With ":
  // connected\n\ndata: {" in the buffer this returns ": connected", keeps "data: {" and reads on
  // at the next call.
  const next = async (): Promise<string> => {
    for (;;) {
      const cut = buffer.indexOf('\n\n')
      if (cut >= 0) {
        const block = buffer.slice(0, cut)
        buffer = buffer.slice(cut + 2)
        return block
      }
      // Tested only after the buffer has been searched, so complete events that arrived before the
      // end are still handed out. A last piece without its blank line is dropped.
      if (done) throw new StreamEnd()
      const chunk = await reader.read()
      if (chunk.done) done = true
      else buffer += decoder.decode(chunk.value, { stream: true })
    }
  }
  // Skips and discards comment blocks such as ": connected" and ": keep-alive", so a test may call
  // it right after opening. It relies on the JSON standing on a single data line, and `slice(6)`
  // cuts off the "data: " in front. A stream that ends first makes it throw.
  const message = async (): Promise<Record<string, unknown>> => {
    for (;;) {
      const block = await next()
      if (block.startsWith('data: ')) return JSON.parse(block.slice(6))
    }
  }
  // Drops whatever events are left and returns only when a read fails or the response is over. On
  // a stream that stays open it keeps waiting.
  const ended = async (): Promise<'end' | 'error'> => {
    for (;;) {
      try {
        await next()
      } catch (err) {
        return err instanceof StreamEnd ? 'end' : 'error'
      }
    }
  }
  return { res, next, message, ended, close: () => abort.abort() }
}

const push = (payload: Record<string, unknown>) => fetch(`${base}/__control/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) })
const clients = async () => (await (await fetch(`${base}/__control/push/clients`)).json()) as string[]

/**
 * For effects the server notices a little later. It checks up to 100 times with 10 ms between, so
 * roughly a second at least, then throws to make the test fail with a clear message.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('condition not reached')
}

describe('push streams', () => {
  it('opens an event stream for a browser on this machine', async () => {
    const stream = await open('cid-a')
    expect(stream.res.status).toBe(200)
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    expect(stream.res.headers.get('access-control-allow-origin')).toBe(ORIGIN)
    expect(await stream.next()).toBe(': connected')
    expect(await clients()).toEqual(['cid-a'])
    // Neither the stream nor the controls are app requests.
    expect(await (await fetch(`${base}/__control/requests`)).json()).toEqual([])
  })

  // Android messages keep title and content at the top level. For ios they move into `aps.alert`,
  // where the content becomes `body`, and the payload stays beside `aps`. The last row sends the
  // payload as a percent-encoded string, which must arrive still encoded.
  it.each([
    ['android', { title: '报价提醒', content: '您的询价已报价', payload: { url: '/pages/Order/Index' } }, { title: '报价提醒', content: '您的询价已报价', payload: { url: '/pages/Order/Index' } }],
    ['ios', { title: '报价提醒', content: '您的询价已报价', payload: { url: 'https://example.cn/a' } }, { aps: { alert: { title: '报价提醒', body: '您的询价已报价' } }, payload: { url: 'https://example.cn/a' } }],
    ['android', { title: 't', content: 'c', payload: '%7B%22url%22%3A%22%2Fpages%2FOrder%2FIndex%22%7D' }, { title: 't', content: 'c', payload: '%7B%22url%22%3A%22%2Fpages%2FOrder%2FIndex%22%7D' }],
  ])('delivers the %s shape as one data line, payload as given', async (shape, fields, expected) => {
    const stream = await open('cid-b')
    const res = await push({ cid: 'cid-b', shape, ...fields })
    expect(await res.json()).toEqual({ delivered: 1 })
    const message = await stream.message()
    // `toEqual` also fails on extra fields, so nothing of the control request, such as `cid` or
    // `shape`, may leak into the message.
    expect(message).toEqual({ type: 'receive', __UUID__: expect.any(String), ...expected })
  })

  it('sends to every stream of the client id and to no other', async () => {
    const [one, two, other] = await Promise.all([open('cid-c'), open('cid-c'), open('cid-d')])
    expect(await (await push({ cid: 'cid-c', title: 'x', content: 'y' })).json()).toEqual({ delivered: 2 })
    const [m1, m2] = await Promise.all([one.message(), two.message()])
    // The id is made once per push and not once per stream, so both copies carry the same one.
    expect(m1.__UUID__).toBe(m2.__UUID__)
    // A client id without a stream is no error; the count is simply 0.
    expect(await (await push({ cid: 'nobody', title: 'x' })).json()).toEqual({ delivered: 0 })
    expect(await (await push({ cid: 'cid-d', title: 'for d' })).json()).toEqual({ delivered: 1 })
    // This is the first message the stream yields, which proves that the push to cid-c never
    // reached it.
    expect(await other.message()).toMatchObject({ title: 'for d' })
  })

  it('refuses a bad push control', async () => {
    await open('cid-e')
    // In turn: a shape that does not exist, a missing client id, and a title that is not a string.
    for (const body of [{ cid: 'cid-e', shape: 'windows' }, { title: 'no cid' }, { cid: 'cid-e', title: 7 }]) {
      const res = await push(body)
      expect(res.status).toBe(400)
      expect((await res.json()).ok).toBe(false)
    }
    expect((await fetch(`${base}/__push/stream`)).status).toBe(400)
  })

  it('keeps the stream alive with comments', async () => {
    const stream = await open('cid-f')
    // Takes the opening comment off first. With nothing pushed, the next block has to be the
    // keep-alive.
    await stream.next()
    expect(await stream.next()).toBe(': keep-alive')
  })

  it('forgets a client that leaves', async () => {
    const stream = await open('cid-g')
    await stream.next()
    stream.close()
    // The abort happens on the client side and the server hears of it only afterwards, so the list
    // is polled.
    await until(async () => (await clients()).length === 0)
    expect(await (await push({ cid: 'cid-g', title: 'x' })).json()).toEqual({ delivered: 0 })
  })

  it('keeps streams across a reset, and ends them when the server closes, without waiting', async () => {
    const stream = await open('cid-h')
    await stream.next()
    await fetch(`${base}/__control/reset`, { method: 'POST' })
    expect(await clients()).toEqual(['cid-h'])
    const started = Date.now()
    // A stream is still open here. If closing waited for it to finish, the limit of one second
    // would be exceeded.
    await s.platform.close()
    expect(Date.now() - started).toBeLessThan(1000)
    // 'end' means the server completed the response. A dropped connection would have given
    // 'error'.
    expect(await stream.ended()).toBe('end')
  })

  it('sends to the client id of a user’s device record', async () => {
    const session = await (await fetch(`${base}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })).json()
    // Stores the client id with the signed-in user. The push below names only the phone number and
    // has to find the stream through this record.
    await fetch(`${base}/orvika/app/saveDevice`, { method: 'POST', headers: FORM, body: form({ _t: session.token, _clientID: 'cid-user1', _systemPlatform: 'ios' }) })
    const stream = await open('cid-user1')
    const res = await fetch(`${base}/__control/push-user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000001', shape: 'ios', title: '订单', content: '已发货', payload: { url: '/pages/Order/Index' } }),
    })
    expect(await res.json()).toEqual({ cid: 'cid-user1', delivered: 1 })
    expect(await stream.message()).toMatchObject({ aps: { alert: { title: '订单', body: '已发货' } } })

    // No device was saved for either number in this test. That is a 404, unlike a push to an
    // unknown client id, which answers with a count of 0.
    for (const phone of ['13800000002', '13999999999']) {
      const none = await fetch(`${base}/__control/push-user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
      expect(none.status).toBe(404)
    }
  })
})
