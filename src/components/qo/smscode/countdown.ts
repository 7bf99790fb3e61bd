// The SMS button's wait: 60 down to 0 in one-second ticks, and the tick after
// 0 ends it, so the button stays disabled for 61 seconds.
import { REGX } from '@/utils/dict'

export const COUNT_FROM = 60
export const SENT_TEXT = '验证码已发送'
export const BAD_NUMBER_TEXT = '请输入正确的手机号码'

export const isPhoneNumber = (mobile: string | number | undefined): boolean => REGX.PHONE.test(String(mobile ?? ''))

export const faceText = (counting: boolean, seconds: number): string => (counting ? `重发${seconds}s` : '获取验证码')

export interface CountdownState {
  counting: boolean
  seconds: number
}

export interface Countdown {
  start(): void
  stop(): void
}

export function createCountdown(state: CountdownState): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    state.counting = false
    state.seconds = COUNT_FROM
  }
  return {
    start() {
      if (timer !== null) clearInterval(timer)
      state.counting = true
      state.seconds = COUNT_FROM
      timer = setInterval(() => {
        if (state.seconds <= 0) stop()
        else state.seconds -= 1
      }, 1000)
    },
    stop,
  }
}
