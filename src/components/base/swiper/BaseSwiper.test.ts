/*
 * Mounts the carousel on a fake clock and a fresh fake platform, then checks it from outside:
 * which slide carries the current class, what was emitted, which toasts appeared. Time moves only
 * when a test advances it, so autoplay is checked to the millisecond. Autoplay and drags report
 * through the same `change` event, while taps report through `selected`. The last group calls the
 * pure stepping, drag, tap and address rules directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import BaseSwiper from './BaseSwiper.vue'
import { DEFAULT_PRODUCT_PICTURE, dragStep, itemAddress, stepIndex, tapSelects, type SwiperItem } from './swiper'

let hs: Harness
beforeEach(() => {
  hs = freshPlatform()
  // The fake clock must be in place before a test mounts the carousel, or its autoplay timer would
  // run on real time and `wait` could not move it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Shared by the tests and compared by identity in the tap test, so no test may change these
 * objects.
 */
const PICS = [{ file_path: '/a.png' }, { file_path: '/b.png' }, { file_path: '/c.png' }]
/**
 * Gives -1 when no slide carries the current class, so a lost marker fails the comparison instead
 * of passing as slide 0.
 */
const currentIndex = (w: VueWrapper) => w.findAll('[data-testid=base-swiper-slide]').findIndex((s) => s.classes().includes('base-swiper__slide--current'))
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([item]) => (item as { file_path: string }).file_path)
/**
 * The async variant also lets promises settle between timers, so the slide change is rendered
 * before the next assertion reads the DOM.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('autoplay', () => {
  it('a banner with defaults advances every 3000 ms with a 500 ms slide and wraps around', async () => {
    const w = mount(BaseSwiper, { props: { list: PICS, imgKey: 'file_path' } })
    expect((w.get('[data-testid=base-swiper-track]').element as HTMLElement).style.transitionDuration).toBe('500ms')
    await wait(2999)
    expect(currentIndex(w)).toBe(0)
    await wait(1)
    expect(currentIndex(w)).toBe(1)
    await wait(3000)
    expect(currentIndex(w)).toBe(2)
    // The third step leaves the last slide: (3 + 3) % 3 = 0.
    await wait(3000)
    expect(currentIndex(w)).toBe(0)
    expect(changes(w)).toEqual(['/b.png', '/c.png', '/a.png'])
    w.unmount()
  })

  // The last column is the slide shown after 9000 ms, which is three default intervals. Without
  // loop, the steps at 3000 and 6000 reach slide 2 and the one at 9000 has nowhere to go. A single
  // picture has no next index at all.
  it.each([
    ['the product gallery (autoplay off)', { autoplay: false, height: 750 }, 0],
    ['a single picture', { list: [PICS[0]] }, 0],
    ['no loop stops at the end', { loop: false }, 2],
    ['its own interval', { interval: 1000 }, 0],
  ])('%s', async (_, props, end) => {
    // The row's props are spread last, so a row can replace the list itself as well as add
    // options.
    const w = mount(BaseSwiper, { props: { list: PICS, imgKey: 'file_path', ...props } })
    await wait(9000)
    expect(currentIndex(w)).toBe(end)
    w.unmount()
  })

  it('a drag moves one item, reports it and restarts the clock', async () => {
    const w = mount(BaseSwiper, { props: { list: PICS, imgKey: 'file_path' } })
    // Two thirds of the first interval pass before the drag. If the drag did not restart the
    // clock, the next step would come 1000 ms later and the check after 2999 ms would fail.
    await wait(2000)
    await w.trigger('touchstart', { touches: [{ clientX: 200 }] })
    // The distance is 100 - 200 = -100 px, past the 40 px threshold, and leftward means next.
    await w.trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    expect(currentIndex(w)).toBe(1)
    await wait(2999)
    expect(currentIndex(w)).toBe(1)
    await wait(1)
    expect(currentIndex(w)).toBe(2)
    await w.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await w.trigger('touchend', { changedTouches: [{ clientX: 200 }] })
    expect(changes(w)).toEqual(['/b.png', '/c.png', '/b.png'])
    w.unmount()
  })

  it('shows one dot per item, the current one marked', async () => {
    const w = mount(BaseSwiper, { props: { list: PICS, imgKey: 'file_path' } })
    await wait(3000)
    expect(w.findAll('[data-testid=base-swiper-dot]').map((d) => d.classes().includes('base-swiper__dot--current'))).toEqual([false, true, false])
    w.unmount()
  })
})

describe('taps', () => {
  // The second column lists the indexes whose tap emits; with three items, full mode leaves only
  // index 3 - 1 = 2.
  it.each([
    [false, [0, 1, 2]],
    [true, [2]],
  ])('full %s: the taps on items %j emit selected', async (full, selecting) => {
    const w = mount(BaseSwiper, { props: { list: PICS, imgKey: 'file_path', full, autoplay: false } })
    const slides = w.findAll('[data-testid=base-swiper-slide]')
    for (const s of slides) await s.trigger('click')
    // `indexOf` compares by reference, so this also requires the emitted item to be the caller's
    // own object; a copy would show up as -1.
    expect((w.emitted('selected') ?? []).map(([item]) => PICS.indexOf(item as (typeof PICS)[number]))).toEqual(selecting)
  })
})

describe('items', () => {
  it('an item missing its address shows the default product picture', () => {
    // An empty text and an absent key are separate cases that must end in the same fallback.
    const w = mount(BaseSwiper, { props: { list: [{ file_path: '' }, {}], imgKey: 'file_path' } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([DEFAULT_PRODUCT_PICTURE, DEFAULT_PRODUCT_PICTURE])
    w.unmount()
  })

  it('a slot renders every item once the list is filled', async () => {
    const w = mount(BaseSwiper, {
      props: { list: [], imgKey: 'url', autoplay: false },
      slots: { default: ({ data }: { data: SwiperItem }) => h('b', String(data.url)) },
    })
    // Mounting with an empty list and filling it afterwards covers data that arrives after the
    // first render.
    await w.setProps({ list: [{ url: 'x' }, { url: 'y' }] })
    expect(w.findAll('b').map((b) => b.text())).toEqual(['x', 'y'])
    expect(w.find('img').exists()).toBe(false)
  })

  it('a video shows its poster and play mark; play starts it; sliding away pauses it', async () => {
    const play = vi.fn(() => Promise.resolve())
    const pause = vi.fn()
    // Replacing the methods on the prototype catches calls on whichever video element the
    // component creates later. `play` returns a promise, as in browsers.
    Object.assign(HTMLMediaElement.prototype, { play, pause })
    const list = [{ type: 'video', url: '/v.mp4', poster: '/p.png' }, { url: '/b.png' }]
    const w = mount(BaseSwiper, { props: { list, imgKey: 'url', autoplay: false }, attachTo: document.body })
    expect(w.get('img').attributes('src')).toBe('/p.png')
    expect(w.get('[data-testid=base-swiper-play]').text()).toBe('\ue64b')
    await w.get('[data-testid=base-swiper-play]').trigger('click')
    await nextTick()
    await nextTick()
    expect(w.get('[data-testid=base-swiper-video]').attributes('src')).toBe('/v.mp4')
    expect(play).toHaveBeenCalledTimes(1)
    // The play mark lies on a slide, yet starting the video must not count as a tap on the item.
    expect(w.emitted('selected')).toBeUndefined()

    await w.trigger('touchstart', { touches: [{ clientX: 200 }] })
    await w.trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    expect(pause).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a player error toasts "播放失败！" and shows the poster again', async () => {
    Object.assign(HTMLMediaElement.prototype, { play: vi.fn(() => Promise.resolve()), pause: vi.fn() })
    const w = mount(BaseSwiper, { props: { list: [{ type: 'video', url: '/v.mp4', poster: '/p.png' }], imgKey: 'url' } })
    await w.get('[data-testid=base-swiper-play]').trigger('click')
    // The error event is dispatched by hand, since no real media is loaded here.
    await w.get('[data-testid=base-swiper-video]').trigger('error')
    expect(hs.platform.toasts.map((t) => t.title)).toContain('播放失败！')
    expect(w.find('[data-testid=base-swiper-play]').exists()).toBe(true)
    w.unmount()
  })
})

describe('swiper rules', () => {
  // Columns are index, count, direction, loop and result. Going back from 0 of 3 gives (-1 + 3) %
  // 3 = 2; the count is added first because a JavaScript remainder keeps the negative sign.
  it.each([
    [0, 3, 1, true, 1],
    [2, 3, 1, true, 0],
    [0, 3, -1, true, 2],
    [2, 3, 1, false, null],
    [0, 1, 1, true, null],
  ] as const)('step from %i of %i by %i (loop %s) → %s', (i, n, by, loop, out) => {
    expect(stepIndex(i, n, by, loop)).toBe(out)
  })

  // The 10 px row lies between -40 and 40, so a slightly moving finger changes nothing.
  it.each([
    [-60, 1],
    [60, -1],
    [10, 0],
  ] as const)('a drag of %i px steps %i', (dx, by) => {
    expect(dragStep(dx)).toBe(by)
  })

  it('taps and addresses', () => {
    expect(tapSelects(1, 3, true)).toBe(false)
    expect(tapSelects(1, 3, false)).toBe(true)
    expect(itemAddress({ k: '/x.png' }, 'k')).toBe('/x.png')
  })
})
