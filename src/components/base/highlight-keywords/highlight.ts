// Rules of the highlighted autocomplete: when a search runs, which reply is
// used, what a pick and a clear do, and which characters are drawn red.
import { reactive } from 'vue'

export type Suggestion = Record<string, unknown>

/** Wait after the last keystroke before a search runs. */
export const SEARCH_DELAY = 1000
export const NOTHING_FOUND = '未查找到相关内容'

/** One character of a suggestion, red when the typed text holds it (either case). */
export interface HighlightPart {
  char: string
  hit: boolean
}

export function highlightParts(display: string, typed: string): HighlightPart[] {
  const wanted = typed.toLowerCase()
  return Array.from(display).map((char) => ({ char, hit: wanted !== '' && wanted.includes(char.toLowerCase()) }))
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const rows = (v: unknown): Suggestion[] | undefined => (Array.isArray(v) ? v.filter(isRecord) : undefined)

/**
 * The suggestions of a search reply: the `lists` of its `data`, else its
 * `items`, else `data` itself. Operations that already hand back `data`
 * (the company registry) are read the same way one level up.
 */
export function suggestionsOf(reply: unknown): Suggestion[] {
  const data = isRecord(reply) && 'data' in reply ? reply.data : reply
  if (isRecord(data)) return rows(data.lists) ?? rows(data.items) ?? []
  return rows(data) ?? []
}

export interface AutocompleteDeps {
  /** The configured search; undefined when no operation is named. */
  search(): ((text: string) => Promise<unknown>) | undefined
  keyName(): string
  toast(text: string): void
  onValue(text: string): void
  onChange(record: Suggestion): void
  onFinish(list: Suggestion[]): void
  /** A search failed; the empty `change` that follows is that failure's. */
  onFail?(): void
}

export interface AutocompleteState {
  text: string
  list: Suggestion[]
  show: boolean
  chosen: Suggestion | null
  /** `noShow` turned on after the last change: the pending search is dropped. */
  suppressed: boolean
}

export function createAutocomplete(deps: AutocompleteDeps) {
  const state = reactive<AutocompleteState>({ text: '', list: [], show: false, chosen: null, suppressed: false })
  let timer: ReturnType<typeof setTimeout> | null = null
  // Every change, pick and clear starts a new generation; a reply of an older one is dropped.
  let generation = 0
  let justPicked = false

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function clear(): void {
    generation += 1
    stopTimer()
    state.text = ''
    state.chosen = null
    state.show = false
    deps.onChange({})
    deps.onValue('')
  }

  async function search(): Promise<void> {
    timer = null
    const run = deps.search()
    const text = state.text
    if (!run || !text || state.suppressed) return
    const mine = ++generation
    let list: Suggestion[]
    try {
      list = suggestionsOf(await run(text))
    } catch {
      if (mine !== generation) return
      state.chosen = null
      state.show = false
      deps.onFail?.()
      deps.onChange({})
      return
    }
    if (mine !== generation) return
    state.list = list
    if (list.length) state.show = true
    else deps.toast(NOTHING_FOUND)
    deps.onFinish(list)
  }

  /** The field's text changed (typed, or set by the page). */
  function valueChanged(value: string): void {
    const before = state.text
    state.text = value
    generation += 1
    if (value === '') {
      // The clear mark has already cleared; the field following it adds nothing.
      if (before !== '') clear()
      else stopTimer()
    } else if (!justPicked) {
      stopTimer()
      timer = setTimeout(() => void search(), SEARCH_DELAY)
    }
    state.suppressed = false
  }

  function noShowChanged(on: boolean): void {
    if (on) state.suppressed = true
  }

  function pick(item: Suggestion): void {
    generation += 1
    stopTimer()
    const text = String(item[deps.keyName()] ?? '')
    state.show = false
    state.text = text
    state.chosen = item
    justPicked = true
    deps.onValue(text)
    deps.onChange(item)
    // The value change this pick causes starts no search; the next typing does.
    setTimeout(() => {
      justPicked = false
    }, 0)
  }

  function closeTip(): void {
    state.show = false
  }

  function dispose(): void {
    generation += 1
    stopTimer()
  }

  return { state, valueChanged, noShowChanged, pick, clear, closeTip, dispose }
}

export type Autocomplete = ReturnType<typeof createAutocomplete>
