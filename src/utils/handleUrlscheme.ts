// Opens the page named by a custom-scheme link ("quellix://pages/...") that
// started or woke the app: once per start or wake, so that later shows do not
// open it again while the same link tapped again later does.
import { getPlatform } from '@/platform'
import { logger } from './logger'
import { dropTokenKeys, isTabPage, outsideTarget } from './pageTable'
import { redactUrl } from './redact'

const log = logger('utils/handleUrlscheme')
const SCHEME = 'quellix://'

/** The page address a link names, or undefined. */
export function schemeTarget(link: string): string | undefined {
  if (!link.startsWith(SCHEME)) return undefined
  const rest = link.slice(SCHEME.length).split('//')[0]
  if (!rest.includes('pages')) return undefined
  const address = outsideTarget(rest)
  return address ? dropTokenKeys(address) : undefined
}

/** The launch count whose link has been handled. */
let handledLaunch = 0

export function handleUrlscheme(): void {
  const app = getPlatform().app
  const link = app.getLaunchArguments()
  const launch = app.getLaunchCount()
  if (link && launch !== handledLaunch) {
    handledLaunch = launch
    const address = schemeTarget(link)
    if (address) {
      const runtime = getPlatform().runtime
      // A tab page is reached by switching to it (a tab takes no query).
      const move = isTabPage(address) ? runtime.switchTab(address.split('?')[0]) : runtime.navigateTo(address)
      move.catch((err: { errMsg?: string }) => log('打开页面失败', err?.errMsg))
    }
  }
  log('启动参数', redactUrl(link))
}

/** Forgets the link handled so far (a new launch). */
export function resetUrlscheme(): void {
  handledLaunch = 0
}
