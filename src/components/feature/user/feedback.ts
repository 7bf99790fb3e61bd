// Complaints and suggestions: the hold-to-record voice note (the press
// gesture, the Android explainer, the recorder's events and the countdown to
// the length limit), and the save (voice upload, the complaint, the event).
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import { api } from '@/api'
import { config } from '@/config'
import { confirm, toast } from '@/utils'
import { nav } from '@/utils/nav'
import { askPermission } from '@/utils/permission'
import { track } from '@/utils/sensors'

export const FEEDBACK_LIST_PAGE = '/pages/User/Feedback/Index'
export const FEEDBACK_FORM_PAGE = '/pages/User/Feedback/Create'
/** The longest voice note, in seconds. */
export const RECORD_DURATION = 180
export const CONTENT_MAX = 200
export const PICTURES_MAX = 6
export const PLACEHOLDER = '请写下您对Tamsora或您对Orvika的各方面的感受，我们将认真听取您的意见，努力提供更优质的服务。'
export const RECORD_ERROR_TEXT = '请确保是否开启录音权限'
/** How long a press is held before it counts as a long press, in ms. */
export const LONG_PRESS_MS = 350

export interface Complaint {
  complaintID: number
  complaintNo: string
  content: string
  images: string[]
  audio: string
}

export interface RecordingState {
  /** The local path of the recorded note; '' without one. */
  note: string
  recording: boolean
  /** Seconds recorded so far. */
  timer: number
  /** The running recording is being thrown away. */
  cancelled: boolean
}

/** The counter under the text: "<typed> / 200". */
export const counterText = (content: string): string => `${Array.from(content).length} / ${CONTENT_MAX}`

/**
 * The voice note of the form: one recorder for the page, a countdown of
 * whole seconds while it records, stopped at the limit. `dispose` (leaving
 * the page) stops a running recording and lets go of the recorder.
 */
export function createVoiceNote(limit = RECORD_DURATION) {
  const recorder = getPlatform().recorder
  const state = reactive<RecordingState>({ note: '', recording: false, timer: 0, cancelled: false })
  let countdown: ReturnType<typeof setInterval> | null = null
  let disposed = false

  const stopCountdown = () => {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  function start(): void {
    stopCountdown()
    state.timer = 0
    state.cancelled = false
    if (!state.recording) recorder.start({ duration: limit * 1000 })
  }

  function stop(): void {
    recorder.stop()
    state.recording = false
    stopCountdown()
  }

  function cancel(): void {
    state.cancelled = true
    recorder.stop()
    state.recording = false
    stopCountdown()
    state.timer = 0
  }

  const offs = [
    recorder.on('start', () => {
      if (disposed) return
      state.recording = true
      stopCountdown()
      countdown = setInterval(() => {
        if (state.timer >= limit) stop()
        else state.timer += 1
      }, 1000)
    }),
    recorder.on('pause', stopCountdown),
    recorder.on('stop', ({ tempFilePath }) => {
      if (state.cancelled || disposed) return
      state.note = tempFilePath
      stopCountdown()
      state.recording = false
      state.timer = 0
    }),
    recorder.on('error', () => {
      stopCountdown()
      state.recording = false
      state.timer = 0
      if (!disposed) void confirm(RECORD_ERROR_TEXT)
    }),
  ]

  return {
    state,
    /** A long press: on Android the explainer and the permission first; then the recording starts. */
    async ask(): Promise<void> {
      const allowed = await askPermission('record', {
        title: `${config.APP_NAME}申请录音权限说明`,
        content: '便于您进行一个音频的反馈',
        refused: '请到设置打开文件存储权限',
      })
      if (allowed && !disposed) start()
    },
    start,
    stop,
    cancel,
    /** "删除": the note goes (nothing was uploaded yet). */
    drop(): void {
      state.note = ''
    },
    dispose(): void {
      if (disposed) return
      if (state.recording) cancel()
      stopCountdown()
      disposed = true
      for (const off of offs) off()
    },
  }
}

export type VoiceNote = ReturnType<typeof createVoiceNote>

/**
 * The hold-to-record button's gesture: a press held `LONG_PRESS_MS` is a long
 * press, lifting the finger ends the touch, a touch the system takes away is
 * cancelled.
 */
export function createPressGesture(handlers: { longPress(): void; end(): void; cancel(): void }, delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    down(): void {
      clear()
      timer = setTimeout(() => {
        timer = null
        handlers.longPress()
      }, delay)
    },
    up(): void {
      clear()
      handlers.end()
    },
    cancel(): void {
      clear()
      handlers.cancel()
    },
    dispose: clear,
  }
}

export interface ComplaintForm {
  content: string
  images: string[]
  audio: string
}

/**
 * "保存": the voice note is uploaded first (again on every save), then the
 * complaint; the event, the toast and the way back follow. Rejects when an
 * upload or the complaint failed (its message already shown).
 */
export async function saveComplaint(form: ComplaintForm, note: string): Promise<void> {
  form.audio = note ? await api.common.uploadAudio(note) : ''
  await api.feedback.create({ content: form.content, images: [...form.images], audio: form.audio })
  track('PutSuggest', { suggest: form.content, is_uploading_picture: form.images.length > 0 })
  toast('保存成功', 1500, () => nav.back())
}
