// Opens the page named by a custom-scheme link ("quellix://pages/...") that
// started or woke the app; each link opens its page once.
import { getPlatform } from '@/platform'
import { logger } from './logger'
import { dropTokenKeys, pageAddress } from './pageTable'
import { redactUrl } from './redact'

const log = logger('utils/handleUrlscheme')
const SCHEME = 'quellix://'

/** The page address a link names, or undefined. */
export function schemeTarget(link: string): string | undefined {
  if (!link.startsWith(SCHEME)) return undefined
  const rest = link.slice(SCHEME.length).split('//')[0]
  if (!rest.includes('pages')) return undefined
  const address = pageAddress(rest)
  return address ? dropTokenKeys(address) : undefined
}

const handled = new Set<string>()

export function handleUrlscheme(): void {
  const link = getPlatform().app.getLaunchArguments()
  if (link && !handled.has(link)) {
    handled.add(link)
    const address = schemeTarget(link)
    if (address) {
      getPlatform()
        .runtime.navigateTo(address)
        .catch((err: { errMsg?: string }) => log('打开页面失败', err?.errMsg))
    }
  }
  log('启动参数', redactUrl(link))
}

/** Forgets the links handled so far (a new launch). */
export function resetUrlscheme(): void {
  handled.clear()
}
