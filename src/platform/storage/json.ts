// JSON values over the text each platform stores, shared by the web and the phone storage.
import type { StorageService } from './definitions'

/** Where a JSON storage keeps its text. */
export interface TextStore {
  read(key: string): string | null | undefined
  write(key: string, text: string): void
  delete(key: string): void
}

/** JSON values over a text store: a value that does not parse reads as absent. */
export function createJsonStorage(store: TextStore): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const text = store.read(key)
      if (text === null || text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON has no text for undefined; storing nothing is what the caller means.
      if (value === undefined) store.delete(key)
      else store.write(key, JSON.stringify(value))
    },
    remove(key) {
      store.delete(key)
    },
  }
}
