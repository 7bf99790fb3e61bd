/*
 * Mounts the history panel over the test platform's storage and follows words between storage,
 * screen and page. Storage keeps them oldest first while the panel lists them newest first, so the
 * two expected lists mirror each other. No page is bound to the panel: its requests to hide are
 * read from the emitted events, and a test changes `visible` itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, freshPlatform, type Harness } from '@/test/harness'
import QoSearchHistory from './QoSearchHistory.vue'
import type { SearchHistoryExposed } from './types'

let hs: Harness
/**
 * What `historyKey` builds from the `keyName` "company" given in `mountPanel`.
 */
const KEY = 'companyKeywordsHistory'

beforeEach(() => {
  hs = freshPlatform()
})

function mountPanel(stored: unknown, props: { keyword?: string; visible?: boolean } = {}) {
  // Written before the mount, as the panel is visible at once. Undefined leaves the key unset,
  // which differs from storing an empty list.
  if (stored !== undefined) hs.platform.storage.set(KEY, stored)
  const w = mount(QoSearchHistory, { props: { keyName: 'company', visible: true, ...props } })
  return { w, panel: w.vm as unknown as SearchHistoryExposed }
}

const shown = (w: VueWrapper) => w.findAll('[data-testid=qo-history-word] .qo-history__text').map((e) => e.text())
const stored = () => hs.platform.storage.get(KEY)

describe('saving', () => {
  it.each([
    ['a new word becomes the newest', 'd', ['d', 'c', 'b', 'a'], ['a', 'b', 'c', 'd']],
    ['a word already there keeps its place', 'b', ['c', 'b', 'a'], ['a', 'b', 'c']],
    ['an empty word changes nothing', '', ['c', 'b', 'a'], ['a', 'b', 'c']],
    ['a blank word changes nothing', '   ', ['c', 'b', 'a'], ['a', 'b', 'c']],
  ])('%s', async (_, word, onScreen, inStorage) => {
    const { w, panel } = mountPanel(['a', 'b', 'c'])
    expect(shown(w)).toEqual(['c', 'b', 'a'])
    // `save()` without an argument takes the word from this prop, so the prop has to arrive first.
    await w.setProps({ keyword: word })
    panel.save()
    expect(stored()).toEqual(inStorage)
    // Saving hides the panel; shown again, it lists the words newest first.
    expect(w.emitted('update:visible')).toEqual([[false]])
    // The emitted false does not change the prop by itself; the test plays the page and lowers it
    // before raising it again.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(shown(w)).toEqual(onScreen)
  })

  it('hides the keyboard, and takes a word handed to it directly', async () => {
    const hide = vi.spyOn(hs.platform.phone, 'hideKeyboard')
    const { panel } = mountPanel([])
    panel.save('钛白粉')
    expect(hide).toHaveBeenCalledTimes(1)
    expect(stored()).toEqual(['钛白粉'])
  })

  it('without stored words the panel is not drawn, even when visible', () => {
    const { w } = mountPanel(undefined)
    expect(w.find('[data-testid=qo-history]').exists()).toBe(false)
  })

  it('an unreadable stored value counts as no history', () => {
    // An object is not a list, so it reads as no words, and the save then replaces it with a
    // proper list.
    const { w, panel } = mountPanel({ not: 'a list' }, { keyword: 'x' })
    expect(w.find('[data-testid=qo-history]').exists()).toBe(false)
    panel.save()
    expect(stored()).toEqual(['x'])
  })
})

describe('words', () => {
  it('a tap selects the word', async () => {
    const { w } = mountPanel(['a', 'b'])
    // The first word on screen is the last one stored, here "b".
    await w.findAll('[data-testid=qo-history-word]')[0].trigger('click')
    expect(w.emitted('select')).toEqual([['b']])
  })

  it('the remove mark removes the word without selecting it; the last one hides the panel', async () => {
    const { w } = mountPanel(['a', 'b'])
    await w.findAll('[data-testid=qo-history-remove]')[0].trigger('click')
    expect(stored()).toEqual(['a'])
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('update:visible')).toBeUndefined()
    await w.get('[data-testid=qo-history-remove]').trigger('click')
    expect(stored()).toEqual([])
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.find('[data-testid=qo-history]').exists()).toBe(false)
  })

  it('clearing all asks first; confirmed, it stores an empty list and hides the panel', async () => {
    const { w } = mountPanel(['a', 'b'])
    // A single answer is queued, a refusal for the first question. The second tap relies on the
    // harness's own answer, which the emptied list shows to be a yes.
    hs.platform.modalAnswers.push({ confirm: false, cancel: true })
    await w.get('[data-testid=qo-history-clear]').trigger('click')
    await flush()
    expect(stored()).toEqual(['a', 'b'])
    await w.get('[data-testid=qo-history-clear]').trigger('click')
    await flush()
    expect(hs.platform.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['确定清除全部历史吗？', true],
      ['确定清除全部历史吗？', true],
    ])
    expect(stored()).toEqual([])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
