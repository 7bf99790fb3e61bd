// One console line per event of interest, tagged with its source. Callers pass
// addresses through redactUrl first: the session token is never logged.
export type Logger = (...args: unknown[]) => void

export function logger(tag: string): Logger {
  return (...args) => console.log(`[${tag}]`, ...args)
}
