import { platform } from '@/platform'

// Persisted fields share their name with their storage key.

/** The stored value of `key`, or `empty` when nothing is stored. */
export function stored<T>(key: string, empty: T): T {
  return platform.storage.get<T>(key) ?? empty
}

/** Sets a field and writes it through to storage under the same name. */
export function persist<S extends object, K extends keyof S & string>(
  state: S,
  key: K,
  value: S[K],
) {
  state[key] = value
  platform.storage.set(key, value)
}
