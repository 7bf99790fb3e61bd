// The open-app page: opens the app's order list through its link at once,
// and goes to the download a second later when the page is still on screen
// (the app did not take over).

import { readSettings } from './page-settings.js'

/** iOS when the user agent has the device part of an iPhone, iPad or iPod; every other browser counts as Android. */
export function isIos(userAgent) {
  return /\(i(?:Phone|Pad|Pod)\b[^)]*\bCPU\b[^)]*Mac OS X/i.test(String(userAgent || ''))
}

export const WAIT_MS = 1000
export const TAKEN_OVER_MS = 800

/**
 * Goes to the app link now; after WAIT_MS goes to the download address when
 * more than TAKEN_OVER_MS have passed and the page is still visible.
 */
export function start(win, settings, userAgent) {
  const download = isIos(userAgent) ? settings.iosStore : settings.androidPackage
  const started = Date.now()
  win.location.href = settings.appLink
  win.setTimeout(() => {
    const visible = win.document.visibilityState !== 'hidden'
    if (Date.now() - started > TAKEN_OVER_MS && visible && download) win.location.href = download
  }, WAIT_MS)
}

const settings = typeof document === 'undefined' ? null : readSettings(document)
if (settings?.appLink) start(window, settings, navigator.userAgent)
