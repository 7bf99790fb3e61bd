/*
 * Drives createRecorder with a fake microphone stream and a fake MediaRecorder under fake timers,
 * so no real audio device or waiting is involved. Each test calls start and stop on the service
 * and compares the shared events list, which the listeners fill in the order the service emits.
 * The microphone's answer arrives through a promise, and the length limit and one error path
 * through timers, so tests advance the fake clock before they look. beforeEach renews the events,
 * the stream and the answer; a test that needs a refusal replaces the answer before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecorder } from './recorder'
import { resolveLocalFile } from './files'

/** A microphone stream whose tracks say when they were stopped. */
function fakeStream() {
  const track = { stopped: false, stop() {
    this.stopped = true
  } }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/** MediaRecorder as far as the recorder uses it. */
class FakeMediaRecorder {
  static last: FakeMediaRecorder | null = null
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onpause: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeMediaRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data comes before onstop and both run inside stop(), so a test can check the result
    // right after service.stop() without advancing the clock.
    this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

let events: string[]
let mic: ReturnType<typeof fakeStream>
let answer: Promise<MediaStream>

function recorder() {
  // The arrow reads answer only when the microphone is requested, so a test may still swap it
  // before calling start.
  const r = createRecorder({ getUserMedia: () => answer, MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder })
  const paths: string[] = []
  r.service.on('start', () => events.push('start'))
  r.service.on('pause', () => events.push('pause'))
  r.service.on('stop', ({ tempFilePath }) => {
    events.push('stop')
    paths.push(tempFilePath)
  })
  r.service.on('error', (e) => events.push(`error ${e.errMsg}`))
  return { ...r, paths }
}

beforeEach(() => {
  vi.useFakeTimers()
  events = []
  mic = fakeStream()
  answer = Promise.resolve(mic.stream)
})
afterEach(() => vi.useRealTimers())

describe('the browser recorder', () => {
  it('records until stopped: start, then stop with a local file, and the microphone released', async () => {
    const r = recorder()
    r.service.start({ duration: 180000 })
    // Advancing by 0 ms lets the getUserMedia promise settle; until then the recorder is only
    // starting and has emitted nothing.
    await vi.advanceTimersByTimeAsync(0)
    expect([events, r.state.recording]).toEqual([['start'], true])
    // A second start while recording changes nothing.
    r.service.start({ duration: 1000 })
    r.service.stop()
    expect(events).toEqual(['start', 'stop'])
    expect([r.state.recording, mic.track.stopped]).toEqual([false, true])
    const file = await resolveLocalFile(r.paths[0]!)
    expect(file?.name).toMatch(/^voice-\d+\.webm$/)
    expect(await file?.blob.text()).toBe('voice')
  })

  it('stops by itself at the length limit', async () => {
    const r = recorder()
    r.service.start({ duration: 180000 })
    // The limit timer is set at fake time 0, so 179999 ms is one short of the 180000 asked for,
    // and the next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(179999)
    expect(events).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['start', 'stop'])
  })

  it('a stop before the microphone answered records nothing and lets the microphone go', async () => {
    const r = recorder()
    r.service.start({ duration: 180000 })
    r.service.stop()
    await vi.advanceTimersByTimeAsync(0)
    expect([events, mic.track.stopped, r.state.recording]).toEqual([[], true, false])
    // The recorder can start again.
    r.service.start({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['start'])
  })

  it('a refused microphone, or none at all, is an error', async () => {
    answer = Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    recorder().service.start({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    // An empty environment replaces the browser default, which leads to the "not supported" error.
    const none = createRecorder({})
    none.service.on('error', (e) => events.push(`error ${e.errMsg}`))
    none.service.start({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['error operateRecorder:fail NotAllowedError', 'error operateRecorder:fail not supported'])
  })

  it('a pause of the recording is reported', async () => {
    recorder().service.start({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    FakeMediaRecorder.last?.onpause?.()
    expect(events).toEqual(['start', 'pause'])
  })
})
