import type { StorageService } from './definitions'
import { createJsonStorage } from './json'

export function createWebStorage(): StorageService {
  return createJsonStorage({
    read: (key) => localStorage.getItem(key),
    write: (key, text) => {
      try {
        localStorage.setItem(key, text)
      } catch {
        // Quota exceeded or storage disabled: losing a value beats breaking the caller.
      }
    },
    delete: (key) => localStorage.removeItem(key),
  })
}
