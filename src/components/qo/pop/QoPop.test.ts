/* eslint-disable vue/one-component-per-file -- the tests mount small pages of their own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import QoPop from './QoPop.vue'
import { bottomSpacer, normalisePosition } from './popup'
import type { PopExposed, PopProps } from './types'

/**
 * Replaced before each test, so the toasts and the bottom inset a test reads or sets belong to
 * that test alone.
 */
let hs: Harness

beforeEach(() => {
  hs = freshPlatform()
  // The popup waits 50 ms to show and 300 ms to be removed; with a faked clock a test can stop at
  // 299 ms and see it still drawn.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The test without the teleport stub draws into the real body, and leftovers there could match a
  // later query on it.
  document.body.innerHTML = ''
})

/**
 * Keeps the popup's markup inside the wrapper. With a real teleport it moves to body, where
 * `wrapper.find` cannot see it.
 */
const stubs = { teleport: true }

/** A page binding the popup's flag two-way, as `v-model:value` does. */
function mountWithFlag(props: PopProps = {}, slots: Record<string, () => unknown> = {}) {
  // Starts false because the popup opens on a change to true, not on a flag that is true from the
  // start.
  const flag = ref<boolean | string>(false)
  const Page = defineComponent({
    // The flag is read inside the render function, so setting it renders the page again and hands
    // the popup the new value. `value` and its listener come after the spread, so a test's own
    // props cannot replace the binding.
    setup: () => () =>
      h(QoPop, { ref: 'pop', ...props, value: flag.value, 'onUpdate:value': (v: boolean | string) => (flag.value = v) }, slots),
  })
  const wrapper = mount(Page, { global: { stubs } })
  const pop = () => wrapper.findComponent(QoPop) as VueWrapper
  // A function, since the page's ref is filled by the mount; calling it later reads the current
  // one.
  const ref_ = () => (wrapper.vm.$refs as { pop: PopExposed }).pop
  return { wrapper, flag, pop, exposed: ref_ }
}

const built = (w: VueWrapper) => w.find('[data-testid=qo-pop]').exists()
/**
 * `built` goes first because `get` throws when the element is gone. A popup that is hiding is
 * built but not shown.
 */
const shown = (w: VueWrapper) => built(w) && w.get('[data-testid=qo-pop]').classes().includes('qo-pop--shown')
/**
 * The async advance lets promises and renders run between timers. That matters because the popup
 * arms its timer after a render pass, so a plain advance could move the clock before there is a
 * timer to fire.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('opening and closing by the flag', () => {
  it('a mask tap closes the sheet and sets the flag false, so setting it true reopens', async () => {
    const p = mountWithFlag({ position: 'bottom', title: '选择支付方式' })
    p.flag.value = true
    await nextTick()
    expect(built(p.pop())).toBe(true)
    // Drawn one step before it is animated in: the shown class waits for the 50 ms timer.
    expect(shown(p.pop())).toBe(false)
    await wait(50)
    expect(shown(p.pop())).toBe(true)
    // Reported when the show starts, not when the open is asked for; an open cancelled before 50
    // ms leaves no such record.
    expect(p.pop().emitted('change')).toEqual([[{ show: true, position: 'bottom' }]])

    await p.pop().get('[data-testid=qo-pop]').trigger('click')
    expect(p.flag.value).toBe(false)
    expect(shown(p.pop())).toBe(false)
    // The tap itself takes no clock time, so removal falls exactly 300 ms after it: still drawn at
    // 299, gone one millisecond later.
    await wait(299)
    expect(built(p.pop())).toBe(true)
    await wait(1)
    expect(built(p.pop())).toBe(false)
    expect(p.pop().emitted('input')).toEqual([[true], [false]])
    expect(p.pop().emitted('change')![1]).toEqual([{ show: false, position: 'bottom' }])

    // This works because the tap lowered the flag. Had it stayed true, setting it to true would be
    // no change and nothing would open.
    p.flag.value = true
    await nextTick()
    await wait(50)
    expect(shown(p.pop())).toBe(true)
  })

  it('a tap inside the box does not reach the mask', async () => {
    const p = mountWithFlag({}, { default: () => h('p', { class: 'inside' }, '内容') })
    p.flag.value = true
    await wait(50)
    // The click bubbles from the paragraph up to the outer element, so the popup has to tell such
    // a tap from one on the mask.
    await p.pop().get('.inside').trigger('click')
    expect(p.flag.value).toBe(true)
    expect(shown(p.pop())).toBe(true)
  })

  it('is not opened by a flag that is already true at creation', async () => {
    const wrapper = mount(QoPop, { props: { value: true }, global: { stubs } })
    await wait(400)
    expect(built(wrapper)).toBe(false)
  })

  // Any one of the three props is enough to block the tap, as in `outsideTapCloses`.
  it.each([
    ['noCancel', { noCancel: true }],
    ['noClose', { noClose: true }],
    ['maskClick false', { maskClick: false }],
  ])('with %s a tap outside does nothing', async (_, props) => {
    const p = mountWithFlag(props)
    p.flag.value = true
    await wait(50)
    await p.pop().get('[data-testid=qo-pop]').trigger('click')
    // Longer than the 300 ms removal delay, so a close wrongly started by the tap would have
    // finished by now.
    await wait(400)
    expect(p.flag.value).toBe(true)
    expect(shown(p.pop())).toBe(true)
  })
})

describe('buttons', () => {
  const openDialog = async (props: PopProps) => {
    // The given props come last and can override the type or the text.
    const p = mountWithFlag({ type: 'dialog', content: '确定删除该地址吗？', ...props })
    p.flag.value = true
    await wait(50)
    return p
  }

  // No `autoClose` is passed here, so this also pins closing as the default. A dialog has no entry
  // text, and its confirm carries plain true.
  it('confirm emits true and, with autoClose, closes and lowers the flag', async () => {
    const p = await openDialog({})
    await p.pop().get('[data-testid=qo-pop-confirm]').trigger('click')
    expect(p.pop().emitted('confirm')).toEqual([[true]])
    expect(p.flag.value).toBe(false)
    await wait(300)
    expect(built(p.pop())).toBe(false)
  })

  it('with autoClose false a confirm is emitted and the popup stays open until the page closes it', async () => {
    const p = await openDialog({ autoClose: false })
    await p.pop().get('[data-testid=qo-pop-confirm]').trigger('click')
    await wait(400)
    expect(p.pop().emitted('confirm')).toEqual([[true]])
    expect(shown(p.pop())).toBe(true)
    expect(p.flag.value).toBe(true)
    // With `autoClose` false the page has to close the popup itself; the flag must still end up
    // false, or the page could not reopen by setting it.
    p.exposed().close()
    await wait(300)
    expect(built(p.pop())).toBe(false)
    expect(p.flag.value).toBe(false)
  })

  it('cancel emits cancel(true) then closes; the close glyph only closes', async () => {
    const p = await openDialog({ title: '提示' })
    await p.pop().get('[data-testid=qo-pop-cancel]').trigger('click')
    expect(p.pop().emitted('cancel')).toEqual([[true]])
    expect(p.flag.value).toBe(false)
    await wait(300)
    p.flag.value = true
    await wait(50)
    await p.pop().get('[data-testid=qo-pop-close]').trigger('click')
    // Still the one cancel from the button before: the close glyph adds neither a cancel nor a
    // confirm.
    expect(p.pop().emitted('cancel')).toHaveLength(1)
    expect(p.pop().emitted('confirm')).toBeUndefined()
    expect(p.flag.value).toBe(false)
  })

  it('disabled buttons do nothing', async () => {
    const p = await openDialog({ disabled: true })
    await p.pop().get('[data-testid=qo-pop-confirm]').trigger('click')
    await p.pop().get('[data-testid=qo-pop-cancel]').trigger('click')
    expect(p.pop().emitted('confirm')).toBeUndefined()
    expect(p.pop().emitted('cancel')).toBeUndefined()
    expect(shown(p.pop())).toBe(true)
  })

  it('the top "取消" only closes, the top confirm button confirms', async () => {
    const p = mountWithFlag({ title: '选择原因', showTopBtn: true, confirmText: '完成' })
    p.flag.value = true
    await wait(50)
    // The top buttons take the place of the close glyph.
    expect(p.pop().find('[data-testid=qo-pop-close]').exists()).toBe(false)
    expect(p.pop().get('[data-testid=qo-pop-top-confirm]').text()).toBe('完成')
    await p.pop().get('[data-testid=qo-pop-top-confirm]').trigger('click')
    expect(p.pop().emitted('confirm')).toEqual([[true]])
    await wait(300)
    p.flag.value = true
    await wait(50)
    await p.pop().get('[data-testid=qo-pop-top-cancel]').trigger('click')
    // Unlike "取消" in the button row, which emits cancel before closing, the top one reports
    // nothing but the lowered flag.
    expect(p.pop().emitted('cancel')).toBeUndefined()
    expect(p.flag.value).toBe(false)
  })

  // `noButton` empties the row of a dialog but not of an entry box, and the "pop" type has no row
  // at all. Own labels replace both default texts.
  it.each([
    ['dialog', { type: 'dialog' }, ['取消', '确定']],
    ['dialog, noCancel', { type: 'dialog', noCancel: true }, ['确定']],
    ['dialog, noButton', { type: 'dialog', noButton: true }, []],
    ['input, noButton has no effect', { type: 'input', noButton: true }, ['取消', '确定']],
    ['pop', { type: 'pop' }, []],
    ['own labels', { type: 'dialog', cancelText: '再想想', confirmText: '去支付' }, ['再想想', '去支付']],
  ] as const)('button row of %s', async (_, props, labels) => {
    const wrapper = mount(QoPop, { props: props as PopProps, global: { stubs } })
    ;(wrapper.vm as unknown as PopExposed).open()
    await wait(50)
    expect(wrapper.findAll('.qo-pop__buttons .qo-btn').map((b) => b.text())).toEqual(labels)
  })

  // The glyph belongs to center and bottom. "message" is normalised to top and so loses it, and
  // `noClose` removes it even at center.
  it.each([
    ['center', {}, true],
    ['bottom', { position: 'bottom' }, true],
    ['top', { position: 'top' }, false],
    ['"message" counts as top', { position: 'message' }, false],
    ['noClose', { noClose: true }, false],
  ] as const)('close glyph at %s: %s', async (_, props, glyph) => {
    const wrapper = mount(QoPop, { props: { title: '标题', ...props } as PopProps, global: { stubs } })
    ;(wrapper.vm as unknown as PopExposed).open()
    // One render pass is enough, because the content is built at the open and does not wait for
    // the 50 ms show.
    await nextTick()
    expect(wrapper.find('[data-testid=qo-pop-close]').exists()).toBe(glyph)
  })
})

describe('the entry box', () => {
  // For the "input" type `value` is the entry's text rather than an open flag, so the box is
  // opened through `open()`.
  const openEntry = async (value: string) => {
    const text = ref(value)
    const Page = defineComponent({
      setup: () => () =>
        h(QoPop, { ref: 'pop', type: 'input', title: '修改昵称', value: text.value, 'onUpdate:value': (v: string | boolean) => (text.value = String(v)) }),
    })
    const wrapper = mount(Page, { global: { stubs } })
    ;(wrapper.vm.$refs as { pop: PopExposed }).pop.open()
    await wait(50)
    return { wrapper, text, pop: () => wrapper.findComponent(QoPop) as VueWrapper }
  }

  it('started with "A" and edited to "AB" confirms with "AB"', async () => {
    const e = await openEntry('A')
    const input = e.pop().get('input')
    expect((input.element as HTMLInputElement).value).toBe('A')
    await input.setValue('AB')
    expect(e.text.value).toBe('AB')
    // The edit is the sole `input` event: opening an entry box does not emit true, which would
    // overwrite the page's text.
    expect(e.pop().emitted('input')).toEqual([['AB']])
    await e.pop().get('[data-testid=qo-pop-confirm]').trigger('click')
    expect(e.pop().emitted('confirm')).toEqual([['AB']])
    await wait(300)
    expect(built(e.pop())).toBe(false)
  })

  it('cleared to empty shows "内容不能为空" and stays open', async () => {
    const e = await openEntry('A')
    await e.pop().get('input').setValue('')
    await e.pop().get('[data-testid=qo-pop-confirm]').trigger('click')
    // Waits past the removal delay to prove that the refused confirm did not start a close.
    await wait(400)
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['内容不能为空'])
    expect(e.pop().emitted('confirm')).toBeUndefined()
    expect(shown(e.pop())).toBe(true)
  })

  it('follows a value the page sets, and its value never opens it', async () => {
    const e = await openEntry('A')
    e.text.value = '新名字'
    await nextTick()
    expect((e.pop().get('input').element as HTMLInputElement).value).toBe('新名字')
    ;(e.wrapper.vm.$refs as { pop: PopExposed }).pop.close()
    await wait(300)
    // Set once the popup is removed. For an entry box a new value is new text, so 100 ms later,
    // well past the show delay, nothing is drawn.
    e.text.value = 'x'
    await wait(100)
    expect(built(e.pop())).toBe(false)
    // Text set by the page is not echoed back, and neither the open nor the close wrote a flag
    // into it.
    expect(e.pop().emitted('input')).toBeUndefined()
  })
})

describe('one timer slot', () => {
  // The open arms the show for 50 ms; the close at 20 ms cancels it and arms the removal for 320
  // ms. At 120 ms the popup is still built but was never shown, and at 420 ms it is gone.
  it('a close within 50 ms of an open stops the show', async () => {
    const p = mountWithFlag()
    p.exposed().open()
    await wait(20)
    p.exposed().close()
    await wait(100)
    expect(p.pop().emitted('change')).toEqual([[{ show: false, position: 'center' }]])
    expect(shown(p.pop())).toBe(false)
    await wait(300)
    expect(built(p.pop())).toBe(false)
    expect(p.flag.value).toBe(false)
  })

  // The close at 50 ms sets the removal for 350 ms. The open at 250 ms takes over the slot with a
  // show due at 300 ms, so the removal never fires, even after another second.
  it('an open within 300 ms of a close keeps the popup built', async () => {
    const p = mountWithFlag()
    p.exposed().open()
    await wait(50)
    p.exposed().close()
    await wait(200)
    p.exposed().open()
    await wait(50)
    expect(shown(p.pop())).toBe(true)
    await wait(1000)
    expect(shown(p.pop())).toBe(true)
    // No false stands between the two: the page's `close()` had not reported one when the new open
    // dropped the pending removal.
    expect(p.pop().emitted('input')).toEqual([[true], [true]])
    expect(p.flag.value).toBe(true)
  })

  // The second call returns early because an open is already wanted. The bound flag coming back as
  // true must not count as another open either.
  it('open() reports the flag, and a second open() changes nothing', async () => {
    const p = mountWithFlag()
    p.exposed().open()
    p.exposed().open()
    await wait(50)
    expect(p.flag.value).toBe(true)
    expect(p.pop().emitted('input')).toEqual([[true]])
    expect(p.pop().emitted('change')).toHaveLength(1)
  })
})

describe('layout', () => {
  // Insets up to 15 px leave nothing; above that the 15 px are taken off, so 34 gives 34 - 15 =
  // 19.
  it.each([
    [0, 0],
    [15, 0],
    [34, 19],
  ])('bottom inset %i px leaves a spacer of %i px under a sheet', async (inset, spacer) => {
    expect(bottomSpacer(inset)).toBe(spacer)
    // Set before the mount, so the popup finds this inset whenever it reads it.
    hs.platform.systemInfo.safeAreaInsets.bottom = inset
    const wrapper = mount(QoPop, { props: { position: 'bottom' }, global: { stubs } })
    ;(wrapper.vm as unknown as PopExposed).open()
    await nextTick()
    const el = wrapper.find('[data-testid=qo-pop-spacer]')
    // A spacer of 0 is not drawn at all, rather than drawn with no height.
    expect(el.exists()).toBe(spacer > 0)
    if (spacer) expect(el.attributes('style')).toContain(`height: ${spacer}px`)
  })

  // The empty text stands for any name missing from the alias table, which falls back to center.
  it.each([
    ['message', 'top'],
    ['dialog', 'center'],
    ['share', 'bottom'],
    ['bottom', 'bottom'],
    ['', 'center'],
  ])('position %j counts as %s', (given, position) => {
    expect(normalisePosition(given)).toBe(position)
  })

  it('a centred box is width rpx wide; a bottom sheet spans the screen', async () => {
    const center = mount(QoPop, { props: { width: '560' }, global: { stubs } })
    ;(center.vm as unknown as PopExposed).open()
    await nextTick()
    expect(center.get('[data-testid=qo-pop-box]').attributes('style')).toContain('width: calc(560 * var(--rpx))')
    const sheet = mount(QoPop, { props: { position: 'bottom' }, global: { stubs } })
    ;(sheet.vm as unknown as PopExposed).open()
    await nextTick()
    // The style attribute may be absent on a sheet, and the empty text keeps the check valid then.
    expect(sheet.get('[data-testid=qo-pop-box]').attributes('style') ?? '').not.toContain('width')
  })

  it('lies over the screen in body, or in the page flow with noFixed', async () => {
    // Mounted without the stub on purpose, since this test is about where the real teleport puts
    // the popup.
    const over = mount(QoPop, { attachTo: document.body })
    ;(over.vm as unknown as PopExposed).open()
    await nextTick()
    // `:scope >` accepts just a direct child of body, so a popup left inside the mounted root
    // would not match.
    expect(document.body.querySelector(':scope > [data-testid=qo-pop]')).not.toBeNull()
    expect(over.find('[data-testid=qo-pop]').exists()).toBe(false)
    // Takes the first popup out of body before the second one is mounted.
    over.unmount()
    const inFlow = mount(QoPop, { props: { noFixed: true } })
    ;(inFlow.vm as unknown as PopExposed).open()
    await nextTick()
    expect(inFlow.get('[data-testid=qo-pop]').classes()).toContain('qo-pop--flow')
  })

  it('draws header, body and footer slots of a sheet in that order', async () => {
    const wrapper = mount(QoPop, {
      props: { position: 'bottom' },
      slots: { header: '<i class="s">h</i>', default: '<i class="s">b</i>', footer: '<i class="s">f</i>' },
      global: { stubs },
    })
    ;(wrapper.vm as unknown as PopExposed).open()
    await nextTick()
    // `findAll` returns elements in document order, so comparing the texts checks the order as
    // well as the presence of the slots.
    expect(wrapper.findAll('.s').map((s) => s.text())).toEqual(['h', 'b', 'f'])
  })
})
