/*
 * Runs the player against an in-memory audio context with fake timers. `ctx.commands` holds what
 * the player asked of the context, and `ctx.fire` plays the context's part by sending the event
 * back; without that event `isPlay` does not change. Each test calls `make` first, which builds
 * the state, the host and the player, then acts and compares commands, state and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NewsItem } from '@/api/news'
import { createMemoryRender, type MemoryAudioContext } from '@/platform/memory/render'
import { NewsPlayer, PANEL_SLIDE, TEXT, createPlayerHost, initialPlayerState, type PlayerState } from './player'

const track = (id: number, duration = 5): NewsItem => ({ newsID: id, type: 3, title: `音频${id}`, media: `http://127.0.0.1/a${id}.wav`, mediaInfo: { duration } })

let render: ReturnType<typeof createMemoryRender>
let ctx: MemoryAudioContext
let s: PlayerState
let player: NewsPlayer
let details: unknown[]
/**
 * Replies for `getAudioList`, one function per expected call, taken from the front.
 */
let pages: Array<() => Promise<unknown>>
let toasts: string[]
let loading: string[]
const cover = {} as Element
const panel = {} as Element

/**
 * May be called twice in a test: `ctx`, `s` and `player` then point to the newest set, while
 * `details` and `toasts` keep growing.
 */
function make(data: NewsItem[]) {
  const host = createPlayerHost(render.audio.createContext())
  ctx = render.audioContexts.at(-1)!
  s = initialPlayerState()
  player = new NewsPlayer(s, {
    host,
    api: {
      getArticleDetail: async (c) => void details.push(c.newsID),
      getAudioList: () => pages.shift()!() as never,
    },
    events: render.events,
    animation: render.animation,
    toast: (t) => toasts.push(t),
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
    cover: () => cover,
    panel: () => panel,
    log: () => undefined,
  })
  player.create(data)
}

beforeEach(() => {
  // Installed before any player exists, so its one-second interval and the zero delay in
  // `changeTo` both run on the controlled clock.
  vi.useFakeTimers()
  render = createMemoryRender()
  details = []
  pages = []
  toasts = []
  loading = []
})
afterEach(() => vi.useRealTimers())

describe('the audio player against the fake audio context', () => {
  it('is ready without playing; the glyph follows the context, not the tap; the first play asks the detail once', () => {
    make([track(1), track(2)])
    expect(ctx.commands).toEqual(['src http://127.0.0.1/a1.wav'])
    player.togglePlay()
    expect(s.isPlay).toBe(false)
    ctx.fire('play')
    expect(s.isPlay).toBe(true)
    // `isPlay` is now true, so this toggle pauses. The 'pause' event must follow, or the next
    // toggle would pause again instead of playing.
    player.togglePlay()
    ctx.fire('pause')
    player.togglePlay()
    ctx.fire('play')
    // Two plays but one request: the item's `played` flag is set on the first.
    expect(details).toEqual([1])
    expect(ctx.commands).toEqual(['src http://127.0.0.1/a1.wav', 'play', 'pause', 'play'])
    // A new player (a new audio page) reports the first play again.
    make([track(1)])
    player.play()
    expect(details).toEqual([1, 1])
  })

  it('counts one a second while playing, not while waiting, and turns the cover meanwhile', async () => {
    make([track(1, 30)])
    player.play()
    ctx.fire('play')
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.progress).toBe(3)
    // The interval keeps ticking while waiting, but its callback returns early, so these two
    // seconds are lost and the count resumes from 3 after 'canplay'.
    ctx.fire('waiting')
    expect(loading.at(-1)).toBe('show')
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.progress).toBe(3)
    ctx.fire('canplay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.progress).toBe(4)
    expect(render.animation.running).toHaveLength(1)
    ctx.fire('pause')
    expect(render.animation.running).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.progress).toBe(4)
  })

  it('moves to the next item at the natural end, and at the last one stops with the toast', async () => {
    make([track(1), track(2)])
    player.play()
    ctx.fire('play')
    ctx.fire('ended')
    expect(ctx.commands.at(-1)).toBe('stop')
    ctx.fire('stop')
    // `changeTo` sets the new source and plays in a zero-delay timeout, so nothing of the second
    // track is sent until the timers advance.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.index).toBe(1)
    expect(ctx.commands.slice(-2)).toEqual(['src http://127.0.0.1/a2.wav', 'play'])
    expect(details).toEqual([1, 2])
    ctx.fire('play')
    // At the last index `next` only toasts and sends no stop; `isPlay` is cleared by the 'ended'
    // handler itself.
    ctx.fire('ended')
    expect(toasts).toEqual([TEXT.last])
    expect(s).toMatchObject({ index: 1, isPlay: false })
    player.next()
    expect(toasts).toEqual([TEXT.last, TEXT.last])
  })

  it('a release at the duration stops (progress 00:00); one second before seeks and plays on', () => {
    make([track(1, 5)])
    player.play()
    ctx.fire('play')
    // 4 is below the duration 5, so it seeks, and 'seeked' resumes because `isPlay` is still true.
    // The release at 5 meets `v >= duration` and stops without seeking; the 'stop' event then
    // resets the progress.
    player.onChange(4)
    expect(ctx.commands.at(-1)).toBe('seek 4')
    expect(s.progress).toBe(4)
    ctx.fire('seeked')
    expect(ctx.commands.at(-1)).toBe('play')
    player.onChange(5)
    expect(ctx.commands.at(-1)).toBe('stop')
    ctx.fire('stop')
    expect(s.progress).toBe(0)
  })

  it('a drag during playback pauses and leaves the player paused at the released position', () => {
    make([track(1, 60)])
    player.play()
    ctx.fire('play')
    player.onChanging(10)
    expect(ctx.commands.at(-1)).toBe('pause')
    // This event clears `isPlay`, so the second drag step sends no further pause and 'seeked' does
    // not restart playback.
    ctx.fire('pause')
    player.onChanging(20)
    player.onChange(20)
    ctx.fire('seeked')
    expect(ctx.commands.slice(-1)).toEqual(['seek 20'])
    expect(s).toMatchObject({ isPlay: false, progress: 20 })
  })

  it('an empty list plays nothing and 下一首 only toasts', () => {
    // With no items `create` neither sets a source nor attaches audio handlers, and `play` and
    // `pause` return before reaching the context.
    make([])
    player.play()
    player.pause()
    player.next()
    expect(ctx.commands).toEqual([])
    expect(toasts).toEqual([TEXT.last])
    expect(s.curr.title).toBe('')
  })

  it('pauses on a switch of the news tab\'s feeds and stops listening when destroyed', () => {
    make([track(1)])
    player.play()
    ctx.fire('play')
    render.events.emit('onNewsSwitchTab', 1)
    expect(ctx.commands.at(-1)).toBe('pause')
    player.destroy()
    expect(ctx.listenerCount('play')).toBe(0)
    render.events.emit('onNewsSwitchTab', 2)
    expect(ctx.commands.at(-1)).toBe('pause')
    // Destroying detaches the handlers without sending a stop, so the sound goes on.
    expect(ctx.commands.filter((c) => c === 'stop')).toEqual([])
  })

  it('the list panel pages from page 2; a short page ends it; a failed page is asked again', async () => {
    make([track(1)])
    // Ten items equal `PAGE_SIZE`, so this page does not end the list; the single item queued
    // below does.
    const full = { data: { lists: Array.from({ length: 10 }, (_, i) => track(10 + i)) } }
    let release!: () => void
    pages.push(() => Promise.reject(new Error('x')))
    pages.push(() => new Promise((r) => (release = () => r(full))))
    pages.push(() => Promise.resolve({ data: { lists: [track(30)] } }))
    const asked: number[] = []
    await player.loadPage()
    // The failed request raised the page to 2 and put it back to 1, so the next call asks for page
    // 2 again.
    expect(s.page).toBe(1)
    const second = player.loadPage()
    // The page number rises before the first await, so it can be read while the request is still
    // pending.
    asked.push(s.page)
    // A call during a pending request only sets the loading text and takes no reply from the
    // queue.
    await player.loadPage()
    expect(s.loadingText).toBe(TEXT.loading)
    release()
    await second
    expect(s.musics).toHaveLength(11)
    expect(s.isNoMore).toBe(false)
    await player.loadPage()
    expect(s).toMatchObject({ page: 3, isNoMore: true, loadingText: TEXT.noMore })
    await player.loadPage()
    expect(asked).toEqual([2])
  })

  it('the panel slides in by the expression and unbinds at its exit', () => {
    make([track(1)])
    player.openPanel()
    expect(s.visible).toBe(true)
    expect(render.animatedValues.get(panel)).toEqual({ 'transform.translateY': 150 })
    // The exit condition is t>300, so 301 is just past it. The slide ends there before reaching 0:
    // 150 × (1 − 301/800)^5 ≈ 14.2.
    render.advanceAnimation(301)
    expect(render.animation.running).toEqual([])
    expect(render.animatedValues.get(panel)!['transform.translateY']).toBeCloseTo(14.2, 0)
    expect(PANEL_SLIDE).toBe('easeOutQuint(t,150,-150,800)')
  })
})
