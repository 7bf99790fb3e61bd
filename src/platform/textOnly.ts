// The text-only sanitiser: what rich text becomes where the full sanitiser
// cannot run (in-memory platform) or has not loaded yet (browser).

const DROPPED_BLOCKS = /<(script|style|iframe|object|embed|svg|math|template|noscript|textarea|select|title)\b[\s\S]*?(<\/\1\s*>|$)/gi
const BLOCK_BREAKS = /<\/?(p|div|br|li|tr|h[1-6]|section|article|ul|ol|table|blockquote)\b[^>]*>/gi
const ENTITY = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i

/**
 * The text of `html` without any markup: dropped blocks (scripts, styles,
 * embedded documents, SVG, MathML, form controls) lose their content, other
 * tags are removed (block ends become line breaks), and what is left is
 * escaped so that no tag can form; entities are kept as written, so that a
 * second pass changes nothing. Used where DOMPurify cannot run; it never
 * keeps a link, a picture or any formatting.
 */
export function textOnlySanitize(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  let text = html.replace(/<!--[\s\S]*?(-->|$)/g, '')
  text = text.replace(DROPPED_BLOCKS, '')
  text = text.replace(BLOCK_BREAKS, '\n')
  text = text.replace(/<\/?[a-z!?/][^>]*(>|$)/gi, '')
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '<') out += '&lt;'
    else if (c === '>') out += '&gt;'
    else if (c === '"') out += '&quot;'
    else if (c === "'") out += '&#39;'
    else if (c === '&') out += ENTITY.test(text.slice(i, i + 12)) ? '&' : '&amp;'
    else out += c
  }
  return out
    .replace(/[ \t]*\n[\s]*/g, '\n')
    .replace(/^\n+|\n+$/g, '')
    .replace(/\n/g, '<br>')
}
