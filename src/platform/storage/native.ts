import { Preferences } from '@capacitor/preferences'
import type { StorageService } from './definitions'
import { createJsonStorage } from './json'

/** Every stored key is read before the app mounts, so reads stay synchronous; writes go through. */
export async function createNativeStorage(prefs = Preferences): Promise<StorageService> {
  const cache = new Map<string, string>()
  try {
    const { keys } = await prefs.keys()
    const values = await Promise.all(keys.map((key) => prefs.get({ key })))
    keys.forEach((key, i) => {
      const { value } = values[i]
      if (value !== null) cache.set(key, value)
    })
  } catch {
    // Starting signed out beats not starting at all.
  }
  return createJsonStorage({
    read: (key) => cache.get(key),
    write: (key, text) => {
      cache.set(key, text)
      prefs.set({ key, value: text }).catch(() => {})
    },
    delete: (key) => {
      cache.delete(key)
      prefs.remove({ key }).catch(() => {})
    },
  })
}
