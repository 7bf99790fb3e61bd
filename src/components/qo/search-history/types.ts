export interface SearchHistoryExposed {
  /** Adds the current word (or `word`) as the newest, then hides the panel and the keyboard. */
  save(word?: string): void
}
