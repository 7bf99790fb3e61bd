// The tab strip's selection without its view. Icon strips (any item with an
// icon) answer every tap at once; text strips measure their box first and
// answer only a tap on another tab. A text strip selects its starting `index`
// as a tap would, once it has been laid out.
import type { TabItem } from './types'

export const isIconMode = (menu: readonly TabItem[]): boolean => menu.some((item) => Boolean(item?.icon))

/** A tab index from a page's value (a number, numeric text or flag); 0 when unreadable. */
export function toIndex(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The tab's label: the item's field `label`, as text. */
export function labelOf(item: TabItem, label: string): string {
  const v = item?.[label]
  return v === undefined || v === null ? '' : String(v)
}

/** Where an icon strip starts: `value` when the page gives one, else `index`. */
export function startIndex(value: unknown, index: number): number {
  return value === undefined || value === null || value === '' ? toIndex(index) : toIndex(value)
}

export interface TabState {
  selected: number
}

export interface TabDeps {
  iconMode(): boolean
  disabled(): boolean
  /** The layout query of the strip's box; resolves once laid out. */
  measure(): Promise<unknown>
  /** Reports a choice: `change` then `update:value`. */
  chose(index: number): void
  /** After a measured choice (text mode), e.g. to scroll the tab into view. */
  measured?(box: unknown): void
}

export function createTabs(state: TabState, deps: TabDeps) {
  async function select(i: number, fromCreation: boolean): Promise<void> {
    if (!fromCreation && deps.disabled()) return
    if (deps.iconMode()) {
      state.selected = i
      deps.chose(i)
      return
    }
    const box: unknown = await deps.measure().catch(() => null)
    deps.measured?.(box)
    // The strip may have been disabled while it was measured.
    if (!fromCreation && deps.disabled()) return
    if (i === state.selected) return
    state.selected = i
    deps.chose(i)
  }

  return {
    /** A tap on tab `i`. */
    tap: (i: number) => select(i, false),
    /**
     * Creation: an icon strip takes its start without a word; a text strip
     * selects `index` as a tap would (an index of 0 reports nothing). A page
     * that starts with its strip disabled still gets its starting tab.
     */
    start(value: unknown, index: number): Promise<void> {
      if (deps.iconMode()) {
        state.selected = startIndex(value, index)
        return Promise.resolve()
      }
      const i = toIndex(index)
      // The strip starts on tab 0: an index of 0 needs no layout and reports nothing.
      if (i === state.selected) return Promise.resolve()
      return select(i, true)
    },
    /** A later change of the page's value: selects, reports nothing. */
    follow(value: unknown): void {
      state.selected = toIndex(value)
    },
  }
}
