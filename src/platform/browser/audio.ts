// Audio playback in the browser: each context is one <audio> element, kept
// (hidden) in the document so that the simulated phone can be inspected.
// The element's media events become the context's events, and a length the
// file does not name is found out once it has loaded.
import type { AppAudioContext, AudioError, AudioEventName, AudioService } from '../types'

/** The element's media event behind each context event ('stop' is fired by `stop` itself). */
const MEDIA_EVENTS: Array<[keyof HTMLMediaElementEventMap, AudioEventName]> = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['ended', 'ended'],
  ['waiting', 'waiting'],
  ['canplay', 'canplay'],
  ['seeked', 'seeked'],
  ['timeupdate', 'timeupdate'],
]

/** The error record of a media error code (1 aborted, 2 network, 3 decode, 4 format). */
export function audioError(code: number | undefined, message = ''): AudioError {
  const errCode = code === 2 ? 10002 : code === 3 ? 10003 : code === 4 ? 10004 : code === 1 ? 10001 : -1
  return { errMsg: `audio:fail ${message || 'media error'}`.trim(), errCode }
}

export function createAudioContext(doc: Document = document): AppAudioContext {
  const el = doc.createElement('audio')
  el.preload = 'auto'
  el.dataset.testid = 'audio-context'
  el.style.display = 'none'
  doc.body.appendChild(el)
  const listeners = new Map<AudioEventName, Set<(detail?: AudioError) => void>>()
  const fire = (name: AudioEventName, detail?: AudioError) => {
    for (const l of [...(listeners.get(name) ?? [])]) {
      try {
        l(detail)
      } catch (err) {
        console.error('[audio] listener failed', name, err)
      }
    }
  }
  // The element reports the pause of a `stop` later on; a stop reports only 'stop'.
  let skipPause = false
  // A recording made in a browser (MediaRecorder) names no length: its duration
  // reads Infinity until the element has been to its end once. A paused element
  // is sent there and back, quietly, and 'canplay' follows once the length is known.
  let probing = false
  const offs: Array<() => void> = []
  const listen = (media: keyof HTMLMediaElementEventMap, fn: () => void) => {
    el.addEventListener(media, fn)
    offs.push(() => el.removeEventListener(media, fn))
  }
  for (const [media, name] of MEDIA_EVENTS) {
    listen(media, () => {
      if (probing && (name === 'canplay' || name === 'seeked' || name === 'timeupdate')) return
      if (name === 'pause' && skipPause) {
        skipPause = false
        return
      }
      fire(name)
    })
  }
  listen('loadedmetadata', () => {
    if (el.duration !== Infinity || !el.paused || probing) return
    probing = true
    el.currentTime = Number.MAX_SAFE_INTEGER
  })
  listen('durationchange', () => {
    if (!probing || !Number.isFinite(el.duration)) return
    probing = false
    el.currentTime = 0
    fire('canplay')
  })
  const onError = () => fire('error', audioError(el.error?.code, el.error?.message))
  el.addEventListener('error', onError)
  offs.push(() => el.removeEventListener('error', onError))

  let source = ''
  const ctx: AppAudioContext = {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      if (value) el.src = value
      else el.removeAttribute('src')
      el.load()
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      return Number.isFinite(el.duration) && !probing ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    play() {
      if (!source) return
      skipPause = false
      const p = el.play() as Promise<void> | undefined
      p?.catch((err: unknown) => {
        // A pause or a new source interrupting the start is no failure.
        if ((err as { name?: string })?.name === 'AbortError') return
        fire('error', audioError(undefined, (err as Error)?.message ?? String(err)))
      })
    },
    pause() {
      el.pause()
    },
    stop() {
      skipPause = !el.paused
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // nothing loaded yet
      }
      fire('stop')
    },
    seek(seconds) {
      if (!Number.isFinite(seconds)) return
      const end = Number.isFinite(el.duration) ? el.duration : Infinity
      el.currentTime = Math.max(0, Math.min(seconds, end))
    },
    on(event, listener) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(listener)
      return () => set!.delete(listener)
    },
    destroy() {
      for (const off of offs.splice(0)) off()
      listeners.clear()
      el.pause()
      el.remove()
    },
  }
  return ctx
}

export function createAudioService(doc: Document = document): AudioService {
  return { createContext: () => createAudioContext(doc) }
}
