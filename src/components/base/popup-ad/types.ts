export interface PopupAdExposed {
  /**
   * Loads the advertisement the back end has for the page; `pending` is a
   * request for it that the host already started (used instead of a new one).
   */
  refresh(pending?: Promise<unknown>): Promise<void>
  show(): void
  hide(): void
}
