// Key-value storage on the browser's localStorage. Every key of the app lives
// under one prefix, so clearing the app's storage leaves other keys of the
// origin alone; values are JSON texts.
import type { KeyValueStorage } from '../types'

export const STORAGE_PREFIX = 'tamsora:'

export function createStorage(store: Storage = localStorage, prefix = STORAGE_PREFIX): KeyValueStorage {
  const ownKeys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }

  return {
    get(key) {
      let raw: string | null
      try {
        raw = store.getItem(prefix + key)
      } catch {
        return ''
      }
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        store.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value))
      } catch (err) {
        // Quota or a value JSON cannot hold (a cycle): the caller keeps its
        // copy in memory; the write is lost and reported here.
        console.warn('[storage] could not write', key, err)
      }
    },
    remove(key) {
      try {
        store.removeItem(prefix + key)
      } catch {
        // storage unavailable: nothing to remove
      }
    },
    clear() {
      try {
        for (const k of ownKeys()) store.removeItem(prefix + k)
      } catch {
        // storage unavailable: nothing to clear
      }
    },
    keys() {
      try {
        return ownKeys()
      } catch {
        return []
      }
    },
  }
}
