/*
 * Mounts the list component, feeds it scroll and mouse events, and checks what it emits and how
 * its body is moved. Sizes and scroll positions are set by hand on the elements, before the events
 * that depend on them. The refresh test goes through press, pull, release and the parent's
 * `refreshing` prop in that order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NativeList from './NativeList.vue'

/**
 * Configurable, so a test can define the same metric again with other numbers.
 */
const metrics = (el: HTMLElement, m: { scrollTop: number; scrollHeight: number; clientHeight: number }) => {
  for (const [k, v] of Object.entries(m)) Object.defineProperty(el, k, { configurable: true, get: () => v })
}
const mouse = (type: string, y: number) => new MouseEvent(type, { bubbles: true, clientX: 100, clientY: y, button: 0 })

describe('the native list', () => {
  it('signals its end once within the offset, and again only after a re-arm', async () => {
    const w = mount(NativeList, { props: { loadmoreoffset: 10 } })
    const el = w.get('[data-testid=native-list]').element as HTMLElement
    // 1000 - 495 - 500 leaves 5 px to the end, inside the offset of 10.
    metrics(el, { scrollTop: 495, scrollHeight: 1000, clientHeight: 500 })
    await w.trigger('scroll')
    await w.trigger('scroll')
    expect(w.emitted('loadmore')).toHaveLength(1)
    ;(w.vm as unknown as { resetLoadmore(): void }).resetLoadmore()
    await w.trigger('scroll')
    expect(w.emitted('loadmore')).toHaveLength(2)
  })

  it('reports the pull with the control\'s height and a release, then stays open while refreshing', async () => {
    const w = mount(NativeList, { props: { refreshing: false }, slots: { refresh: '<div style="height:64px">r</div>' }, attachTo: document.body })
    const el = w.get('[data-testid=native-list]').element as HTMLElement
    const control = w.get('[data-testid=native-list-refresh]').element as HTMLElement
    Object.defineProperty(control, 'offsetHeight', { configurable: true, get: () => 64 })
    metrics(el, { scrollTop: 0, scrollHeight: 1000, clientHeight: 500 })
    el.dispatchEvent(mouse('mousedown', 100))
    // Sent to window, since `attachDrag` listens there for moves and the release once the mouse is
    // down.
    window.dispatchEvent(mouse('mousemove', 150))
    window.dispatchEvent(mouse('mousemove', 300))
    const pulls = w.emitted('pullingdown') as Array<[{ pullingDistance: number; viewHeight: number }]>
    // The press went from 100 to 300; half of those 200 px is the pull of 100.
    expect(pulls.at(-1)![0]).toEqual({ pullingDistance: 100, viewHeight: 64 })
    window.dispatchEvent(mouse('mouseup', 300))
    expect(w.emitted('refresh')).toHaveLength(1)
    await w.setProps({ refreshing: true })
    await w.vm.$nextTick()
    expect((w.get('.tm-list__body').element as HTMLElement).style.transform).toBe('translateY(64px)')
    await w.setProps({ refreshing: false })
    expect((w.get('.tm-list__body').element as HTMLElement).style.transform).toBe('')
    w.unmount()
  })
})
