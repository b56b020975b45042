/*
 * Tests the withdrawal form's actions with a real user store, a fake platform and fake timers. An
 * amount goes from the state through checkWithdrawal to a single post, and the reply decides
 * whether the form stays locked and goes back or opens again. The tests count requests, toasts and
 * page returns, since a double withdrawal or a double return is what the lock has to prevent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { answering, sentCalls, toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { useWithdrawal } from './useWithdrawal'

const APPLY = '/apis/taoke/user/applywithdraw'

let fake: FakePlatform
const loading = { open: vi.fn(), close: vi.fn() }

beforeEach(() => {
  // The return after a success waits on a timer, so the clock must be faked before the form is
  // used.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = createFakePlatform()
  fake.app.originUrl = 'http://backend.test'
  installPlatform(fake)
  const user = useUserStore()
  user.setToken('t0k3n')
  user.setUserInfo({ isbindwx: 1, realname: '李小惠' })
  // A bound account with a real name, a count left and a minimum of 10 passes each check, so 12.34
  // and 20 are both sent.
  user.setUserWalletInfo({ balance: '268.50', minBalance: 10, balancenums: 3 })
})
afterEach(() => vi.useRealTimers())

const backs = () => fake.callsOf('nav', 'navigateBack').length

describe('withdrawal form', () => {
  it('sends one request for a storm of taps and goes back once, 500 ms after success', async () => {
    answering(fake, { [APPLY]: { status: 1, msg: '' } })
    const form = useWithdrawal({ pLoading: ref(loading) })
    form.state.balance = '12.349'
    // The calls are not awaited: the first sets the lock before its first await, and the other 19
    // find it set and return.
    for (let i = 0; i < 20; i++) void form.submitBtn()
    await flushPromises()
    // A second storm after the reply shows that a success does not unlock the form.
    for (let i = 0; i < 20; i++) void form.submitBtn()
    await flushPromises()
    expect(sentCalls(fake)).toEqual([{ path: APPLY, params: { amount: 12.34 } }])
    expect(toastTitles(fake)).toEqual(['提现成功，请等待审核！'])
    // One millisecond short of the pause nothing has happened yet; the next one brings exactly one
    // return.
    vi.advanceTimersByTime(499)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
    expect(loading.close).toHaveBeenCalled()
  })

  it('keeps the amount after a refusal and takes the next tap', async () => {
    answering(fake, { [APPLY]: { status: -2, msg: '' } })
    const form = useWithdrawal({ pLoading: ref(loading) })
    form.state.balance = '20'
    await form.submitBtn()
    expect(toastTitles(fake)).toEqual(['提现失败，请稍后再试！'])
    expect(form.state.balance).toBe('20')
    await form.submitBtn()
    expect(sentCalls(fake)).toHaveLength(2)
    // Running all timers would reveal a return scheduled by mistake after the refusals.
    vi.runAllTimers()
    expect(backs()).toBe(0)
  })

  it('after a failed call shows only the client toast and unlocks', async () => {
    answering(fake, { [APPLY]: false })
    const form = useWithdrawal({ pLoading: ref(loading) })
    form.state.balance = '20'
    await form.submitBtn()
    // The request layer has already toasted the failure, so the form adds no text of its own when
    // there is no reply.
    expect(toastTitles(fake)).toEqual(['request:fail'])
    expect(form.state.locked).toBe(false)
    expect(loading.close).toHaveBeenCalled()
  })

  it('puts the whole balance in with "全部提现" and refuses without sending', async () => {
    answering(fake, {})
    const form = useWithdrawal({ pLoading: ref(loading) })
    form.withdrawAll()
    // The balance is text and is copied as it stands; by way of a number it would read "268.5".
    expect(form.state.balance).toBe('268.50')
    useUserStore().setUserInfo({ isbindwx: 0 })
    await form.submitBtn()
    expect(toastTitles(fake)).toEqual(['请先绑定提现微信号'])
    expect(sentCalls(fake)).toEqual([])
  })
})
