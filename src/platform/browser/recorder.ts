// The phone's recorder in the browser: MediaRecorder over the microphone. A
// recording becomes a local file (a blob: path) that uploads can read; the
// microphone is released as soon as a recording ends. RecorderIndicator.vue
// shows the simulated phone's microphone mark while it is open.
import { reactive } from 'vue'
import type { AudioRecorder, PlatformError, RecorderEventPayload } from '../types'
import { createListenerMap } from '../core/listeners'
import { registerLocalFile } from './files'

export interface RecorderState {
  /** The microphone is open (a recording runs). */
  recording: boolean
}

export interface RecorderController {
  readonly service: AudioRecorder
  readonly state: RecorderState
}

/**
 * Both parts are optional: if either is missing, start reports "not supported" instead of
 * throwing. Tests pass fakes here.
 */
interface Environment {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  MediaRecorder?: typeof MediaRecorder
}

const fail = (reason: string): PlatformError => ({ errMsg: `operateRecorder:fail ${reason}` })

function browserEnvironment(): Environment {
  // typeof is used because reading an undeclared global would throw where there is no navigator.
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  return {
    getUserMedia: devices?.getUserMedia ? (c) => devices.getUserMedia(c) : undefined,
    MediaRecorder: typeof MediaRecorder === 'function' ? MediaRecorder : undefined,
  }
}

export function createRecorder(env: Environment = browserEnvironment()): RecorderController {
  const state = reactive<RecorderState>({ recording: false })
  const events = createListenerMap<RecorderEventPayload>((err) => console.error('[recorder] listener failed', err))
  // Moves from idle to starting to recording and back to idle. A start is accepted only in idle,
  // so at most one stream is requested or recorded at a time.
  let phase: 'idle' | 'starting' | 'recording' = 'idle'
  // Remembers a stop that came while the microphone was still being requested; the request cannot
  // be cancelled, so its answer checks this flag.
  let stopAsked = false
  let recorder: MediaRecorder | null = null
  let limit: ReturnType<typeof setTimeout> | null = null
  let count = 0

  const release = (stream: MediaStream) => {
    for (const track of stream.getTracks()) track.stop()
    state.recording = false
  }

  // Emitting in a later task lets a caller that adds its error listener just after start() still
  // hear the error.
  const errorLater = (error: PlatformError) => setTimeout(() => events.emit('error', error), 0)

  // Wires up one recording and starts it. The chunks belong to this call, so two recordings never
  // mix their data.
  function begin(stream: MediaStream, duration: number, Recorder: typeof MediaRecorder) {
    const chunks: Blob[] = []
    const mr = new Recorder(stream)
    recorder = mr
    mr.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) chunks.push(e.data)
    }
    mr.onpause = () => events.emit('pause', undefined)
    mr.onerror = () => {
      if (limit !== null) clearTimeout(limit)
      release(stream)
      phase = 'idle'
      recorder = null
      events.emit('error', fail('record error'))
    }
    // The file is built here because the last data event precedes the stop event. The phase is
    // back to idle before 'stop' is emitted, so a listener may start the next recording at once.
    mr.onstop = () => {
      if (limit !== null) clearTimeout(limit)
      limit = null
      release(stream)
      phase = 'idle'
      recorder = null
      count += 1
      const type = mr.mimeType || 'audio/webm'
      // For example "audio/ogg;codecs=opus" gives ogg and "audio/mp4" gives m4a; anything else is
      // named webm.
      const ext = type.includes('ogg') ? 'ogg' : type.includes('mp4') ? 'm4a' : 'webm'
      const path = registerLocalFile(new Blob(chunks, { type }), `voice-${count}.${ext}`)
      events.emit('stop', { tempFilePath: path })
    }
    mr.start()
    phase = 'recording'
    state.recording = true
    // The limit goes through the same stop as the caller's, so both end in onstop. A negative
    // duration counts as 0.
    limit = setTimeout(() => service.stop(), Math.max(0, duration))
    events.emit('start', undefined)
  }

  const service: AudioRecorder = {
    start({ duration }) {
      if (phase !== 'idle') return
      const { getUserMedia, MediaRecorder: Recorder } = env
      if (!getUserMedia || !Recorder) {
        errorLater(fail('not supported'))
        return
      }
      phase = 'starting'
      stopAsked = false
      getUserMedia({ audio: true }).then(
        (stream) => {
          // The microphone opened after the caller had given up: no event is emitted, and idle
          // allows a new start.
          if (stopAsked) {
            // Let go before anything was recorded.
            for (const track of stream.getTracks()) track.stop()
            phase = 'idle'
            return
          }
          // The rejection handler below does not cover errors thrown in this one, so a failing
          // constructor or start() is caught here and the stream released.
          try {
            begin(stream, duration, Recorder)
          } catch (err) {
            release(stream)
            phase = 'idle'
            events.emit('error', fail(err instanceof Error ? err.message : 'start'))
          }
        },
        (err: unknown) => {
          phase = 'idle'
          // The error's name is preferred to its message, so a refusal reads "operateRecorder:fail
          // NotAllowedError".
          events.emit('error', fail(err instanceof Error ? err.name || err.message : 'permission denied'))
        },
      )
    },
    stop() {
      if (phase === 'starting') stopAsked = true
      else if (phase === 'recording' && recorder && recorder.state !== 'inactive') recorder.stop()
    },
    on: (event, listener) => events.on(event, listener),
  }

  return { service, state }
}
