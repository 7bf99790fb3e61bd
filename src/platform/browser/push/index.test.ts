import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../../types'
import { createDeviceSettings } from '../device'
import { createStorage } from '../storage'
import { BANNER_MS, CLIENT_ID_KEY, SERVICE_NAME, appProcessStart, createPush, pushClientId } from './index'

/**
 * Opens no connection: each instance adds itself to `all`, where a test can count connections,
 * read the URL and send data. `close` only sets a flag and the instance stays listed, so index 0
 * is still the first connection after a disconnect.
 */
class FakeEventSource {
  static all: FakeEventSource[] = []
  readyState = 0
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onopen: ((e: Event) => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.all.push(this)
  }
  close() {
    this.closed = true
  }
  /**
   * Strings go out as they are, so 'garbage' stays invalid JSON; other values are serialised,
   * since stream data arrives as text.
   */
  send(data: unknown) {
    this.onmessage?.(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }))
  }
}

function setup(search = '') {
  const device = createDeviceSettings({ store: null, search })
  const push = createPush({ device, baseUrl: 'http://push.test/__push', EventSource: FakeEventSource, startedAt: Date.now() })
  return { device, push }
}

const android = { type: 'receive', __UUID__: 'u1', title: '订单', content: '已发货', payload: { url: '/pages/Order/Index' } }

describe('simulated push client', () => {
  beforeEach(() => {
    // Must come before `setup`, because the client reads the clock and starts waiting for its id
    // as soon as it is created.
    vi.useFakeTimers()
    FakeEventSource.all = []
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('makes the client id once and keeps it outside the app storage', () => {
    const id = pushClientId(localStorage)
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // If the clear removed the id, the next call would make a new random one and the comparison
    // would fail.
    createStorage().clear()
    expect(pushClientId(localStorage)).toBe(id)
    expect(localStorage.getItem(CLIENT_ID_KEY)).toBe(id)
  })

  it('hands out the client id about 300 ms after start, then listens to the provider', async () => {
    const { push } = setup()
    expect(push.service.serviceName).toBe(SERVICE_NAME)
    let id = ''
    void push.service.getClientId().then((v) => (id = v))
    await vi.advanceTimersByTimeAsync(250)
    expect(id).toBe('')
    expect(FakeEventSource.all).toHaveLength(0)
    // 250 + 60 = 310 ms, just past the 300 ms delay. The async form of the advance also lets
    // promise callbacks run, which both the id and the connection depend on.
    await vi.advanceTimersByTimeAsync(60)
    expect(id).toBe(push.clientId)
    expect(FakeEventSource.all.map((e) => e.url)).toEqual([`http://push.test/__push/stream?cid=${push.clientId}`])
    // Later asks answer at once with the same id.
    expect(await push.service.getClientId()).toBe(id)
  })

  it('counts from the app process start, so a page that loaded late gets its id at once', async () => {
    expect(appProcessStart(10_000, 1200)).toBe(8800)
    expect(appProcessStart(10_000, undefined)).toBe(10_000)
    // NaN is a number by type, so the finite check is what makes it fall back to `now`.
    expect(appProcessStart(10_000, Number.NaN)).toBe(10_000)
    const device = createDeviceSettings({ store: null })
    // Started 900 ms ago with a 300 ms delay, the remaining wait is -600, so no timer is set and
    // advancing by 0 is enough.
    const push = createPush({ device, EventSource: FakeEventSource, startedAt: appProcessStart(Date.now(), 900) })
    let id = ''
    void push.service.getClientId().then((v) => (id = v))
    await vi.advanceTimersByTimeAsync(0)
    expect(id).toBe(push.clientId)
    expect(FakeEventSource.all).toHaveLength(1)
  })

  it('has no client id and no connection when push is switched off', async () => {
    const { push, device } = setup('?device.push=0')
    // The rejection handler is attached before the clock moves, since the promise rejects during
    // the advance and would otherwise go unhandled for a while.
    const r = push.service.getClientId().then(
      () => 'resolved',
      (e: { errMsg: string }) => e.errMsg,
    )
    await vi.advanceTimersByTimeAsync(400)
    expect(await r).toMatch(/^getClientId:fail/)
    expect(FakeEventSource.all).toHaveLength(0)
    // Switching push on connects straight from the change listener, without waiting for the id
    // delay again.
    device.update({ push: true })
    expect(FakeEventSource.all).toHaveLength(1)
    device.update({ push: false })
    expect(FakeEventSource.all[0].closed).toBe(true)
  })

  it('delivers stream messages to the receive listeners; offline mode keeps those before any listener', async () => {
    const { push } = setup()
    // The keep flag is read when an event is emitted, so offline mode has to be on before the
    // first message arrives.
    push.service.enableOffline()
    push.service.setAutoNotification(false)
    await vi.advanceTimersByTimeAsync(300)
    const es = FakeEventSource.all[0]
    es.send(android)
    es.send({ aps: { alert: { title: 'iT', body: 'iB' } }, payload: 'p' })
    const seen: PushMessage[] = []
    push.service.onReceive((m) => seen.push(m))
    await Promise.resolve()
    expect(seen).toHaveLength(2)
    expect(seen[0]).toEqual(android)
    expect(seen[1]).toMatchObject({ type: 'receive', aps: { alert: { title: 'iT' } } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Unreadable data is warned about and dropped before it reaches the tray or the listeners, so
    // the count stays at 2.
    es.send('garbage')
    expect(seen).toHaveLength(2)
    // No automatic display once switched off.
    expect(push.tray.items).toEqual([])
  })

  it('drops messages before any listener without offline mode', async () => {
    const { push } = setup()
    push.service.setAutoNotification(false)
    await vi.advanceTimersByTimeAsync(300)
    FakeEventSource.all[0].send(android)
    const seen: PushMessage[] = []
    push.service.onReceive((m) => seen.push(m))
    // Gives a handover the microtask it would need, so the empty list shows that the message was
    // really dropped.
    await Promise.resolve()
    expect(seen).toEqual([])
  })

  it('shows messages in the tray by itself while automatic display is on', async () => {
    const { push } = setup()
    await vi.advanceTimersByTimeAsync(300)
    FakeEventSource.all[0].send(android)
    // The tray holds the payload as JSON text, although the message carried a record.
    expect(push.tray.items).toMatchObject([{ title: '订单', content: '已发货', payload: '{"url":"/pages/Order/Index"}', automatic: true }])
  })

  it('raises local notifications; a tap reaches the click listeners with the parsed payload and removes it', () => {
    const { push } = setup()
    const clicks: PushMessage[] = []
    push.service.onClick((m) => clicks.push(m))
    push.service.createMessage({ title: 'A', content: 'a', payload: '{"url":"/pages/A"}' })
    push.service.createMessage({ title: 'B', content: 'b', payload: 'plain text' })
    // New items go to the front of the tray, so B is at index 0 and also holds the banner.
    expect(push.tray.items.map((n) => n.title)).toEqual(['B', 'A'])
    expect(push.tray.bannerId).toBe(push.tray.items[0].id)
    vi.advanceTimersByTime(BANNER_MS)
    // Only the banner times out; both items stay in the tray and can still be tapped.
    expect(push.tray.bannerId).toBeNull()
    // A is tapped first from index 1; its removal leaves B at index 0 for the next line.
    push.tap(push.tray.items[1].id)
    push.tap(push.tray.items[0].id)
    expect(clicks).toEqual([
      { title: 'A', content: 'a', payload: { url: '/pages/A' } },
      { title: 'B', content: 'b', payload: 'plain text' },
    ])
    expect(push.tray.items).toEqual([])
    // No item has this id, so the tap returns before any click event is emitted.
    push.tap(12345)
    expect(clicks).toHaveLength(2)
  })
})
