// Reading query values that openers percent-encoded.

/** Decodes a query value once; a value that is not valid percent-encoding is used as it stands. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
