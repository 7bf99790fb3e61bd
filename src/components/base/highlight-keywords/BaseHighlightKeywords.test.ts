/*
 * Mounts the autocomplete inside a small form and drives it as a user would: typing, tapping a
 * suggestion, tapping the clear mark. Fake timers are installed before mounting because a search
 * waits on a timer, and replies come from a handler that filters a fixed list of names. Results
 * are read from the DOM, from the form's shared `text` ref, from the recorded `change` events and
 * from the requests the platform logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { freshPlatform, ok, replyByPath, sentFields, type Harness } from '@/test/harness'
import BaseHighlightKeywords from './BaseHighlightKeywords.vue'

let hs: Harness
const REGISTRY = ['上海澄川化工有限公司', 'Shanghai BASF Co.', '<img src=x onerror=alert(1)>公司']

beforeEach(() => {
  vi.useFakeTimers()
  hs = freshPlatform({ tamsora_token: 'tok' })
  // The filter lowers both sides, so `sh` finds `Shanghai BASF Co.`; a text matching nothing gives
  // an empty list, not a failure.
  replyByPath(hs.platform, {
    'companyTool/qiXinSearch': (f) => ok({ data: { lists: REGISTRY.filter((n) => n.toLowerCase().includes(f.companyName.toLowerCase())).map((name) => ({ name })) } }),
  })
})
afterEach(() => vi.useRealTimers())

/** A form that binds its own input to the same text, as callers do. */
function mountForm(props: Record<string, unknown> = {}) {
  // The input, the `value` prop and `onUpdate:value` share this ref, so a picked name comes back
  // to the component as a value change, which must not start a search.
  const text = ref('')
  const changes: unknown[] = []
  const Form = defineComponent(() => () =>
    h(
      BaseHighlightKeywords,
      {
        value: text.value,
        'onUpdate:value': (v: string) => (text.value = v),
        onChange: (r: unknown) => changes.push(r),
        api: 'common.qiXinSearch',
        top: '60',
        ...props,
      },
      {
        default: () => h('input', { 'data-testid': 'name', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
        item: ({ item }: { item: Record<string, unknown> }) => h('small', { class: 'extra' }, String(item.name).length),
      },
    ),
  )
  const w = mount(Form, { attachTo: document.body })
  return { w, text, changes }
}

/**
 * Advancing by 0 ms lets pending promises and renders finish without bringing a delayed search
 * nearer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
const searches = () => hs.platform.requests.filter((r) => r.url.includes('qiXinSearch')).map((r) => sentFields(r).companyName)

describe('base-highlight-keywords', () => {
  it('searches the registry a second after typing, draws the names as text with the typed letters red, and fills the field on a tap', async () => {
    const { w, text, changes } = mountForm()
    await w.get('[data-testid=name]').setValue('sh')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(searches()).toEqual(['sh'])

    const items = w.findAll('[data-testid=base-highlight-keywords-item]')
    expect(items.map((i) => i.find('.base-highlight-keywords__text').text())).toEqual(['Shanghai BASF Co.'])
    // Letters match one by one, not as the substring `sh`: the second `h` of Shanghai and the `S`
    // of BASF are red too.
    expect(items[0].findAll('.hit').map((s) => s.text())).toEqual(['S', 'h', 'h', 'S'])
    expect(items[0].find('.extra').text()).toBe('17')
    expect(w.get('[data-testid=base-highlight-keywords-list]').attributes('style')).toContain('top: calc(60 * var(--rpx))')

    // The listener sits on the form's root element, so it would catch a suggestion tap that
    // bubbled up.
    const pageTap = vi.fn()
    w.element.addEventListener('click', pageTap)
    await items[0].trigger('click')
    expect(pageTap).not.toHaveBeenCalled()
    expect(text.value).toBe('Shanghai BASF Co.')
    expect(changes).toEqual([{ name: 'Shanghai BASF Co.' }])
    expect(w.find('[data-testid=base-highlight-keywords-list]').exists()).toBe(false)
    // Twice the search delay: a search started by the pick itself would show up as a second
    // request.
    await vi.advanceTimersByTimeAsync(2000)
    expect(searches()).toHaveLength(1)
    w.unmount()
  })

  it('a suggestion holding markup is drawn as its characters, never as HTML', async () => {
    const { w } = mountForm()
    await w.get('[data-testid=name]').setValue('<')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const item = w.get('[data-testid=base-highlight-keywords-item]')
    expect(item.find('img').exists()).toBe(false)
    expect(item.text()).toContain('<img src=x onerror=alert(1)>公司')
    w.unmount()
  })

  it('the clear mark empties the field and emits an empty record', async () => {
    const { w, text, changes } = mountForm({ showClear: true })
    expect(w.find('[data-testid=base-highlight-keywords-clear]').exists()).toBe(false)
    await w.get('[data-testid=name]').setValue('上海')
    await w.get('[data-testid=base-highlight-keywords-clear]').trigger('click')
    expect(text.value).toBe('')
    expect(changes).toEqual([{}])
    // The clear came before the 1000 ms were over, so the search for `上海` must have been
    // cancelled, not just ignored.
    await vi.advanceTimersByTimeAsync(2000)
    expect(searches()).toEqual([])
    w.unmount()
  })
})
