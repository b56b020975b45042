/*
 * Checks who may see a kept reply, for how long, and what removes it. Each test gets a fresh fake
 * platform, so nothing kept in one reaches the next. Token and time are passed in explicitly,
 * which keeps the results independent of the real clock.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import {
  KEPT_FOR_MS,
  KEPT_REPLIES_KEY,
  clearKeptReplies,
  keepReply,
  keptReplies,
} from './keptReplies'
import { useUserStore } from './user'

const T0 = 1_700_000_000_000
const tabs = { status: 1, list: [{ cid: 1, name: '女装' }] }

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('kept replies', () => {
  it.each([
    ['the same user within the day', 'tok-a', T0 + KEPT_FOR_MS, true],
    ['a day and a moment later', 'tok-a', T0 + KEPT_FOR_MS + 1, false],
    ['another signed-in user', 'tok-b', T0 + 1000, false],
    ['the same device signed out', '', T0 + 1000, false],
    ['a clock set back before the keeping', 'tok-a', T0 - 1, false],
  ])('kept for user A: %s → drawn %s', (_, token, now, drawn) => {
    // The age is `now - T0`: exactly 86,400,000 ms still passes, one more is too old, and -1 is
    // refused as lying in the future.
    keepReply('tabs', tabs, 'tok-a', T0)
    expect(keptReplies(token, now)).toEqual(drawn ? { tabs } : {})
  })

  it('keeps only replies of status 1, each with its own age', () => {
    keepReply('tabs', tabs, '', T0)
    keepReply('banners', { status: -2, msg: '暂无' }, '', T0)
    keepReply('icons', false, '', T0)
    // Kept a day after `tabs`: at that moment the ages are 0 and 86,400,000 ms, and one
    // millisecond later only `tabs` has expired.
    keepReply('daily', { status: 1, list: [] }, '', T0 + KEPT_FOR_MS)
    expect(Object.keys(keptReplies('', T0 + KEPT_FOR_MS))).toEqual(['tabs', 'daily'])
    expect(Object.keys(keptReplies('', T0 + KEPT_FOR_MS + 1))).toEqual(['daily'])
  })

  it("another user's reply replaces all that was kept, and never stores the token", () => {
    keepReply('tabs', tabs, 'tok-a', T0)
    // The owner digest no longer matches, so keepReply starts from an empty set instead of adding
    // to the first user's replies.
    keepReply('daily', { status: 1, list: [] }, 'tok-b', T0)
    expect(keptReplies('tok-a', T0)).toEqual({})
    expect(Object.keys(keptReplies('tok-b', T0))).toEqual(['daily'])
    expect(JSON.stringify(fake.storageData.get(KEPT_REPLIES_KEY))).not.toContain('tok-b')
  })

  it.each([['text'], [null], [{ owner: 1 }], [{ owner: '', replies: { tabs: 'x' } }]])(
    'a malformed record (%j) draws nothing and is replaced by the next reply',
    (stored) => {
      // The last record has a valid shape and the signed-out owner `''`, so read() accepts it. Its
      // entry `'x'` has no `at`, which makes the age NaN and fails the range check.
      fake.storageData.set(KEPT_REPLIES_KEY, stored)
      expect(keptReplies('', T0)).toEqual({})
      keepReply('tabs', tabs, '', T0)
      expect(keptReplies('', T0)).toEqual({ tabs })
    },
  )

  it('sign-out deletes them, beside the session', () => {
    setActivePinia(createPinia())
    keepReply('tabs', tabs, 'tok-a', T0)
    useUserStore().clearUser()
    expect(fake.storageData.has(KEPT_REPLIES_KEY)).toBe(false)
    // Kept again because sign-out has just removed the record; otherwise clearKeptReplies would
    // have nothing to delete.
    keepReply('tabs', tabs, 'tok-a', T0)
    clearKeptReplies()
    expect(keptReplies('tok-a', T0)).toEqual({})
  })
})
