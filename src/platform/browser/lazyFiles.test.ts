/*
 * Covers the late loading of the file service at two levels. The first group drives a deferred
 * transfer by hand, using a promise opened or failed from outside to place a cancel before or
 * after the start. The second runs the lazy wrapper over the real service module and watches when
 * it loads and how both share one viewer state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Transfer } from '../types'
import * as fileService from './fileService'
import { registerLocalFile } from './files'
import { createLazyFiles, deferTransfer } from './lazyFiles'

function gate<T>() {
  // The executor below runs synchronously, so these placeholders are replaced before the function
  // returns.
  let open: (v: T) => void = () => undefined
  let fail: (e: unknown) => void = () => undefined
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { promise, open, fail }
}

function fakeTransfer() {
  const g = gate<string>()
  // The cancel spy does not settle the promise, so calls to it can be counted separately from the
  // outcome.
  return { transfer: { promise: g.promise, cancel: vi.fn() } satisfies Transfer<string>, finish: g.open }
}

describe('a transfer that waits for the file service', () => {
  it('starts once the service is there and settles with it; a later cancel reaches the running transfer', async () => {
    const loaded = gate<() => Transfer<string>>()
    const inner = fakeTransfer()
    const start = vi.fn(() => inner.transfer)
    const t = deferTransfer('downloadFile', loaded.promise)
    await Promise.resolve()
    expect(start).not.toHaveBeenCalled()
    loaded.open(start)
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1))
    inner.finish('done')
    await expect(t.promise).resolves.toBe('done')
    // The cancel is passed on even after the transfer has settled; deferTransfer leaves it to the
    // inner transfer to cope.
    t.cancel()
    expect(inner.transfer.cancel).toHaveBeenCalledTimes(1)
  })

  it('rejects at once on a cancel before the service is there, and never starts', async () => {
    const loaded = gate<() => Transfer<string>>()
    const start = vi.fn(() => fakeTransfer().transfer)
    const t = deferTransfer('uploadFile', loaded.promise)
    t.cancel()
    // The second cancel returns early on the cancelled flag.
    t.cancel()
    await expect(t.promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    loaded.open(start)
    // One microtask turn is enough for the handler waiting on the gate to run and see the flag.
    await Promise.resolve()
    expect(start).not.toHaveBeenCalled()
  })

  it('fails as a transfer does when the service cannot load', async () => {
    const loaded = gate<() => Transfer<string>>()
    const t = deferTransfer('downloadFile', loaded.promise)
    loaded.fail(new Error('chunk failed'))
    await expect(t.promise).rejects.toEqual({ errMsg: 'downloadFile:fail Error: chunk failed' })
  })
})

describe('the file service the device starts with', () => {
  it('loads the service with its first call and shares the viewer state the sheets draw', async () => {
    const load = vi.fn(async () => fileService)
    const files = createLazyFiles(load)
    expect(files.state.viewer).toBeNull()
    // Before loading, closing merely clears the shared state, so it must not trigger a load.
    files.closeViewer()
    expect(load).not.toHaveBeenCalled()
    const path = registerLocalFile(new Blob(['%PDF'], { type: 'application/pdf' }), '报告.pdf')
    await files.service.openDocument(path, { showMenu: true })
    // Opening again without options replaces the viewer entry, so menu falls back to false instead
    // of keeping the earlier true.
    await files.service.openDocument(path)
    expect(load).toHaveBeenCalledTimes(1)
    expect(files.state.viewer).toMatchObject({ name: '报告.pdf', pdf: true, menu: false })
    files.closeViewer()
    expect(files.state.viewer).toBeNull()
  })
})
