// What the system browser may be handed: http and https addresses only, so a
// link from outside cannot start another app or run script through a scheme.
import type { PlatformError, UrlOpenerService } from '../types'

/** The address as the browser gets it, or a PlatformError naming why it is not opened. */
export function openableUrl(url: unknown): string | PlatformError {
  const text = typeof url === 'string' ? url.trim() : ''
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return { errMsg: 'openURL:fail invalid url' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { errMsg: 'openURL:fail unsupported scheme' }
  return parsed.href
}

/** A URL opener over `open`, which is handed only addresses that passed the check. */
export function createUrlOpener(open: (url: string) => void): UrlOpenerService {
  return {
    async openURL(url) {
      const checked = openableUrl(url)
      if (typeof checked !== 'string') throw checked
      open(checked)
    },
  }
}
