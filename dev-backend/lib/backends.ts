// The four stand-in back ends by name, and the entry of the request log they
// share. A leaf module: the state and the route types both import it.
export type Backend = 'platform' | 'sample' | 'amap' | 'logistics'
export const BACKENDS: readonly Backend[] = ['platform', 'sample', 'amap', 'logistics']

/** One entry of the request log (GET /__control/requests). */
export interface LogEntry {
  backend: Backend
  method: string
  /** Path without the query. */
  path: string
  query: Record<string, unknown>
  /** Parsed body record; for a multipart upload the form fields plus the file names. */
  body: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  at: number
  /** The fault kind applied to this call, when one was. */
  fault?: string
  /** HTTP status of the reply (absent until answered, and for aborted calls). */
  statusCode?: number
}
