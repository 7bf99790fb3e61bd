// Test toolkit: a fresh in-memory platform and store for each test.
import { setPlatform } from '@/platform'
import { createMemoryPlatform, jsonReply, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { resetStore, type Store } from '@/store'
import { PAGES, TAB_BAR, ENTRY_PAGE } from '@/config/pages'

export { jsonReply }

export interface Harness {
  platform: MemoryPlatform
  store: Store
}

/** A new platform and a store made from its (empty or given) storage. */
export function freshPlatform(storage: Record<string, unknown> = {}): Harness {
  const platform = createMemoryPlatform()
  for (const [k, v] of Object.entries(storage)) platform.storage.set(k, v)
  setPlatform(platform)
  const store = resetStore()
  return { platform, store }
}

/** Configures the page runtime with the app's page table, every page counted as built. */
export function withPageTable(platform: MemoryPlatform): void {
  platform.runtime.configure({
    pages: PAGES.map((p) => ({ ...p, load: async () => ({}) })),
    entryPage: ENTRY_PAGE,
    tabBar: TAB_BAR,
    defaultTitle: 'Tamsora',
  })
}

/** Envelope of the platform back end. */
export function ok(result: unknown) {
  return jsonReply({ code: 200, msg: 'success', status: 'success', result })
}

export function failure(code: number, result: unknown = {}, msg = 'error') {
  return jsonReply({ code, msg, status: 'error', result })
}

/** The fields a request carried: its query for GET, its form body otherwise. */
export function sentFields(req: HttpRequest | { url: string; body?: string }): Record<string, string> {
  const out: Record<string, string> = {}
  const params = new URL(req.url).searchParams
  params.forEach((v, k) => (out[k] = v))
  if ('body' in req && req.body && !req.body.startsWith('{')) {
    new URLSearchParams(req.body).forEach((v, k) => (out[k] = v))
  }
  return out
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

type Reply = ReturnType<typeof jsonReply> | { errMsg: string }

/**
 * Answers requests by their path below the back end's base ("user/getInfo"),
 * with a reply or a function of the sent fields; anything else is a 404.
 */
export function replyByPath(
  platform: MemoryPlatform,
  table: Record<string, Reply | ((fields: Record<string, string>) => Reply)>,
): void {
  platform.httpHandler = (req) => {
    const path = new URL(req.url).pathname.replace(/^\/orvika\//, '').replace(/^\//, '')
    const entry = table[path]
    if (!entry) return jsonReply('Not Found', 404)
    return typeof entry === 'function' ? entry(sentFields(req as HttpRequest)) : entry
  }
}

/** Paths of the requests sent so far, in order. */
export function sentPaths(platform: MemoryPlatform): string[] {
  return platform.requests.map((r) => new URL(r.url).pathname.replace(/^\/orvika\//, ''))
}

/**
 * The fields a request carried without its `_t`, from the query and the form
 * body; fields named "key[]" keep every value as a list.
 */
export function fieldsOf(req: HttpRequest): Record<string, string | string[]> {
  const params = new URLSearchParams(new URL(req.url).search)
  if (req.body && !req.body.startsWith('{')) new URLSearchParams(req.body).forEach((v, k) => params.append(k, v))
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(params.keys())) {
    if (key === '_t') continue
    const all = params.getAll(key)
    out[key] = key.endsWith('[]') ? all : all[all.length - 1]
  }
  return out
}
