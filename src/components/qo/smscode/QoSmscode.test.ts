/*
 * Drives the button that sends a verification code through its number check, the sending, the
 * countdown and the unmount. The clock is faked, so the 61 seconds pass by advancing timers. Where
 * a test looks at the request itself, the platform answers by path; where it must prove that no
 * call is made, or hold an answer back, it spies on `api.user.GetSmsCode`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@/api'
import { failure, freshPlatform, ok, replyByPath, sentPaths, type Harness } from '@/test/harness'
import QoSmscode from './QoSmscode.vue'

let hs: Harness

// The request signature loads its digest on first use; load it before the clock is faked.
beforeAll(async () => {
  await import('spark-md5')
})

beforeEach(() => {
  // Seeds the key that a tap is expected to delete.
  hs = freshPlatform({ isToLogin: true })
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const face = (w: VueWrapper) => w.get('button').text()
const disabled = (w: VueWrapper) => w.get('button').attributes('aria-disabled') === 'true'
const toasts = () => hs.platform.toasts.map((t) => t.title)

async function tap(w: VueWrapper) {
  await w.get('button').trigger('click')
  // Zero milliseconds let the send's promises settle without using up countdown time, so the face
  // still reads 60 afterwards.
  await vi.advanceTimersByTimeAsync(0)
}

describe('number check', () => {
  it.each([
    ['eleven digits beginning with 2', '23800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['empty', ''],
    ['letters', '1380013800a'],
  ])('%s: "请输入正确的手机号码" and nothing sent', async (_, mobile) => {
    const send = vi.spyOn(api.user, 'GetSmsCode')
    const w = mount(QoSmscode, { props: { mobile } })
    await tap(w)
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(send).not.toHaveBeenCalled()
    expect(face(w)).toBe('获取验证码')
  })

  it('deletes isToLogin before checking the number', async () => {
    // The number is invalid on purpose: the key must go even though the check then stops the send.
    const w = mount(QoSmscode, { props: { mobile: '123' } })
    await tap(w)
    expect(hs.platform.storageMap.has('isToLogin')).toBe(false)
  })
})

describe('sending and the countdown', () => {
  // Counting 60 down to 0 gives 61 faces of one second. After 1 + 59 seconds the face reads 0 and
  // the button is still disabled; it comes back at 61 seconds, not a millisecond sooner.
  it('sends the code, shows 60 down to 0, and is disabled for 61 s', async () => {
    replyByPath(hs.platform, { 'sms/send': ok({}) })
    const w = mount(QoSmscode, { props: { mobile: '13800138000', service_type: 'change' } })
    await tap(w)
    expect(sentPaths(hs.platform)).toEqual(['sms/send'])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(face(w)).toBe('重发60s')
    expect(disabled(w)).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect(face(w)).toBe('重发59s')
    await tap(w)
    expect(sentPaths(hs.platform)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(face(w)).toBe('重发0s')
    expect(disabled(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(disabled(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(face(w)).toBe('获取验证码')
    expect(disabled(w)).toBe(false)

    await tap(w)
    expect(sentPaths(hs.platform)).toHaveLength(2)
    expect(face(w)).toBe('重发60s')
  })

  it('a failed send leaves the button enabled, with only the request layer’s message', async () => {
    replyByPath(hs.platform, { 'sms/send': failure(500, { error: '发送过于频繁' }) })
    const w = mount(QoSmscode, { props: { mobile: '13800138000' } })
    await tap(w)
    // Exactly one toast: the component adds none of its own, neither a second error nor the
    // success text.
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(face(w)).toBe('获取验证码')
    expect(disabled(w)).toBe(false)
  })

  it('a second tap while the first send is under way sends nothing more', async () => {
    // Holds the promise's resolver, so both taps fall before any answer. The countdown has not
    // begun then, and a guard for the running send has to stop the second tap.
    let answer: (v: unknown) => void = () => undefined
    const send = vi.spyOn(api.user, 'GetSmsCode').mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mount(QoSmscode, { props: { mobile: '13800138000' } })
    await tap(w)
    await tap(w)
    answer({})
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(face(w)).toBe('重发60s')
  })

  it('stops counting when the page goes away', async () => {
    replyByPath(hs.platform, { 'sms/send': ok({}) })
    const w = mount(QoSmscode, { props: { mobile: '13800138000' } })
    await tap(w)
    w.unmount()
    // A countdown left running would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
