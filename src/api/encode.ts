// Form encoding (application/x-www-form-urlencoded) of request data, and the
// query string of GET requests, with one set of rules:
//   - a field is key=value; a nested record's fields are key[field]=value
//     (key[a][b] deeper); each list element is a repeated key[]=value, and a
//     record inside a list is key[][field]=value;
//   - keys and values are percent-encoded as RFC 3986 asks: everything but
//     letters, digits and "-", ".", "_", "~" (so also !'()* , which
//     encodeURIComponent leaves alone); text is UTF-8, a lone surrogate
//     becomes U+FFFD instead of throwing;
//   - true/false are "true"/"false", numbers their text, a Date its ISO text;
//   - undefined, null, functions and symbols are left out, as are empty lists
//     and records (they produce no field at all).
// This is the output of qs.stringify(data, { arrayFormat: 'brackets',
// skipNulls: true }) with qs's other options at their defaults.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encodePart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    default:
      return undefined
  }
}

function walk(key: string, value: unknown, out: string[], path: Set<object>): void {
  if (value === undefined || value === null) return
  if (typeof value !== 'object') {
    const text = scalarText(value)
    if (text !== undefined) out.push(`${encodePart(key)}=${encodePart(text)}`)
    return
  }
  if (value instanceof Date) {
    if (!Number.isNaN(value.getTime())) out.push(`${encodePart(key)}=${encodePart(value.toISOString())}`)
    return
  }
  // A record that contains itself is written once, not followed again.
  if (path.has(value)) return
  path.add(value)
  if (Array.isArray(value)) {
    for (const item of value) walk(`${key}[]`, item, out, path)
  } else {
    const record = value as Record<string, unknown>
    for (const field of Object.keys(record)) walk(`${key}[${field}]`, record[field], out, path)
  }
  path.delete(value)
}

function encode(data: Record<string, unknown> | null | undefined): string {
  if (data === null || typeof data !== 'object') return ''
  const out: string[] = []
  const path = new Set<object>([data])
  for (const field of Object.keys(data)) walk(field, data[field], out, path)
  return out.join('&')
}

/** The body of a form-encoded POST. */
export function formEncode(data: Record<string, unknown> | null | undefined): string {
  return encode(data)
}

/** The query string of a GET request, without the leading "?". */
export function toQueryString(data: Record<string, unknown> | null | undefined): string {
  return encode(data)
}
