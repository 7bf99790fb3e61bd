// The text of a failure as the platform and the request layer report it: a
// record's `errMsg`, else the value itself as text.
export function errorText(err: unknown): string {
  if (typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg
  }
  return String(err)
}
