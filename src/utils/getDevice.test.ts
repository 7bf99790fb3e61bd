/*
 * Checks that requests wait for the device record on a first launch and skip the wait once one is
 * stored. A client id released by hand keeps getDevice pending, while fake timers control the time
 * limit. getDevice has to be called before the waiting functions, because they look up the
 * gathering it registers for the current platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshPlatform } from '@/test/harness'
import { DEVICE_KEY, DEVICE_WAIT_MS, deviceKnown, getDevice, whenDeviceKnown } from './getDevice'

afterEach(() => {
  vi.useRealTimers()
})

/** A push client id the test hands over when it likes. */
function lateClientId(h: ReturnType<typeof freshPlatform>) {
  // Both do nothing until getClientId is called, which puts the real resolve and reject in their
  // place.
  let arrive: (id: string) => void = () => undefined
  let refuse: (err: unknown) => void = () => undefined
  h.platform.push.getClientId = () =>
    new Promise<string>((resolve, reject) => {
      arrive = resolve
      refuse = reject
    })
  // The wrappers read the variables when called; returning arrive itself would hand out the empty
  // function for good.
  return { arrive: (id: string) => arrive(id), refuse: (err: unknown) => refuse(err) }
}

/** Whether `p` has settled after the pending callbacks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  // Advancing by 0 ms lets pending promise callbacks run without using up any of the wait limit.
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('deviceKnown', () => {
  it('answers at once when an earlier launch stored the record, or when nothing gathers one', async () => {
    vi.useFakeTimers()
    const earlier = freshPlatform({ [DEVICE_KEY]: { _deviceID: 'dev-1' } })
    lateClientId(earlier)
    void getDevice('android', '直接安装')
    expect(await settled(deviceKnown())).toBe(true)
    // No gathering is registered for this new platform, so there is nothing to wait for although
    // its storage holds no record.
    freshPlatform()
    expect(await settled(deviceKnown())).toBe(true)
  })

  // A refused id also ends the wait: gather catches the error and resolves with undefined.
  it.each([
    ['once the record is stored', (c: ReturnType<typeof lateClientId>) => c.arrive('cid-9')],
    ['once the client id is refused', (c: ReturnType<typeof lateClientId>) => c.refuse({ errMsg: 'getClientId:fail off' })],
  ])('on a first launch waits for the record and answers %s', async (_n, end) => {
    vi.useFakeTimers()
    const h = freshPlatform()
    const clientId = lateClientId(h)
    void getDevice('android', '直接安装')
    const known = deviceKnown()
    expect(await settled(known)).toBe(false)
    end(clientId)
    expect(await settled(known)).toBe(true)
  })

  it('waits no longer than its limit', async () => {
    vi.useFakeTimers()
    const h = freshPlatform()
    lateClientId(h)
    void getDevice('android', '直接安装')
    const known = deviceKnown()
    // At 2999 ms the promise must still be pending; one more millisecond fires the timer, although
    // the client id never arrives.
    await vi.advanceTimersByTimeAsync(DEVICE_WAIT_MS - 1)
    expect(await settled(known)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(known)).toBe(true)
  })
})

describe('whenDeviceKnown', () => {
  it('asks in the same turn once the record is stored, and only after it on a first launch', async () => {
    vi.useFakeTimers()
    const h = freshPlatform()
    const clientId = lateClientId(h)
    void getDevice('android', '直接安装')
    const ask = vi.fn(async () => h.platform.storage.get(DEVICE_KEY))
    const first = whenDeviceKnown(ask)
    await vi.advanceTimersByTimeAsync(0)
    expect(ask).not.toHaveBeenCalled()
    clientId.arrive('cid-9')
    // The request goes out with the record it waited for.
    await expect(first).resolves.toMatchObject({ _clientID: 'cid-9' })
    void whenDeviceKnown(ask)
    // There is no await before this check, so it passes only if the second ask ran synchronously.
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
