/*
 * Runs the web and native storages through the same kind of JSON round trip and through their
 * failure paths. The web tests work on the real localStorage, while the native ones use an
 * in-memory Preferences whose calls are recorded. Native storage has to be awaited before use,
 * because it loads its cache while being created.
 */
import type { Preferences } from '@capacitor/preferences'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeStorage } from './native'
import { createWebStorage } from './web'

/**
 * Holds raw JSON text as Preferences would, so a stored string needs its inner quotes: '"t-1"'
 * reads back as t-1.
 */
function fakePreferences(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void data.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void data.delete(key)),
  }
}

const storageWith = (prefs: ReturnType<typeof fakePreferences>) =>
  createNativeStorage(prefs as unknown as typeof Preferences)

describe('web storage', () => {
  // localStorage is shared by these tests, so leftovers of one would show up in the next.
  beforeEach(() => localStorage.clear())

  it('round-trips JSON values and removes them', () => {
    const storage = createWebStorage()
    storage.set('userLogin', { isbind: 1, istbauth: 0 })
    storage.set('token', 'abc')
    expect(storage.get('userLogin')).toEqual({ isbind: 1, istbauth: 0 })
    expect(storage.get('token')).toBe('abc')
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('reads a corrupt value as absent', () => {
    // The object is cut off, so JSON.parse throws and the storage answers undefined.
    localStorage.setItem('userInfo', '{"nickname":')
    expect(createWebStorage().get('userInfo')).toBeUndefined()
  })

  it('survives a full storage', () => {
    // The methods live on the prototype, so the spy there also covers localStorage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => createWebStorage().set('tbHistoryList', ['a'])).not.toThrow()
  })
})

describe('native storage', () => {
  it('reads every stored key synchronously once created', async () => {
    const prefs = fakePreferences({
      token: '"t-1"',
      userLogin: '{"isbind":1}',
      launchFlag: 'not json',
    })
    const storage = await storageWith(prefs)
    // Creation itself calls get once per key; clearing those calls lets the last check count later
    // reads alone.
    prefs.get.mockClear()
    expect(storage.get('token')).toBe('t-1')
    expect(storage.get('userLogin')).toEqual({ isbind: 1 })
    expect(storage.get('launchFlag')).toBeUndefined()
    expect(prefs.get).not.toHaveBeenCalled()
  })

  it('writes through to Preferences and answers from its cache at once', async () => {
    const prefs = fakePreferences({ token: '"old"' })
    const storage = await storageWith(prefs)
    storage.set('userInfo', { nickname: '狸' })
    // No await after set: the cache is updated before the Preferences write is started.
    expect(storage.get('userInfo')).toEqual({ nickname: '狸' })
    expect(prefs.set).toHaveBeenCalledWith({ key: 'userInfo', value: '{"nickname":"狸"}' })
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
    expect(prefs.remove).toHaveBeenCalledWith({ key: 'token' })
  })

  it('starts empty when Preferences cannot be read', async () => {
    const prefs = fakePreferences({})
    // The first call of the loading step fails, so the cache stays empty and creation still
    // resolves.
    prefs.keys.mockRejectedValue(new Error('broken'))
    const storage = await storageWith(prefs)
    expect(storage.get('token')).toBeUndefined()
  })
})
