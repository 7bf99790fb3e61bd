// The voice-note player of the complaint pages: one platform player per note,
// its length once it can play, a seconds counter while playing, a tap to play
// or stop. `dispose` (the player leaving the screen) stops playback and timers.
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { AudioError } from '@/platform/types'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'

const log = logger('feature/user/voice')

/** The wait after 'canplay' before the length is read. */
export const DURATION_DELAY = 500
export const PLAY_FAILED_TEXT = '录音播放失败'

export interface VoiceState {
  /** Whole seconds, 0 until known. */
  duration: number
  /** The running counter, 1 at rest. */
  sec: number
  playing: boolean
}

/** What the player shows: the length at rest, the counter while playing, with the seconds mark. */
export const voiceLabel = (s: VoiceState): string => `${s.playing ? s.sec : s.duration} "`

export function createVoicePlayer(initialSrc: string) {
  const ctx = getPlatform().audio.createContext()
  const state = reactive<VoiceState>({ duration: 0, sec: 1, playing: false })
  let src = initialSrc
  let counter: ReturnType<typeof setInterval> | null = null
  let lengthTimer: ReturnType<typeof setTimeout> | null = null

  const stopCounting = () => {
    if (counter !== null) clearInterval(counter)
    counter = null
  }
  const reset = () => {
    state.playing = false
    state.sec = 1
    stopCounting()
  }

  const offs = [
    ctx.on('canplay', () => {
      if (lengthTimer !== null) clearTimeout(lengthTimer)
      lengthTimer = setTimeout(() => {
        lengthTimer = null
        state.duration = Math.round(ctx.duration)
      }, DURATION_DELAY)
    }),
    ctx.on('play', () => {
      state.sec = 1
      state.playing = true
      stopCounting()
      counter = setInterval(() => {
        if (state.sec >= state.duration) stopCounting()
        else state.sec += 1
      }, 1000)
    }),
    ctx.on('stop', reset),
    ctx.on('ended', reset),
    ctx.on('error', (detail?: AudioError) => {
      log('录音播放失败', JSON.stringify(detail ?? {}))
      toast(PLAY_FAILED_TEXT)
      reset()
    }),
  ]

  if (src) ctx.src = src

  return {
    state,
    /** A tap: stops while playing, else plays the note from its start. */
    tap(): void {
      if (state.playing) {
        ctx.stop()
        return
      }
      if (!src) return
      ctx.src = src
      ctx.play()
    },
    /** A new note for the same player. */
    setSrc(next: string): void {
      src = next
      if (state.playing) ctx.stop()
      state.duration = 0
      if (next) ctx.src = next
    },
    dispose(): void {
      if (state.playing) ctx.stop()
      reset()
      if (lengthTimer !== null) clearTimeout(lengthTimer)
      lengthTimer = null
      for (const off of offs) off()
      ctx.destroy()
    },
  }
}
