// Audio playback in the browser: each context is one <audio> element, kept
// hidden in the document (so the simulated phone can be inspected); its media
// events become the context's events, and a length the file does not name is
// found out once it has loaded.
import type { AppAudioContext, AudioError, AudioEventName, AudioService } from '../types'
import { createListenerMap } from '../core/listeners'

type Payloads = Record<AudioEventName, AudioError | undefined>

/** The error record of a media error code (1 aborted, 2 network, 3 decoding, 4 unsupported format). */
export function audioError(code: number | undefined, message = ''): AudioError {
  const errCode = code === 1 ? 10001 : code === 2 ? 10002 : code === 3 ? 10003 : code === 4 ? 10004 : -1
  return { errMsg: `audio:fail ${message || 'media error'}`, errCode }
}

export function createAudioContext(doc: Document = document): AppAudioContext {
  const el = doc.createElement('audio')
  el.preload = 'auto'
  el.style.display = 'none'
  el.setAttribute('data-testid', 'audio-context')
  doc.body.appendChild(el)
  const events = createListenerMap<Payloads>((err) => console.error('[audio] listener failed', err))
  let probing = false
  const media: Array<[keyof HTMLMediaElementEventMap, () => void]> = [
    [
      'canplay',
      () => {
        if (!probing) events.emit('canplay', undefined)
      },
    ],
    ['play', () => events.emit('play', undefined)],
    ['ended', () => events.emit('ended', undefined)],
    ['error', () => events.emit('error', audioError(el.error?.code, el.error?.message))],
  ]
  // A recording made in the browser (MediaRecorder) names no length: its
  // duration reads Infinity until the element has been to its end once. The
  // element is sent there and back, quietly, so that `duration` is known.
  const probe = () => {
    if (el.duration !== Infinity || probing) return
    probing = true
    el.currentTime = Number.MAX_SAFE_INTEGER
  }
  const probed = () => {
    if (!probing || !Number.isFinite(el.duration)) return
    probing = false
    el.currentTime = 0
    events.emit('canplay', undefined)
  }
  media.push(['loadedmetadata', probe], ['durationchange', probed])
  for (const [name, fn] of media) el.addEventListener(name, fn)
  let source = ''

  return {
    get src() {
      return source
    },
    set src(value: string) {
      if (value && value === source) {
        // The same file again: from its start, without loading (and measuring) it anew.
        try {
          el.currentTime = 0
        } catch {
          // nothing loaded yet
        }
        return
      }
      source = value
      if (value) el.src = value
      else el.removeAttribute('src')
      el.load()
    },
    get duration() {
      return Number.isFinite(el.duration) && !probing ? el.duration : 0
    },
    play() {
      if (!source) return
      const started = el.play() as Promise<void> | undefined
      started?.catch((err: unknown) => {
        // A stop or a new source cutting the start short is no failure.
        if ((err as { name?: string } | null)?.name === 'AbortError') return
        events.emit('error', audioError(undefined, err instanceof Error ? err.message : String(err)))
      })
    },
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // nothing loaded yet
      }
      events.emit('stop', undefined)
    },
    on: (event, listener) => events.on(event, listener),
    destroy() {
      for (const [name, fn] of media) el.removeEventListener(name, fn)
      events.clear()
      el.pause()
      el.remove()
    },
  }
}

export function createAudioService(doc: Document = document): AudioService {
  return { createContext: () => createAudioContext(doc) }
}
