// News search without its view: the words typed and the words of the search
// shown (further pages always use the latter; typed words take effect on
// submit), and the usage events of a search.
import type { EventProps } from '@/utils/sensors'

export type SubmitOutcome = 'start' | 'reload' | null

export class NewsSearch {
  /** The words as last typed. */
  keywords = ''
  /** The words of the search on screen; the loader's condition. */
  searched = ''
  isSearched = false

  input(text: string): void {
    this.keywords = text
  }

  /** 'start' creates the result area, 'reload' reloads it from page 1; null: nothing to search. */
  submit(): SubmitOutcome {
    if (!this.keywords) return null
    this.searched = this.keywords
    if (!this.isSearched) {
      this.isSearched = true
      return 'start'
    }
    return 'reload'
  }

  requestEvent(): EventProps {
    return { search_keyword: this.searched }
  }

  /** "searchNewsResult" of a first page: only when its reply names a numeric count. */
  resultEvent(summary: Record<string, unknown> | undefined): EventProps | null {
    const count = summary?.count
    if (typeof count !== 'number' || !Number.isFinite(count)) return null
    return { search_keyword: this.searched, search_result_number: count, fail_reason: '' }
  }

  /** "searchNewsResult" of any failed page. */
  failEvent(err: unknown): EventProps {
    const e = (typeof err === 'object' && err !== null ? err : {}) as { errMsg?: unknown; code?: unknown; url?: unknown }
    const record = { errMsg: typeof e.errMsg === 'string' ? e.errMsg : String(err), code: e.code, url: e.url }
    return { search_keyword: this.searched, search_result_number: 0, fail_reason: record as never }
  }
}
