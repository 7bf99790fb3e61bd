export interface PopupAdExposed {
  /** Loads the advertisement the back end has for the page. */
  refresh(): Promise<void>
  show(): void
  hide(): void
}
