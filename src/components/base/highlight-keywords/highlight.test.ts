/*
 * Tests the autocomplete rules without a component. The search is a stub whose promises the test
 * settles by hand, so replies can arrive late, out of order or as failures, while fake timers
 * control the delay before a search. Callbacks append to one `events` list, which lets a test
 * check their order as well as their content; some tests empty it midway to look at the later
 * events alone. The last group checks the two pure helpers, which need none of that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAutocomplete, highlightParts, suggestionsOf, type Suggestion } from './highlight'

/** A search whose replies the test hands out one by one. */
function scriptedSearch() {
  // Calls are kept in the order they were made, so `calls[1]` is the second search even when it is
  // answered first.
  const calls: Array<{ text: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const run = (text: string) => new Promise<unknown>((resolve, reject) => calls.push({ text, resolve, reject }))
  return { calls, run }
}

let search: ReturnType<typeof scriptedSearch>
let events: Array<[string, unknown]>
let ac: ReturnType<typeof createAutocomplete>
/**
 * Runs promise continuations only and leaves the fake clock alone; `search` needs a few turns
 * after its reply settles before state and events change.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const names = (...n: string[]) => ({ data: { lists: n.map((name) => ({ name })) } })

beforeEach(() => {
  vi.useFakeTimers()
  search = scriptedSearch()
  events = []
  ac = createAutocomplete({
    search: () => search.run,
    keyName: () => 'name',
    toast: (t) => events.push(['toast', t]),
    onValue: (t) => events.push(['value', t]),
    onChange: (r) => events.push(['change', r]),
    onFinish: (l) => events.push(['finish', l.length]),
    onFail: () => events.push(['fail', null]),
  })
})
afterEach(() => vi.useRealTimers())

/** Types a text one letter at a time, `gap` ms apart. */
function type(text: string, gap = 200) {
  // The clock also moves on after the last letter, so `gap` ms of the delay are already used up
  // when this returns.
  for (let i = 1; i <= text.length; i++) {
    ac.valueChanged(text.slice(0, i))
    vi.advanceTimersByTime(gap)
  }
}

describe('when a search runs', () => {
  it('three quick letters send one search, 1000 ms after the last', () => {
    type('abc', 200)
    expect(search.calls).toHaveLength(0)
    // The last letter falls at 400 ms and the helper returns at 600, so the search is due at 1400:
    // 600 + 799 is one short, and the next millisecond fires it.
    vi.advanceTimersByTime(799)
    expect(search.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(search.calls.map((c) => c.text)).toEqual(['abc'])
  })

  it('a pick starts no search; typing after it does', async () => {
    type('上海')
    vi.advanceTimersByTime(1000)
    search.calls[0].resolve(names('上海澄川化工有限公司'))
    await flush()
    expect(ac.state.show).toBe(true)

    ac.pick(ac.state.list[0])
    ac.valueChanged('上海澄川化工有限公司') // the page's field follows the pick
    // This also runs the 0 ms timer that ends the pick's own suppression, without which the typing
    // below would start no search.
    vi.advanceTimersByTime(3000)
    expect(search.calls).toHaveLength(1)
    expect(ac.state.show).toBe(false)
    expect(events.slice(-2)).toEqual([
      ['value', '上海澄川化工有限公司'],
      ['change', { name: '上海澄川化工有限公司' }],
    ])

    ac.valueChanged('上海澄川化工有限公司x')
    vi.advanceTimersByTime(1000)
    expect(search.calls.map((c) => c.text)).toEqual(['上海', '上海澄川化工有限公司x'])
  })

  it('a pick while a search is pending cancels it', () => {
    type('苏州')
    // The pick lands at 400 ms while the search is due at 1200, so stopping the timer is what
    // prevents the call.
    ac.pick({ name: '苏州易禾新材料有限公司' })
    vi.advanceTimersByTime(2000)
    expect(search.calls).toHaveLength(0)
  })

  it('noShow turned on after the last change drops the pending search', () => {
    ac.valueChanged('宁波港骏')
    // The timer keeps running here; the flag is read when it fires, and the search returns before
    // it calls the stub.
    ac.noShowChanged(true)
    vi.advanceTimersByTime(1000)
    expect(search.calls).toHaveLength(0)
    // The next change clears the suppression.
    ac.valueChanged('宁波港骏塑化')
    vi.advanceTimersByTime(1000)
    expect(search.calls).toHaveLength(1)
  })
})

describe('which reply is used', () => {
  // Each action raises the generation while the reply is still outstanding, so the number the
  // search remembered no longer matches.
  it.each([
    ['a reply for a text no longer current', () => ac.valueChanged('abcd')],
    ['a reply arriving after a pick', () => ac.pick({ name: 'abc公司' })],
    ['a reply arriving after a clear', () => ac.valueChanged('')],
  ])('%s is dropped', async (_, between) => {
    type('abc')
    vi.advanceTimersByTime(1000)
    between()
    // A pick and a clear emit events of their own; dropping them leaves just what the late reply
    // might add.
    events = []
    search.calls[0].resolve(names('abc化工'))
    await flush()
    expect(ac.state.show).toBe(false)
    expect(ac.state.list).toEqual([])
    expect(events).toEqual([])
  })

  it('of two searches in flight only the later reply lands, whatever the order', async () => {
    ac.valueChanged('ab')
    vi.advanceTimersByTime(1000)
    ac.valueChanged('abc')
    vi.advanceTimersByTime(1000)
    search.calls[1].resolve(names('abc化工'))
    await flush()
    // The generations run 1 (ab typed), 2 (its search), 3 (abc typed), 4 (its search). This reply
    // carries 2 against a current 4 and is discarded.
    search.calls[0].resolve(names('ab化工', 'ab新材料'))
    await flush()
    expect(ac.state.list).toEqual([{ name: 'abc化工' }])
    expect(events.filter(([e]) => e === 'finish')).toEqual([['finish', 1]])
  })

  it('an empty result shows "未查找到相关内容" and leaves the list hidden', async () => {
    type('zz')
    vi.advanceTimersByTime(1000)
    search.calls[0].resolve({ data: { lists: [] } })
    await flush()
    expect(ac.state.show).toBe(false)
    // `finish` is emitted for an empty result too, after the toast, so a listener learns that the
    // search ended.
    expect(events).toEqual([
      ['toast', '未查找到相关内容'],
      ['finish', 0],
    ])
  })

  it('a failed search hides the list and says it failed before its empty record, without a message of its own', async () => {
    type('ab')
    vi.advanceTimersByTime(1000)
    // A first successful search opens the list, so the failure that follows has something to hide.
    search.calls[0].resolve(names('ab化工'))
    await flush()
    ac.valueChanged('abc')
    vi.advanceTimersByTime(1000)
    search.calls[1].reject(new Error('down'))
    await flush()
    expect(ac.state.show).toBe(false)
    // `fail` has to come before the empty record, so that a listener can tie that record to the
    // failure. The `finish` left out belongs to the first search.
    expect(events.filter(([e]) => e !== 'finish')).toEqual([
      ['fail', null],
      ['change', {}],
    ])
  })
})

describe('clearing', () => {
  it('an emptied field clears the pick and emits an empty record and an empty text', () => {
    // The pick also sets the current text; without a text beforehand, an empty value would only
    // stop the timer and emit nothing.
    ac.pick({ name: '上海澄川化工有限公司', id: 7 })
    events = []
    ac.valueChanged('')
    expect(ac.state.chosen).toBeNull()
    expect(events).toEqual([
      ['change', {}],
      ['value', ''],
    ])
    vi.advanceTimersByTime(2000)
    expect(search.calls).toHaveLength(0)
  })
})

describe('highlighting and reading replies', () => {
  it('marks every letter the typed text holds, wherever it stands, in either case', () => {
    // Writes a dot for a plain character and the character itself for a red one, so a whole result
    // reads as one string.
    const red = (display: string, typed: string) =>
      highlightParts(display, typed)
        .map((p) => (p.hit ? p.char : '.'))
        .join('')
    expect(red('Abc Basf', 'aB')).toBe('Ab..Ba..')
    expect(red('BASF化工', 'sf化')).toBe('..SF化.')
    // An empty typed text needs its own rule in the code, so that nothing is red before typing.
    expect(red('abc', '')).toBe('...')
  })

  // The rows follow the lookup order: `lists`, then `items`, then `data` itself. A reply without a
  // `data` key is read as if it were the data, entries that are not records are dropped, and
  // anything else gives an empty list.
  it.each<[string, unknown, Suggestion[]]>([
    ['lists of data', { data: { lists: [{ name: 'a' }] } }, [{ name: 'a' }]],
    ['items of data', { data: { items: [{ name: 'b' }] } }, [{ name: 'b' }]],
    ['data itself', { data: [{ name: 'c' }] }, [{ name: 'c' }]],
    ['an operation that hands back data', { lists: [{ name: 'd' }] }, [{ name: 'd' }]],
    ['a bare list', [{ name: 'e' }, 'junk'], [{ name: 'e' }]],
    ['nothing usable', { data: null }, []],
  ])('suggestions from %s', (_, reply, expected) => {
    expect(suggestionsOf(reply)).toEqual(expected)
  })
})
