// The browser history kept in step with the page stack, so the browser's back
// button leaves a page as the title bar's back does.
//
// Entries written by this app process carry `{ tmSession, tmPos }`: the
// process's session and the entry's position, where position k holds the k-th
// page of the stack (0 the bottom). After every stack move the history is
// brought to the stack's depth: a page opened above pushes an entry, a page
// replaced replaces it, pages closed step the history back (a relaunch or a
// tab switch back to position 0) and the entry then takes the top's address.
//
// A history move the user makes (back, forward, an address typed into the
// bar) arrives as "popstate":
// - back to an entry of this session closes the pages above it;
// - forward to one of this session is undone (the pages it held are closed);
// - any other entry (one from before a reload, or none of the app's) opens
//   the page its address names as the only page (the entry page when it names
//   none), and becomes position 0 of a new session.
// Only `go()` fires "popstate"; the one a move of ours causes is told apart by
// the traversal it ends, so it never moves the stack again.

/** The part of `window.history` used here. */
export interface HistoryPort {
  readonly state: unknown
  /** Address of the current entry (the location's hash). */
  readonly address: string
  push(state: unknown, address: string): void
  replace(state: unknown, address: string): void
  go(delta: number): void
}

/** What the history follows: the page stack. */
export interface StackPort {
  depth(): number
  /** Address of the top page ('' when there is none). */
  address(): string
  back(delta: number): Promise<void>
  /** Opens the page an address names as the only page. */
  open(address: string): Promise<void>
}

export interface HistorySyncOptions {
  /** Time after which a traversal that fired no "popstate" counts as done. */
  settleMs?: number
  newSession?: () => string
}

interface EntryState {
  tmSession: string
  tmPos: number
}

const isEntryState = (v: unknown): v is EntryState =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as EntryState).tmSession === 'string' &&
  Number.isInteger((v as EntryState).tmPos)

let sessions = 0
const defaultSession = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}.${++sessions}`

export class HistorySync {
  private session: string
  /** Position of the current history entry. */
  private pos = 0
  /** History writes, one after the other (a traversal ends only at its "popstate"). */
  private work: Promise<void> = Promise.resolve()
  /** Ends the traversal of ours that is under way. */
  private traversal: (() => void) | null = null
  private readonly settleMs: number
  private readonly newSession: () => string

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: StackPort,
    options: HistorySyncOptions = {},
  ) {
    this.settleMs = options.settleMs ?? 1000
    this.newSession = options.newSession ?? defaultSession
    this.session = this.newSession()
  }

  /** Brings the history to the stack as it is now: called after every move. */
  follow(): void {
    const target = Math.max(0, this.stack.depth() - 1)
    const address = this.stack.address()
    this.work = this.work.then(() => this.step(target, address)).catch((err) => console.warn('[history] update failed', err))
  }

  /** Handles the browser's "popstate" with the state of the entry now current. */
  popped(state: unknown): void {
    if (this.traversal) {
      this.traversal()
      return
    }
    if (isEntryState(state) && state.tmSession === this.session) {
      const delta = this.pos - state.tmPos
      this.pos = state.tmPos
      // Back closes the pages above; forward finds its pages closed, and the follow steps back again.
      if (delta > 0) this.after(this.stack.back(delta))
      else if (delta < 0) this.follow()
      return
    }
    // Not an entry of this session: it starts a new one at the page its address names.
    this.session = this.newSession()
    this.pos = 0
    this.after(this.stack.open(this.history.address))
  }

  private after(move: Promise<void>): void {
    // The move's own follow already ran when it succeeded; this one mends a failed move.
    move.catch((err) => console.warn('[history] move failed', err)).finally(() => this.follow())
  }

  private async step(target: number, address: string): Promise<void> {
    if (target < this.pos) await this.traverse(target - this.pos)
    while (this.pos < target) {
      this.pos += 1
      this.history.push(this.stateAt(this.pos), address)
    }
    if (!this.isCurrent(address)) this.history.replace(this.stateAt(this.pos), address)
  }

  private isCurrent(address: string): boolean {
    const s = this.history.state
    return isEntryState(s) && s.tmSession === this.session && s.tmPos === this.pos && this.history.address === address
  }

  private stateAt(pos: number): EntryState {
    return { tmSession: this.session, tmPos: pos }
  }

  private traverse(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (this.traversal === done) this.traversal = null
        resolve()
      }
      const timer = setTimeout(done, this.settleMs)
      this.traversal = done
      this.pos += delta
      this.history.go(delta)
    })
  }
}
