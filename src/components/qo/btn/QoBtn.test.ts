/*
 * Mounts the button and the empty-list view and checks what they draw and emit, together with the
 * pure helpers that turn inputs into a kind, a style and a CSS length. Taps are tested through a
 * parent that counts the clicks bubbling up to it, so both the emitted event and the stopped
 * bubbling can be seen. The look tests compare helper results directly and then look for the
 * matching class or text in the mounted markup.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QoBtn from './QoBtn.vue'
import QoEmpty from '../empty/QoEmpty.vue'
import { btnKind, btnStyle } from './btn'
import { cssLength } from '../shared/css'

/** The button inside a parent that records taps reaching it. */
function mountInParent(props: Record<string, unknown>) {
  // Created per mount, so taps of one case can't count in the next. It stays empty as long as no
  // click bubbles out of the button.
  const parentTaps: number[] = []
  const wrapper = mount({
    render: () =>
      h('div', { onClick: () => parentTaps.push(1) }, [h(QoBtn, props, { default: () => '提交' })]),
  })
  // The wrapper is the parent, so events emitted by the button have to be read from the child
  // component found here.
  return { wrapper, parentTaps, btn: () => wrapper.findComponent(QoBtn) }
}

describe('qo-btn taps', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ])('%s: click emitted %i time(s), the tap never reaches the parent', async (_, props, clicks) => {
    const { wrapper, parentTaps, btn } = mountInParent(props)
    await wrapper.find('button').trigger('click')
    // `emitted('click')` is undefined when nothing was emitted; the empty array lets the cases
    // with 0 clicks use the same length check.
    expect(btn().emitted('click') ?? []).toHaveLength(clicks)
    expect(parentTaps).toEqual([])
  })

  it('shows the spinner while loading and takes taps again once loading is cleared', async () => {
    const wrapper = mount(QoBtn, { props: { loading: true }, slots: { default: '保存' } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/load.gif')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('click')![0][0]).toBeInstanceOf(Event)
  })

  it('a circle button shows only its icon, no label and no spinner', () => {
    // `loading` is set as well, so the missing spinner is due to `circle` and not to an idle
    // button.
    const wrapper = mount(QoBtn, { props: { circle: true, loading: true, icon: 'iconfenxiang1' }, slots: { default: '分享' } })
    expect(wrapper.find('img').exists()).toBe(false)
    // The icon name contains "icon" and is therefore used as a class, not as text. With the label
    // left out too, no text remains.
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.iconfont').classes()).toContain('iconfenxiang1')
  })
})

describe('qo-btn looks', () => {
  it.each([
    [undefined, 'primary'],
    ['', 'primary'],
    ['warning', 'warning'],
    ['text', 'text'],
    ['nonsense', 'primary'],
  ])('type %j is drawn as %s', (type, kind) => {
    // Undefined, the empty text and an unknown name all miss the KINDS list, and each falls back
    // to primary.
    expect(btnKind(type)).toBe(kind)
    // The undefined case leaves the prop out altogether. The cast lets '' and 'nonsense' past the
    // BtnType check, as only a run-time value could bring them.
    const wrapper = mount(QoBtn, { props: type === undefined ? {} : { type: type as never } })
    expect(wrapper.classes()).toContain(`qo-btn--${kind}`)
  })

  it.each([
    ['200rpx', 'calc(200 * var(--rpx))'],
    [88, 'calc(88 * var(--rpx))'],
    ['50%', '50%'],
    ['1rpx solid #00b2a9', 'calc(1 * var(--rpx)) solid #00b2a9'],
    ['', undefined],
  ])('length %j becomes %j', (input, css) => {
    // Plain numbers count as rpx, and just the rpx part of a border text is converted. Undefined
    // for the empty text makes btnStyle leave the key out.
    expect(cssLength(input)).toBe(css)
  })

  it('applies sizes, colours, radius and label size as given', () => {
    expect(btnStyle({ width: '200rpx', height: '78rpx', background: '#f00', radius: 10, fontSize: 24 })).toEqual({
      width: 'calc(200 * var(--rpx))',
      height: 'calc(78 * var(--rpx))',
      background: '#f00',
      borderRadius: 'calc(10 * var(--rpx))',
      fontSize: 'calc(24 * var(--rpx))',
    })
  })

  it('a glyph icon is drawn before the label', () => {
    const wrapper = mount(QoBtn, { props: { icon: '\ue8be' }, slots: { default: '添加' } })
    // This character doesn't contain "icon", so it is drawn as the text of the icon element.
    expect(wrapper.find('.iconfont').text()).toBe('\ue8be')
    expect(wrapper.text()).toBe('\ue8be添加')
  })
})

describe('qo-btn fixed bar', () => {
  it('pins the button in a bar with a spacer taller by the bottom inset', () => {
    const wrapper = mount(QoBtn, { props: { fixed: true }, slots: { default: '提交订单' } })
    expect(wrapper.find('.qo-btn-bar').exists()).toBe(true)
    // The style attribute is searched for the variable, so no layout has to be measured.
    expect(wrapper.get('[data-testid=qo-btn-spacer]').attributes('style')).toContain('var(--safe-bottom)')
    expect(wrapper.get('.qo-btn-bar button').text()).toBe('提交订单')
  })

  it('a left slot fills the bar and leaves the button narrow at the right', () => {
    const wrapper = mount(QoBtn, { props: { fixed: true }, slots: { default: '去结算', left: '<b class="total">合计 ¥10.00</b>' } })
    const bar = wrapper.get('.qo-btn-bar')
    expect(bar.classes()).toContain('qo-btn-bar--left')
    // The search runs below the first child, so the slot content must sit inside a wrapping
    // element of the bar.
    expect(bar.element.firstElementChild!.querySelector('.total')).not.toBeNull()
    expect(bar.element.lastElementChild!.tagName).toBe('BUTTON')
  })

  it('a content slot replaces the button inside the bar', () => {
    const wrapper = mount(QoBtn, { props: { fixed: true }, slots: { content: '<div class="own">两个按钮</div>' } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.get('.qo-btn-bar .own').text()).toBe('两个按钮')
  })

  it('noPadding makes the button fill the bar with square corners', () => {
    const wrapper = mount(QoBtn, { props: { fixed: true, noPadding: true } })
    expect(wrapper.get('.qo-btn-bar').classes()).toContain('qo-btn-bar--flush')
    // btnClasses adds the block class only when `fixed` and `noPadding` are both set.
    expect(wrapper.get('button').classes()).toContain('qo-btn--block')
  })
})

describe('qo-empty', () => {
  it.each([
    [{}, true, '暂无数据'],
    [{ icon: false, msg: '暂无成交客户' }, false, '暂无成交客户'],
    [{ msg: '' }, true, ''],
  ])('%j: picture %s, text %j', (props, picture, text) => {
    const wrapper = mount(QoEmpty, { props })
    expect(wrapper.find('img[src="/static/img/nodata.png"]').exists()).toBe(picture)
    // An empty `msg` drops the paragraph entirely and doesn't bring back the default text.
    expect(wrapper.find('p').exists()).toBe(text !== '')
    expect(wrapper.text()).toBe(text)
  })

  it('draws its slot after the picture and text', () => {
    const wrapper = mount(QoEmpty, { slots: { default: '<a class="go">去逛逛</a>' } })
    expect(wrapper.element.lastElementChild!.className).toBe('go')
  })
})
