import type { StorageService } from '../types'

/**
 * Each key under its own name in localStorage, its value as JSON text, so a
 * number reads back as a number. A value that is not JSON (written by someone
 * else) reads as its raw text; an absent key reads as "".
 */
export function createStorage(store: Storage = window.localStorage): StorageService {
  return {
    get(key) {
      const raw = store.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return raw
      }
    },
    set(key, value) {
      const json = JSON.stringify(value) as string | undefined
      // undefined (and functions) have no JSON text: keep nothing, so the key reads as "".
      if (json === undefined) store.removeItem(key)
      else store.setItem(key, json)
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      store.clear()
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}
