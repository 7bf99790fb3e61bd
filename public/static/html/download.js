// The download landing page: the app, its current version and a download
// button for the iOS store or the newest Android package. Inside the
// messenger's browser the button shows a guide to open the page in a real
// browser instead. Settings come from the build (the #page-settings record).

import { readSettings } from './page-settings.js'

/** The browser by its user agent, in lower case: iOS, and the messenger's built-in browser. */
export function classify(userAgent) {
  const ua = String(userAgent || '').toLowerCase()
  return { ios: /iphone|ipad|ipod/.test(ua), messenger: ua.includes('micromessenger') }
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

/** A download address the page may use: https, or http to this machine only; '' otherwise. */
export function safeAddress(url) {
  try {
    const u = new URL(String(url || ''))
    if (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.includes(u.hostname))) return u.href
  } catch {
    // not an address
  }
  return ''
}

/** "v" and the version, a leading "v" of the server's text not doubled. */
export function versionText(version) {
  const v = String(version ?? '').trim()
  return v ? `v${v.replace(/^v/i, '')}` : ''
}

/** The update configuration of the platform back end for this platform, or null. */
export async function fetchConfig(settings, ios, fetchImpl = fetch) {
  const query = new URLSearchParams({ type: 'native', _systemPlatform: ios ? 'ios' : 'android' })
  try {
    const res = await fetchImpl(`${settings.apiBase}updateConfig?${query}`)
    const body = await res.json()
    const data = body && body.result && body.result.data
    return data && typeof data === 'object' ? data : null
  } catch {
    return null
  }
}

export function start(doc, settings, userAgent, fetchImpl = fetch) {
  const { ios, messenger } = classify(userAgent)
  const button = doc.getElementById('download-button')
  const guide = doc.getElementById('guide')
  const name = doc.getElementById('app-name')

  for (const img of doc.querySelectorAll('[data-setting=appIcon]')) img.src = settings.appIcon
  const shots = doc.getElementById('screenshots')
  for (const src of settings.screenshots || []) {
    const img = doc.createElement('img')
    img.src = src
    img.alt = ''
    shots.appendChild(img)
  }

  // Any tap anywhere hides the guide.
  doc.addEventListener('click', () => {
    guide.hidden = true
  })
  const setHref = (href) => {
    if (href) button.setAttribute('href', href)
    else button.removeAttribute('href')
  }
  if (messenger) {
    button.removeAttribute('href')
    button.addEventListener('click', (e) => {
      e.preventDefault()
      e.stopPropagation()
      guide.hidden = false
    })
  } else {
    setHref(safeAddress(ios ? settings.iosStore : settings.androidPackage))
  }

  return fetchConfig(settings, ios, fetchImpl).then((config) => {
    if (!config) return
    if (!messenger) {
      const href = safeAddress(config.url)
      if (href) setHref(href)
    }
    const v = versionText(config.version)
    if (v) name.textContent = `Tamsora ${v}`
  })
}

const settings = typeof document === 'undefined' ? null : readSettings(document)
if (settings) start(document, settings, navigator.userAgent)
