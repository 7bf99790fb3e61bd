/*
 * Drives the voice-note component through a fake platform: the tests fire the audio events by hand
 * and read back the commands the player sent. The label changes on those events and on timers, not
 * on the tap itself, so each step fires an event, advances the clock, then looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import Voice from './Voice.vue'

let h: Harness
beforeEach(() => {
  // Set before any mount, so that the length delay and the seconds counter run on the fake clock.
  vi.useFakeTimers()
  h = freshPlatform()
})
afterEach(() => vi.useRealTimers())

const ctx = () => h.platform.audioContexts[0]!

describe('the voice-note player', () => {
  it('takes its length half a second after it can play, counts while playing and rests at the end', async () => {
    const w = mount(Voice, { props: { src: 'http://h/static/voice/a.wav' } })
    const label = () => w.get('[data-testid=voice-label]').text()
    expect(ctx().commands).toEqual(['src http://h/static/voice/a.wav'])
    expect(label()).toBe('0 "')
    // 3.6 seconds rounds to 4. The value is read 500 ms after 'canplay', so the label still shows
    // 0 at 499.
    ctx().duration = 3.6
    ctx().fire('canplay')
    await vi.advanceTimersByTimeAsync(499)
    expect(label()).toBe('0 "')
    await vi.advanceTimersByTimeAsync(1)
    expect(label()).toBe('4 "')

    await w.get('[data-testid=voice]').trigger('click')
    // `slice(1)` drops the source set on creation. The tap sets it again before `play`, so the
    // note starts from its beginning.
    expect(ctx().commands.slice(1)).toEqual(['src http://h/static/voice/a.wav', 'play'])
    ctx().fire('play')
    await vi.advanceTimersByTimeAsync(0)
    expect(label()).toBe('1 "')
    // The counter goes 1, 2, 3, 4 in three seconds; the fourth tick finds it at the length and
    // clears the interval.
    await vi.advanceTimersByTimeAsync(5000)
    // The counter stops at the length.
    expect(label()).toBe('4 "')
    ctx().fire('ended')
    await vi.advanceTimersByTimeAsync(0)
    expect(label()).toBe('4 "')
  })

  it('a tap while playing stops; an error shows a fixed text and rests', async () => {
    const w = mount(Voice, { props: { src: 'memory://note' } })
    ctx().fire('play')
    await w.get('[data-testid=voice]').trigger('click')
    expect(ctx().commands.at(-1)).toBe('stop')
    ctx().fire('error', { errMsg: 'audio:fail network', errCode: 10002 })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['录音播放失败'])
    // 'canplay' never fired here, so the resting label is the unknown length, 0.
    expect(w.get('[data-testid=voice-label]').text()).toBe('0 "')
  })

  it('draws nothing without a source, and going away stops the playback and its timer', async () => {
    expect(mount(Voice).find('[data-testid=voice]').exists()).toBe(false)
    const w = mount(Voice, { props: { src: 'memory://note' } })
    // Index 1, because the mount without a source has already taken the first context.
    const player = h.platform.audioContexts[1]!
    player.fire('play')
    w.unmount()
    // Going away stops the playback first, then removes the listeners and destroys the context.
    expect([player.commands.at(-1), player.destroyed, player.listenerCount('play')]).toEqual(['stop', true, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('each player has its own context: playing one leaves another alone', async () => {
    const a = mount(Voice, { props: { src: 'memory://a' } })
    mount(Voice, { props: { src: 'memory://b' } })
    await a.get('[data-testid=voice]').trigger('click')
    expect(h.platform.audioContexts.map((c) => c.commands.includes('play'))).toEqual([true, false])
  })
})
