/*
 * Drives useFavourite against a fake platform whose replies are scripted by path, then looks at
 * the calls sent, the toasts and the two refs islike and collectid. Each test starts with a fresh
 * store and a reply meaning "not a favourite"; it signs in if needed, changes the replies it cares
 * about and only then calls check() or toggle().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { accountFake, answering, sentCalls, toastTitles, type Answers } from './testing'
import { useFavourite } from './useFavourite'

const IS_COLLECT = '/apis/taoke/user/iscollectgoods'
const COLLECT = '/apis/taoke/user/collectgoods'
const DEL_COLLECT = '/apis/taoke/user/delcollectgoods'

// The JD/Pinduoduo detail's form: no source, the client's indicator, no pause.
const jdGoods = { goodsid: '1000123', goodstype: 4 as const }

let fake: FakePlatform
let answers: Answers

// The same answers object goes to answering() and is changed by the tests afterwards, so a test
// must set entries on it; assigning a new object to the variable would not reach the fake.
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  answers = { [IS_COLLECT]: { status: 1, collectid: 0 } }
  answering(fake, answers)
})

const signIn = () => useUserStore().setToken('t0k3n')

describe('checking', () => {
  // Number('abc') is NaN, which idOf turns into 0, so a malformed id leaves islike false just as a
  // real 0 does.
  it.each([
    ['a favourite', 9, true, 9],
    ['none', 0, false, 0],
    ['a malformed id, as none', 'abc', false, 0],
  ])('reads %s', async (_, collectid, islike, id) => {
    signIn()
    answers[IS_COLLECT] = { status: 1, collectid }
    const favourite = useFavourite()
    await favourite.check(jdGoods)
    expect(sentCalls(fake)).toEqual([{ path: IS_COLLECT, params: jdGoods }])
    expect([favourite.islike.value, favourite.collectid.value]).toEqual([islike, id])
  })

  it('asks nothing for a signed-out user', async () => {
    const favourite = useFavourite()
    await favourite.check(jdGoods)
    expect(sentCalls(fake)).toEqual([])
    expect(favourite.islike.value).toBe(false)
  })
})

describe('toggling without a page popup', () => {
  it('adds and removes under the client indicator, without a pause and without a source', async () => {
    signIn()
    answers[COLLECT] = { status: 1, collectid: 31 }
    answers[DEL_COLLECT] = { status: 1, msg: '' }
    const favourite = useFavourite()
    // The first toggle finds islike false and adds, storing id 31 from the reply; the second finds
    // it true and removes, sending that stored id and not the goods.
    await favourite.toggle({ goodsid: '88', goodstype: 3 })
    expect(favourite.collectid.value).toBe(31)
    await favourite.toggle({ goodsid: '88', goodstype: 3 })
    expect(sentCalls(fake).map((c) => c.params)).toEqual([
      { goodsid: '88', goodstype: 3 },
      { id: 31 },
    ])
    // One for each toggle: without pLoading, held() passes true as the client's loading flag.
    expect(fake.callsOf('ui', 'showLoading')).toHaveLength(2)
    expect(toastTitles(fake)).toEqual(['收藏成功！', '取消收藏'])
    expect([favourite.islike.value, favourite.collectid.value]).toEqual([false, 0])
  })

  it.each([
    ['a failed add', COLLECT, false, false, '收藏失败！'],
    ['a failed removal', DEL_COLLECT, false, true, '取消收藏失败'],
    [
      'a refused removal with its message',
      DEL_COLLECT,
      { status: -2, msg: '不存在' },
      true,
      '不存在',
    ],
  ])('%s keeps the state and says so', async (_, path, reply, liked, title) => {
    signIn()
    answers[path] = reply
    const favourite = useFavourite()
    // The refs are set by hand because islike alone picks the branch: false leads toggle() to the
    // add call, true to the removal with id 5.
    favourite.islike.value = liked
    favourite.collectid.value = liked ? 5 : 0
    await favourite.toggle(jdGoods)
    expect([favourite.islike.value, favourite.collectid.value]).toEqual([liked, liked ? 5 : 0])
    expect(toastTitles(fake).at(-1)).toBe(title)
  })

  it('sends a signed-out user to the sign-in hub', async () => {
    await useFavourite().toggle(jdGoods)
    expect(fake.nav.stack.at(-1)).toBe('/pages/signIn/signIn')
    expect(sentCalls(fake)).toEqual([])
  })
})
