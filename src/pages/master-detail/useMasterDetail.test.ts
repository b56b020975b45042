/*
 * Runs the expert article's composable against a fake platform whose replies each test sets by
 * path. `load` creates the composable, gives it an id and waits for the fetch, so the assertions
 * see the settled state. The cases cover one good article and three replies that must leave the
 * page empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { accountFake, answering, sentCalls, type Answers } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useMasterDetail } from './useMasterDetail'

const INFO = '/apis/taoke/app/getmasterinfo'

let fake: FakePlatform
let answers: Answers
const loading = { open: vi.fn(), close: vi.fn() }
const setTitle = vi.fn()

beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  // Tests fill this same object after `answering` has received it; assigning a new one in a test
  // would leave the fake with the old replies.
  answers = {}
  answering(fake, answers)
  // The mocks outlive a test, so an earlier title would break the later check that none was set.
  setTitle.mockClear()
  loading.close.mockClear()
})

function load(id: string) {
  const detail = useMasterDetail({ pLoading: ref(loading), setTitle })
  // The id must be set before `getData`, which reads it for the request.
  detail.state.id = id
  return detail.getData().then(() => detail)
}

describe('expert article', () => {
  it('shows the article with its body decoded and its short title in the bar', async () => {
    answers[INFO] = {
      status: 1,
      info: {
        id: 7,
        shorttitle: 'M&G',
        article: '&lt;p&gt;a &amp;lt; b&lt;/p&gt;',
        items: [{ itemid: 1 }, 'bad'],
      },
    }
    const { state, items } = await load('7')
    expect(sentCalls(fake)).toEqual([{ path: INFO, params: { id: '7' } }])
    // "&amp;" is decoded last, so "&amp;lt;" ends as the text "&lt;"; decoded first, it would
    // become a real "<".
    expect(state.articleData).toBe('<p>a &lt; b</p>')
    expect(setTitle).toHaveBeenCalledWith('M&G')
    expect(items.value).toEqual([{ itemid: 1 }])
    expect(loading.close).toHaveBeenCalled()
  })

  it.each([
    ['failed', false, true],
    ['refused', { status: -2, msg: '文章不存在' }, false],
    ['malformed', { status: 1, info: 'x' }, false],
  ])(
    'a %s article leaves the page empty and the list without products',
    async (_, reply, failed) => {
      answers[INFO] = reply
      const { state, items } = await load('9')
      // The malformed reply has a success status, but its `info` is a text and is dropped before
      // it reaches the state.
      expect(state.info).toEqual({})
      // Only a failed load is worth asking again.
      expect(state).toMatchObject({ isFirst: false, failed })
      expect(state.articleData).toBe('')
      expect(items.value).toEqual([])
      expect(setTitle).not.toHaveBeenCalled()
      expect(loading.close).toHaveBeenCalled()
    },
  )
})
