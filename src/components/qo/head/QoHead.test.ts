/*
 * Checks the custom header by mounting it on a fresh test platform and reading the inline styles
 * of its layer and title, its emitted events and the platform's status-bar style. The fade tests
 * push scroll offsets through the exposed methods or through a scroll event on the enclosing
 * frame, then wait one tick before reading the DOM, because Vue renders asynchronously. The
 * platform is shared through `hs` and replaced before each test. Later groups cover theme colours,
 * layout variants, taps and slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import { nav } from '@/utils/nav'
import QoHead from './QoHead.vue'
import type { HeadExposed, HeadProps } from './types'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform()
  // Start from light text, so that the dark style expected after a fade under the light theme is a
  // real change.
  hs.platform.runtime.setStatusBarStyle('light')
})

afterEach(() => {
  document.body.innerHTML = ''
})

const layer = (w: VueWrapper) => (w.get('[data-testid=qo-head-layer]').element as HTMLElement).style
const titleOpacity = (w: VueWrapper) => (w.get('[data-testid=qo-head-title]').element as HTMLElement).style.opacity
const whiteText = (w: VueWrapper) => w.get('[data-testid=qo-head-bar]').classes().includes('qo-head__bar--light')
/**
 * A function rather than a constant, because `hs` is a new object in each test.
 */
const barStyle = () => hs.platform.runtime.statusBarStyle

function mountHead(props: HeadProps = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(QoHead, { props, slots })
  // The component's public type does not carry the exposed methods, hence the cast through
  // `unknown`.
  return { wrapper, head: wrapper.vm as unknown as HeadExposed }
}

describe('fading of a transparent bar (top inset 20 px: fade distance 70 px)', () => {
  it('at offset 0: no background and an invisible title; back arrow and right text in white', () => {
    const { wrapper } = mountHead({ transparent: true, title: '我的', right: '设置' })
    expect(layer(wrapper).background).toBe('transparent')
    expect(titleOpacity(wrapper)).toBe('0')
    expect(whiteText(wrapper)).toBe(true)
    expect(wrapper.find('[data-testid=qo-head-back]').exists()).toBe(true)
    expect(wrapper.get('[data-testid=qo-head-right]').text()).toBe('设置')
  })

  it('turns opaque at the fade distance once, then fades back with one event at half', async () => {
    const { wrapper, head } = mountHead({ transparent: true, title: '我的' })
    // 35 / 70 gives a ratio of 0.5. That is within the fade-back limit, but the bar has not been
    // opaque yet, so no event is due.
    head.setOpacity(35)
    await nextTick()
    expect(titleOpacity(wrapper)).toBe('0.5')
    expect(wrapper.emitted('scrollTo')).toBeUndefined()

    // 70 gives ratio 1 and flips the state; 200 gives 2.86, which is capped to opacity 1 and finds
    // the state already flipped. Two calls therefore yield a single event.
    head.setOpacity(70)
    head.setOpacity(200)
    await nextTick()
    expect(wrapper.emitted('scrollTo')).toEqual([[true]])
    expect(barStyle()).toBe('dark')
    expect(layer(wrapper).background).toBe('rgba(255, 255, 255, 0.9)')
    expect(layer(wrapper).opacity).toBe('1')
    expect(whiteText(wrapper)).toBe(false)

    head.setOpacity(50) // 0.71: in the band, nothing emitted
    await nextTick()
    expect(wrapper.emitted('scrollTo')).toHaveLength(1)
    expect(layer(wrapper).opacity).toBe('0.71')

    // 35 / 70 is exactly 0.5, and the limit is inclusive, so this call emits `false`. The next
    // one, 10 / 70, rounds to 0.14 and only moves the opacity.
    head.setOpacity(35)
    head.setOpacity(10)
    await nextTick()
    expect(wrapper.emitted('scrollTo')).toEqual([[true], [false]])
    expect(barStyle()).toBe('light')
    expect(layer(wrapper).opacity).toBe('0.14')
    // Opacity 0 drops the colour itself rather than leaving a coloured layer at zero opacity.
    head.setOpacity(0)
    await nextTick()
    expect(layer(wrapper).background).toBe('transparent')
  })

  it('follows the scroll of the page frame it lies in, and stops listening when removed', async () => {
    const Page = defineComponent({
      setup: () => () => h('div', { 'data-testid': 'page-scroll' }, [h(QoHead, { transparent: true, title: '订单详情' })]),
    })
    const wrapper = mount(Page, { attachTo: document.body })
    const scroller = wrapper.get('[data-testid=page-scroll]').element as HTMLElement
    // Assigning `scrollTop` in the test DOM does not produce the event by itself, so it is
    // dispatched by hand. 100 px lies past the 70 px distance, which makes the bar fully opaque.
    scroller.scrollTop = 100
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    const head = wrapper.findComponent(QoHead) as VueWrapper
    expect(head.emitted('scrollTo')).toEqual([[true]])
    expect(titleOpacity(head)).toBe('1')
    wrapper.unmount()
    hs.platform.runtime.setStatusBarStyle('light')
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    expect(barStyle()).toBe('light')
  })

  it('setScrollTop fades like setOpacity, and an opaque bar fades out at the top', async () => {
    // Without `transparent` the bar starts at opacity 1, so reporting offset 0 is what takes its
    // colour away.
    const { wrapper, head } = mountHead({ title: '详情' })
    expect(layer(wrapper).opacity).toBe('1')
    head.setScrollTop(0)
    await nextTick()
    expect(layer(wrapper).background).toBe('transparent')
  })
})

describe('theme', () => {
  it('a theme change switches the default colour and the status-bar styles chosen afterwards', async () => {
    const off = vi.fn()
    // Bound before the spy goes in: the wrapper below needs the real method, and calling it
    // through the platform afterwards would recurse into the spy.
    const on = hs.platform.system.onThemeChange.bind(hs.platform.system)
    vi.spyOn(hs.platform.system, 'onThemeChange').mockImplementation((l) => {
      const detach = on(l)
      // Counts the detaching and still performs it, so the header keeps a working subscription.
      // The spy has to be in place before the mount to catch it.
      return () => {
        off()
        detach()
      }
    })
    const { wrapper, head } = mountHead({ transparent: true })
    // Changed after mounting and before the fade. The fader asks for the theme at each flip, so
    // opaque now means light text and faded back means dark text, the reverse of the light theme.
    hs.platform.setTheme('dark')
    head.setOpacity(70)
    await nextTick()
    expect(layer(wrapper).background).toBe('rgba(55, 55, 55, 0.9)')
    expect(barStyle()).toBe('light')
    head.setOpacity(0)
    // No tick is needed here, as the style is set during the call and not by a render.
    expect(barStyle()).toBe('dark')
    wrapper.unmount()
    expect(off).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['"none"', 'none', 'none'],
    ['a colour of its own', '#00b2a9', '#00b2a9'],
    ['an empty text', '', 'transparent'],
  ])('a page colour %s replaces the theme colour', (_, background, css) => {
    const { wrapper } = mountHead({ background })
    // Matches the start of the value up to a word boundary, so further parts of the `background`
    // shorthand do not matter. The empty text differs from an absent prop: it gives no colour,
    // while an absent one takes the theme's.
    expect(layer(wrapper).background).toMatch(new RegExp(`^${css}\\b`))
    expect(layer(wrapper).background).not.toContain('rgba')
  })
})

describe('layout and taps', () => {
  // The placeholder's height is the row, 45 px unless `height` replaces it, plus the safe top
  // inset. `noBar` drops both the inset and the strip drawn for it.
  it.each([
    ['by default', {}, 'calc(var(--safe-top) + 45px)', true],
    ['noBar', { noBar: true }, '45px', false],
    ['a row of 60 px', { height: 60 }, 'calc(var(--safe-top) + 60px)', true],
  ])('placeholder %s', (_, props, height, strip) => {
    const { wrapper } = mountHead(props)
    expect((wrapper.get('[data-testid=qo-head-placeholder]').element as HTMLElement).style.height).toBe(height)
    expect(wrapper.find('[data-testid=qo-head-status]').exists()).toBe(strip)
  })

  it('noSpace leaves no placeholder, noBack no arrow', () => {
    const { wrapper } = mountHead({ noSpace: true, noBack: true })
    expect(wrapper.find('[data-testid=qo-head-placeholder]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=qo-head-back]').exists()).toBe(false)
  })

  it('the back arrow goes back one page; the right text emits rightClick', async () => {
    // Replaced so that the click is recorded without any navigation taking place.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined)
    const { wrapper } = mountHead({ right: '编辑' })
    expect(wrapper.get('[data-testid=qo-head-back]').text()).toBe('\ue62a')
    await wrapper.get('[data-testid=qo-head-back]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    // The handler must not pass the click event on, or `nav.back` would receive it as an argument.
    expect(back.mock.calls[0]).toEqual([])
    await wrapper.get('[data-testid=qo-head-right]').trigger('click')
    expect(wrapper.emitted('rightClick')).toEqual([[]])
  })

  it('a filled center slot hides the title; left and right slots follow the arrow and the text', () => {
    const { wrapper } = mountHead(
      { title: '搜索', right: '取消' },
      { center: '<input class="search" />', left: '<i class="l"></i>', right: '<i class="r"></i>' },
    )
    expect(wrapper.find('[data-testid=qo-head-title]').exists()).toBe(false)
    expect(wrapper.find('.search').exists()).toBe(true)
    // Being the last element of its side shows that the slot is drawn after the built-in arrow or
    // text, not in place of it.
    expect(wrapper.get('.qo-head__side--left').element.lastElementChild!.className).toBe('l')
    expect(wrapper.get('.qo-head__side--right').element.lastElementChild!.className).toBe('r')
  })
})
