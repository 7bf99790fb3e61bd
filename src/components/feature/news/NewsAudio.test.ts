/*
 * Mounts the audio player over the in-memory platform and checks both of its sides: what the page
 * shows, and which commands reach the audio context. Each test starts from a fresh platform, fires
 * the context's events by hand and moves a faked clock, so play state and progress follow the
 * test's own steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { FAKE_VIEWS, FakeNativeList, FakeSlider } from '@/platform/memory/views'
import { freshPlatform, ok, sentPaths, type Harness } from '@/test/harness'
import NewsAudio from './NewsAudio.vue'
import { PLAYER_HOST, createPlayerHost } from './player'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = freshPlatform()
  // Every request is answered with an empty list, so paging the panel adds no rows and row 1 is
  // still item 2.
  h.platform.httpHandler = () => ok({ data: { lists: [] } })
  createAppObject()
})

/**
 * A duration of 62 seconds is what the first test reads back as 01:02.
 */
const item = (id: number) => ({ newsID: id, type: 3, title: `第${id}期`, media: `http://127.0.0.1/${id}.wav`, mediaInfo: { duration: 62 }, createdAt: '2026-01-01 08:00:00' })

function mountPlayer() {
  const host = createPlayerHost(h.platform.audio.createContext())
  // The host's context is the newest one on the platform, so this has to come after the host is
  // created.
  const ctx = h.platform.audioContexts.at(-1)!
  const w = mount(NewsAudio, { props: { data: [item(1), item(2)] }, global: { provide: { [PLAYER_HOST as symbol]: host }, stubs: FAKE_VIEWS } })
  return { w, ctx }
}

describe('news-audio on the in-memory platform', () => {
  it('shows the first item ready; the play glyph follows the context; the slider seeks; the panel pages', async () => {
    const { w, ctx } = mountPlayer()
    expect(w.get('[data-testid=audio-title]').text()).toBe('第1期')
    expect(w.get('[data-testid=audio-duration]').text()).toBe('01:02')
    await w.get('[data-testid=audio-play]').trigger('click')
    // The click alone leaves the glyph unchanged; it turns once the context reports `play`.
    expect(w.get('[data-testid=audio-play]').attributes('data-playing')).toBe('false')
    ctx.fire('play')
    await w.vm.$nextTick()
    expect(w.get('[data-testid=audio-play]').attributes('data-playing')).toBe('true')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.get('[data-testid=audio-progress]').text()).toBe('00:02')

    w.findComponent(FakeSlider).vm.$emit('change', { value: 30 })
    await w.vm.$nextTick()
    expect(ctx.commands.at(-1)).toBe('seek 30')
    expect(w.get('[data-testid=audio-progress]').text()).toBe('00:30')

    await w.get('[data-testid=audio-list]').trigger('click')
    expect(w.get('[data-testid=audio-panel]').attributes('data-open')).toBe('true')
    w.findComponent(FakeNativeList).vm.$emit('loadmore')
    // Advancing by 0 ms lets pending promises run without moving the progress clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(sentPaths(h.platform).filter((p) => p === 'news/news/audioList')).toHaveLength(1)
    await w.findAll('[data-testid=audio-row]')[1]!.trigger('click')
    // Choosing another item stops the current one at once; the new source and `play` follow after
    // pending work has run, hence two checks.
    expect(ctx.commands.at(-1)).toBe('stop')
    await vi.advanceTimersByTimeAsync(0)
    expect(ctx.commands.slice(-2)).toEqual(['src http://127.0.0.1/2.wav', 'play'])
    expect(w.get('[data-testid=audio-panel]').attributes('data-open')).toBe('false')
  })

  it('going away detaches from the context without stopping it', () => {
    const { w, ctx } = mountPlayer()
    w.unmount()
    expect(ctx.listenerCount('play')).toBe(0)
    expect(ctx.commands).not.toContain('stop')
  })
})
