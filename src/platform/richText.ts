// Rich text (HTML from the back end, such as a product's description) made
// safe to render. `createSanitizer(win)` runs DOMPurify on the DOM of `win`
// (the page's window in the browser, a jsdom window in tests); it is pure
// given that DOM. `textOnlySanitize` is the conservative stand-in for DOMs
// DOMPurify does not work on (the in-memory platform under happy-dom).
import DOMPurify, { type Config } from 'dompurify'
import { textOnlySanitize } from './textOnly'
import type { RichTextService } from './types'

/** Links and pictures must be absolute http(s) addresses; relative and protocol-less ones are dropped. */
export const SAFE_URL = /^https?:\/\/[^\s/]/i

/** Attributes that carry an address. */
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'usemap',
  'ping',
  'data',
])

/** Attributes dropped whatever their value (several addresses, or none that we check). */
const DROPPED_ATTRIBUTES = new Set(['srcset', 'imagesrcset'])

/** Inline styles that could reach an address or run code are dropped whole. */
const UNSAFE_STYLE = /expression|url\s*\(|image-set|javascript|vbscript|behaviou?r|binding|@import|\\|\/\*|&#|position\s*:\s*fixed/i

const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'keygen',
  'output',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'noscript',
  'template',
  'svg',
  'math',
]

const CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  ADD_FORBID_CONTENTS: ['svg', 'math', 'iframe', 'object', 'embed', 'form', 'select', 'textarea', 'button'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

const REL_NEEDED = ['noopener', 'noreferrer']

/** A sanitiser working on the DOM of `win`. */
export function createSanitizer(win: Window): RichTextService {
  const purify = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0])
  if (!purify.isSupported) return { sanitize: textOnlySanitize }

  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    const value = data.attrValue.trim()
    if (name.startsWith('on') || DROPPED_ATTRIBUTES.has(name)) data.keepAttr = false
    else if (URL_ATTRIBUTES.has(name) && !SAFE_URL.test(value)) data.keepAttr = false
    else if (name === 'style' && UNSAFE_STYLE.test(value)) data.keepAttr = false
    else if (name === 'target' && value.toLowerCase() !== '_blank') data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    if ((el.getAttribute('target') ?? '').toLowerCase() !== '_blank') return
    const rel = (el.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean)
    for (const token of REL_NEEDED) if (!rel.map((r) => r.toLowerCase()).includes(token)) rel.push(token)
    el.setAttribute('rel', rel.join(' '))
  })

  return {
    sanitize(html) {
      if (typeof html !== 'string' || html === '') return ''
      return String(purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }))
    },
  }
}

export { textOnlySanitize }
