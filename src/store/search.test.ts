/*
 * Checks the order, length limit, list selection and persistence of the search history. Each test
 * seeds a fresh fake storage, creates the store from it, then compares the store's lists with what
 * storage holds.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useSearchStore } from './search'

let fake: FakePlatform
const twenty = Array.from({ length: 20 }, (_, i) => `kw${i}`)

/**
 * Storage is filled before the store is created, because the state reads it only then. The new
 * Pinia matters too: the old one would hand back the store it already holds.
 */
function storeWith(stored: Record<string, unknown>) {
  for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
  setActivePinia(createPinia())
  return useSearchStore()
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('search history', () => {
  it('puts a new keyword first and drops the oldest of 20', () => {
    const search = storeWith({ tbHistoryList: twenty })
    search.setHistorySearch('连衣裙')
    // 20 stored plus one new makes 21, so the cut drops the last, `kw19`.
    expect(search.tbHistoryList).toEqual(['连衣裙', ...twenty.slice(0, 19)])
    expect(fake.storageData.get('tbHistoryList')).toEqual(search.tbHistoryList)
  })

  it('moves an existing keyword to the front and keeps 20', () => {
    const search = storeWith({ tbHistoryList: twenty })
    // Filtering out the old `kw7` leaves 19, and putting it in front makes 20 again, so no other
    // keyword is lost.
    search.setHistorySearch('kw7')
    expect(search.tbHistoryList).toHaveLength(20)
    expect(search.tbHistoryList[0]).toBe('kw7')
    expect(search.tbHistoryList.filter((k) => k === 'kw7')).toHaveLength(1)
    expect(search.tbHistoryList.slice(1)).toEqual(twenty.filter((k) => k !== 'kw7'))
  })

  it('matches keywords by exact text', () => {
    const search = storeWith({ tbHistoryList: ['Shoes', 'bag'] })
    search.setHistorySearch('shoes')
    search.setHistorySearch(' bag')
    search.setHistorySearch('')
    // Case and spaces count and nothing is trimmed, so even the empty keyword gets its own entry.
    expect(search.tbHistoryList).toEqual(['', ' bag', 'shoes', 'Shoes', 'bag'])
  })

  it.each([
    [1, 'tbHistoryList'],
    [2, 'jdHistoryList'],
    [3, 'pddHistoryList'],
    [0, 'pddHistoryList'],
    [7, 'pddHistoryList'],
  ] as const)('type %s writes only %s', (type, key) => {
    // All three lists start filled, so a write to the wrong one would show both in the store and
    // in storage.
    const lists = { tbHistoryList: ['t'], jdHistoryList: ['j'], pddHistoryList: ['p'] }
    const search = storeWith(lists)
    search.setSearchType(type)
    search.setHistorySearch('耳机')
    for (const [name, list] of Object.entries(lists)) {
      const expected = name === key ? ['耳机', ...list] : list
      expect(search[name as keyof typeof lists]).toEqual(expected)
      expect(fake.storageData.get(name)).toEqual(expected)
    }
  })

  it('clears the current list only and leaves every other key', () => {
    const others = {
      token: 't',
      userLogin: { isbind: 1 },
      userInfo: { nickname: 'n' },
      userConfig: { appName: '惠选狸' },
      launchFlag: 'true',
      jdHistoryList: ['j'],
      pddHistoryList: ['p'],
    }
    const search = storeWith({ ...others, tbHistoryList: ['t'] })
    search.clearHisrorySearch()
    expect(search.tbHistoryList).toEqual([])
    // Clearing removes the key itself: an empty list left under `tbHistoryList` would make this
    // comparison fail.
    expect(Object.fromEntries(fake.storageData)).toEqual(others)
  })

  it('reads the stored lists when the store is created again', () => {
    storeWith({}).setHistorySearch('手机')
    // The empty argument adds nothing to storage but does not wipe it, so the second store finds
    // what the first one wrote.
    expect(storeWith({}).tbHistoryList).toEqual(['手机'])
  })
})
