// Loads the code of the pages the app names as likely next (the tab pages,
// the product page) once it has settled: some seconds after the document has
// loaded, when the browser is idle, one page after the other. Their first
// opening then waits for no download, and the start-up is not slowed by them.
import type { PageDefinition } from '../../types'

export const WARM_DELAY_MS = 3000

export function warmWhenSettled(defs: readonly PageDefinition[], prepare: (def: PageDefinition) => Promise<void>, win: Window = window, delayMs = WARM_DELAY_MS): void {
  const loadable = defs.filter((d) => d.load)
  if (!loadable.length) return
  const idle = (run: () => void) => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(run, { timeout: 2000 }) : win.setTimeout(run, 0))
  const run = async () => {
    for (const def of loadable) await prepare(def).catch(() => undefined)
  }
  const start = () => win.setTimeout(() => idle(() => void run()), delayMs)
  if (win.document.readyState === 'complete') start()
  else win.addEventListener('load', start, { once: true })
}
