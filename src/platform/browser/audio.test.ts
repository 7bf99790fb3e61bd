import { describe, expect, it, vi } from 'vitest'
import { audioError, createAudioContext } from './audio'

describe('the browser audio context', () => {
  it('is one hidden <audio> element whose media events become the context\'s, with stop as its own event', () => {
    const ctx = createAudioContext(document)
    const el = document.querySelector<HTMLAudioElement>('audio[data-testid=audio-context]')!
    expect(el).toBeTruthy()
    const seen: string[] = []
    for (const e of ['play', 'pause', 'stop', 'ended', 'waiting', 'canplay', 'seeked', 'error'] as const) ctx.on(e, (d) => seen.push(d ? `${e}:${d.errCode}` : e))
    ctx.src = 'http://127.0.0.1/a.wav'
    expect(el.getAttribute('src')).toBe('http://127.0.0.1/a.wav')
    seen.length = 0
    for (const e of ['play', 'waiting', 'canplay', 'seeked', 'ended']) el.dispatchEvent(new Event(e))
    Object.defineProperty(el, 'paused', { configurable: true, get: () => false })
    vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    ctx.stop()
    // The element's own pause of a stop is not reported.
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('pause'))
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 4, message: 'bad' }) })
    el.dispatchEvent(new Event('error'))
    expect(seen).toEqual(['play', 'waiting', 'canplay', 'seeked', 'ended', 'stop', 'pause', 'error:10004'])
    ctx.destroy()
    expect(document.querySelector('audio[data-testid=audio-context]')).toBeNull()
  })

  it.each([
    [2, 10002],
    [3, 10003],
    [4, 10004],
    [1, 10001],
    [undefined, -1],
  ])('media error %s is code %d', (code, errCode) => {
    expect(audioError(code).errCode).toBe(errCode)
  })
})
