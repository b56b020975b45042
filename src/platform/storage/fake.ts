import type { StorageService } from './definitions'

/** Stores into `data`, JSON-copied as a real store would. */
export function createFakeStorage(data: Map<string, unknown>): StorageService {
  return {
    get: <T>(key: string) => data.get(key) as T | undefined,
    set: (key, value) => {
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.parse(JSON.stringify(value)))
    },
    remove: (key) => {
      data.delete(key)
    },
  }
}
