// Base of every server module: four verbs over the one request function.
import { http, type RequestData } from './http'

/**
 * Each verb passes its arguments to `http` unchanged and returns its promise, so a rejection there
 * reaches the caller. `T` is only the caller's claim about the reply; nothing here checks it at
 * run time.
 */
export class Request {
  get<T = unknown>(path: string, data?: RequestData, header?: Record<string, string>): Promise<T> {
    return http<T>('GET', path, data, header)
  }

  post<T = unknown>(path: string, data?: RequestData, header?: Record<string, string>): Promise<T> {
    return http<T>('POST', path, data, header)
  }

  put<T = unknown>(path: string, data?: RequestData, header?: Record<string, string>): Promise<T> {
    return http<T>('PUT', path, data, header)
  }

  delete<T = unknown>(path: string, data?: RequestData, header?: Record<string, string>): Promise<T> {
    return http<T>('DELETE', path, data, header)
  }
}
